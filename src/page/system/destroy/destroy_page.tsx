/*
 * Keeps one DestroyController for the life of the page and connects it to the API, the session and
 * the navigator. Opening the page loads the notice, and leaving it by another way first asks the
 * controller.
 */
import { useEffect, useState } from 'react';
import { UserApi } from '@/common/api/user_api';
import { useLeaveGuard, usePageNavigator } from '@/common/routers/route_context';
import { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';
import { blurActive } from '@/common/widgets/use_keyboard_inset';
import { DestroyController } from '@/page/system/destroy/destroy_controller';
import { DestroyView } from '@/page/system/destroy/destroy_view';

/** The route "/destroy": the account deletion wizard. */
export function DestroyPage() {
  const nav = usePageNavigator();
  const [c] = useState(
    () =>
      new DestroyController({
        api: UserApi.instance,
        session: Session.instance,
        pop: () => nav.pop(),
        resetToHome: () => nav.resetTo('/home'),
        blur: blurActive,
      }),
  );
  // attach comes before loadNotice, because a reply is dropped while the controller counts as
  // disposed.
  useEffect(() => {
    c.attach();
    c.loadNotice().catch(MyLogger.failure('读取注销说明失败'));
    return () => c.dispose();
  }, [c]);
  useLeaveGuard(() => c.mayLeave());
  return <DestroyView controller={c} />;
}
