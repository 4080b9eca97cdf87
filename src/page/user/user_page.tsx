import { useEffect } from 'react';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { whenPainted } from '@/common/utils/first_screen';
import { UserContext, UserController } from '@/page/user/user_controller';
import { UserView } from '@/page/user/user_view';
import { firstScreenPictures } from '@/page/user/widgets/user_property';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { homeBloc } from '@/page/home/bloc/home_bloc';

const warmed: HTMLImageElement[] = [];

/**
 * Fetches the pictures of the page's first screen ahead of its first opening, which then draws
 * them from memory instead of taking each one in as it comes.
 */
export function warmFirstPictures(): void {
  if (warmed.length > 0) return;
  const theme = appGlobalBloc().state.themeData.brightness;
  const list = homeBloc().state.propertyList;
  for (const src of new Set(firstScreenPictures(list, theme))) {
    const img = new Image();
    img.src = src;
    warmed.push(img);
  }
}

/**
 * The route "/user": the signed-in user's own space. `firstLogin` (after a fresh sign-in) lets
 * the server's merit replace the counters held on the phone.
 */
export function UserPage({ firstLogin }: { firstLogin?: boolean }) {
  const controller = useOwnedBloc(() => new UserController());
  useEffect(() => {
    controller.setMounted(true);
    // The card shows its loading state until the answers come: the requests leave once the
    // frame that brings the page is drawn, not before it.
    const cancel = whenPainted(() => controller.start(firstLogin === true));
    return () => {
      cancel();
      controller.setMounted(false);
    };
  }, [controller, firstLogin]);
  return (
    <UserContext.Provider value={controller}>
      <UserView />
    </UserContext.Provider>
  );
}
