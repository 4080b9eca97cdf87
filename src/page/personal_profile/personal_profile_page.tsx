import { useState } from 'react';
import { PersonalProfileView } from '@/page/personal_profile/personal_profile_view';
import {
  ProfileContext,
  ProfileController,
} from '@/page/personal_profile/personal_profile_controller';

/** The route "/personalProfile": the signed-in user's avatar, nickname, sex, birthday and place. */
export function PersonalProfilePage() {
  const [controller] = useState(() => new ProfileController());
  return (
    <ProfileContext.Provider value={controller}>
      <PersonalProfileView />
    </ProfileContext.Provider>
  );
}
