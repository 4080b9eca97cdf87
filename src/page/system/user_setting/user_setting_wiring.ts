/*
 * Connects the page's logic to the app's shared API, session, SDK services, dialogs and toasts.
 * The logic modules receive these as plain functions and objects, which is why their tests can run
 * with fakes.
 */
import { UserApi } from '@/common/api/user_api';
import type { StackNavigator } from '@/common/routers/navigator';
import { QQService } from '@/common/services/qq_service';
import { ToastService } from '@/common/services/toast_service';
import { Session } from '@/common/services/session';
import { WechatService } from '@/common/services/wechat_service';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { AccountBinding } from '@/page/system/user_setting/logic/account_binding';
import { signOut } from '@/page/system/user_setting/logic/sign_out';

/**
 * Callers expect a plain void function, so the promise ends here and its failure is logged.
 */
const toast = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

/** The sign-in ways' binding over the app's API, WeChat, QQ and the session. */
export function buildBinding(): AccountBinding {
  return new AccountBinding({
    api: UserApi.instance,
    wechat: WechatService.instance,
    qq: QQService.instance,
    // Read at each call, so a tap after a refresh sees the new bindings; a value taken here once
    // would go stale.
    userInfo: () => Session.instance.userInfo,
    refresh: () => Session.instance.refreshUserInfo(),
    toast,
    showOnlyWay: () =>
      void showAlertDialog({
        title: '该账号是目前唯一登录方式，',
        lines: ['请设置手机号后，可进行解绑操作。'],
        actions: [{ label: '确定', primary: true }],
      }),
    // `confirm` is tied to 确定 alone, so the unbind request is not sent without that tap.
    confirmUnbind: (confirm) =>
      void showAlertDialog({
        title: '提醒！',
        lines: ['解绑后将无法使用该社交账号登录'],
        actions: [{ label: '确定', primary: true, onTap: confirm }],
      }),
  });
}

/** Signs out of the app's own account (see `signOut`). */
export function appSignOut(nav: StackNavigator): void {
  signOut({
    session: Session.instance,
    toast,
    // Runs after signOut's delay, not during this call.
    resetToHome: () => nav.resetTo('/home'),
  });
}
