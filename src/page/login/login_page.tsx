import { useEffect, useState } from 'react';
import { usePageNavigator } from '@/common/routers/route_context';
import { MyLogger } from '@/common/utils/my_logger';
import { LoginView } from '@/page/login/login_view';
import { buildController } from '@/page/login/login_wiring';

export interface LoginPageProps {
  /** The route a sign-in returns to; absent: the user page. */
  readonly redirect?: string;
}

/** The route "/login": phone and SMS-code sign-in, and WeChat and QQ where installed. */
export function LoginPage({ redirect }: LoginPageProps) {
  const nav = usePageNavigator();
  const [controller] = useState(() => buildController(nav, redirect));
  useEffect(() => {
    const social = controller.social;
    social?.checkInstalled().catch(MyLogger.failure('检查第三方应用失败'));
    const onVisible = () => {
      if (document.visibilityState === 'visible') social?.resumed();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [controller]);
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  return <LoginView controller={controller} />;
}
