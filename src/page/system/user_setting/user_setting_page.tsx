import { useEffect, useState } from 'react';
import { meritSenderFor } from '@/common/api/merit_api';
import { UserApi } from '@/common/api/user_api';
import { useBloc } from '@/common/bloc/use_bloc';
import type { StackNavigator } from '@/common/routers/navigator';
import { usePageNavigator } from '@/common/routers/route_context';
import { ConfigService } from '@/common/services/config_service';
import { MeritCache } from '@/common/services/merit_cache';
import { QQService } from '@/common/services/qq_service';
import { ToastService } from '@/common/services/toast_service';
import { UserService } from '@/common/services/user_service';
import { WechatService } from '@/common/services/wechat_service';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { ReqUserInfoEvent } from '@/page/home/bloc/home_event';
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
    userInfo: () => homeBloc().state.userInfo,
    refresh: () => homeBloc().add(new ReqUserInfoEvent(false)),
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

/** Signs out of the app's own account (see `signOut`). */
export function appSignOut(nav: StackNavigator): void {
  signOut({
    users: UserService.instance,
    config: ConfigService.instance,
    home: homeBloc(),
    uploadUnder: (tokens) => MeritCache.instance.uploadAllThrough(meritSenderFor(tokens)),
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
  const info = useBloc(homeBloc(), (s) => s.userInfo);
  return <UserSettingView info={info} binding={binding} onSignOut={() => appSignOut(nav)} />;
}
