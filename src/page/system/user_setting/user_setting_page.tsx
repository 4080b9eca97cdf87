/*
 * Joins the session's user info, the account binding and the sign-out to the settings view. The
 * binding is attached while the page is mounted and disposed of when it leaves.
 */
import { useEffect, useState } from 'react';
import { useSession } from '@/common/bloc/use_session';
import { usePageNavigator } from '@/common/routers/route_context';
import type { Session } from '@/common/services/session';
import { UserSettingView } from '@/page/system/user_setting/user_setting_view';
import { appSignOut, buildBinding } from '@/page/system/user_setting/user_setting_wiring';

const selectUserInfo = (s: Session) => s.userInfo;

/** The route "/userSetting": sign-in ways, agreements, deletion and sign-out. */
export function UserSettingPage() {
  const nav = usePageNavigator();
  // The function itself is passed, so React builds the binding for the first draw and keeps that
  // instance afterwards.
  const [binding] = useState(buildBinding);
  useEffect(() => {
    binding.attach();
    return () => binding.dispose();
  }, [binding]);
  const info = useSession(selectUserInfo);
  return <UserSettingView info={info} binding={binding} onSignOut={() => appSignOut(nav)} />;
}
