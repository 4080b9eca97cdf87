/*
 * Connects the login controller to the app's services and navigator. Phone and social sign-ins end
 * in the same saveAndLeave, so both store the tokens and honour the redirect in the same way.
 */
import { AuthApi } from '@/common/api/auth_api';
import type { StackNavigator } from '@/common/routers/navigator';
import { QQService } from '@/common/services/qq_service';
import { SystemService } from '@/common/services/system_service';
import { showToast, ToastService } from '@/common/services/toast_service';
import { Session } from '@/common/services/session';
import { WechatService } from '@/common/services/wechat_service';
import { MyLogger } from '@/common/utils/my_logger';
import { LoginController } from '@/page/login/login_controller';
import { SocialLogin } from '@/page/login/logic/social_login';
import { askConsent } from '@/page/login/widgets/consent_dialog';

/**
 * The toast is not awaited by its callers, so a failure to show it is logged here.
 */
const themed = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

/** The sign-in's controller over the app's services, WeChat and QQ included. */
export function buildController(
  nav: StackNavigator,
  redirect: string | undefined,
): LoginController {
  const deviceInfo = () => SystemService.instance.getDeviceInfo();
  const replace = (location: string, extra?: unknown) => {
    nav.replaceLocation(location, extra).catch((e: unknown) => {
      // A return route that no page answers to: the user page instead.
      MyLogger.failure(`登录后无法打开 ${location}`)(e);
      // The last resort: if this fails too, it is only logged and the login page stays.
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
  // Set after construction because signedIn needs the finished controller.
  controller.social = new SocialLogin({
    auth: AuthApi.instance,
    wechat: WechatService.instance,
    qq: QQService.instance,
    deviceInfo,
    toast: themed,
    plainToast: showToast,
    // False: no field is blurred and no keyboard wait applies, so the page is left with a delay of
    // 0.
    signedIn: (tokens) => controller.saveAndLeave(tokens, false),
  });
  return controller;
}
