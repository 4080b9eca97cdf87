import { useEffect, useState } from 'react';
import { AuthApi } from '@/common/api/auth_api';
import type { StackNavigator } from '@/common/routers/navigator';
import { usePageNavigator } from '@/common/routers/route_context';
import { QQService } from '@/common/services/qq_service';
import { SystemService } from '@/common/services/system_service';
import { showToast, ToastService } from '@/common/services/toast_service';
import { Session } from '@/common/services/session';
import { WechatService } from '@/common/services/wechat_service';
import { MyLogger } from '@/common/utils/my_logger';
import { LoginController } from '@/page/login/login_controller';
import { SocialLogin } from '@/page/login/logic/social_login';
import { LoginView } from '@/page/login/login_view';
import { askConsent } from '@/page/login/widgets/consent_dialog';

export interface LoginPageProps {
  /** The route a sign-in returns to; absent: the user page. */
  readonly redirect?: string;
}

const themed = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

function buildController(nav: StackNavigator, redirect: string | undefined): LoginController {
  const deviceInfo = () => SystemService.instance.getDeviceInfo();
  const replace = (location: string, extra?: unknown) => {
    nav.replaceLocation(location, extra).catch((e: unknown) => {
      // A return route that no page answers to: the user page instead.
      MyLogger.failure(`登录后无法打开 ${location}`)(e);
      nav.replace('/user', { firstLogin: true }).catch(MyLogger.failure('打开用户页失败'));
    });
  };
  const controller = new LoginController(
    {
      auth: AuthApi.instance,
      session: Session.instance,
      deviceInfo,
      toast: themed,
      replace,
      askConsent,
    },
    redirect,
  );
  controller.social = new SocialLogin({
    auth: AuthApi.instance,
    wechat: WechatService.instance,
    qq: QQService.instance,
    deviceInfo,
    toast: themed,
    plainToast: showToast,
    signedIn: (tokens) => controller.saveAndLeave(tokens, false),
  });
  return controller;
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
