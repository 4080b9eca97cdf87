import { useEffect, useState } from 'react';
import { UserApi } from '@/common/api/user_api';
import { useSession } from '@/common/bloc/use_session';
import type { StackNavigator } from '@/common/routers/navigator';
import { usePageNavigator } from '@/common/routers/route_context';
import { QQService } from '@/common/services/qq_service';
import { ToastService } from '@/common/services/toast_service';
import { Session } from '@/common/services/session';
import { WechatService } from '@/common/services/wechat_service';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { AccountBinding } from '@/page/system/user_setting/logic/account_binding';
import { signOut } from '@/page/system/user_setting/logic/sign_out';
import { UserSettingView } from '@/page/system/user_setting/user_setting_view';

const toast = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

function buildBinding(): AccountBinding {
  return new AccountBinding({
    api: UserApi.instance,
    wechat: WechatService.instance,
    qq: QQService.instance,
    userInfo: () => Session.instance.userInfo,
    refresh: () => Session.instance.refreshUserInfo(),
    toast,
    showOnlyWay: () =>
      void showAlertDialog({
        title: '该账号是目前唯一登录方式，',
        lines: ['请设置手机号后，可进行解绑操作。'],
        actions: [{ label: '确定', primary: true }],
      }),
    confirmUnbind: (confirm) =>
      void showAlertDialog({
        title: '提醒！',
        lines: ['解绑后将无法使用该社交账号登录'],
        actions: [{ label: '确定', primary: true, onTap: confirm }],
      }),
  });
}

const selectUserInfo = (s: Session) => s.userInfo;

/** Signs out of the app's own account (see `signOut`). */
export function appSignOut(nav: StackNavigator): void {
  signOut({
    session: Session.instance,
    toast,
    resetToHome: () => nav.resetTo('/home'),
  });
}

/** The route "/userSetting": sign-in ways, agreements, deletion and sign-out. */
export function UserSettingPage() {
  const nav = usePageNavigator();
  const [binding] = useState(buildBinding);
  useEffect(() => {
    binding.attach();
    return () => binding.dispose();
  }, [binding]);
  const info = useSession(selectUserInfo);
  return <UserSettingView info={info} binding={binding} onSignOut={() => appSignOut(nav)} />;
}
