/*
 * Builds one BindPhoneController for the life of the page, joins it to the shared API, session,
 * toasts, dialogs and navigator, and hands it to the view. The view sends the user's taps to the
 * controller, which answers through the callbacks given here.
 */
import { useEffect, useState } from 'react';
import { UserApi } from '@/common/api/user_api';
import { usePageNavigator } from '@/common/routers/route_context';
import { Session } from '@/common/services/session';
import { ToastService } from '@/common/services/toast_service';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { BindPhoneController, popToSettings } from '@/page/system/bind_phone/bind_phone_controller';
import { BindPhoneView } from '@/page/system/bind_phone/bind_phone_view';

const toast = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

/** The route "/bindPhone": a new number bound by SMS. */
export function BindPhonePage() {
  const nav = usePageNavigator();
  // The initializer runs once, so redraws keep the same controller with its fields and pending
  // timers.
  const [c] = useState(
    () =>
      new BindPhoneController({
        api: UserApi.instance,
        account: Session.instance,
        toast,
        showSameNumber: () =>
          void showAlertDialog({
            title: '新绑定手机号与现有绑定手机号一致',
            lines: ['请重新输入'],
            actions: [{ label: '确定', primary: true }],
          }),
        showTaken: () =>
          void showAlertDialog({
            title: '该手机号已绑定其他Dovra帐号，如需绑定，请解绑后再试。',
            actions: [{ label: '确定', primary: true }],
          }),
        backToSettings: () => popToSettings(nav),
      }),
  );
  // Closing the page clears the timers: a binding still in its 150 ms wait is not sent, while one
  // already sent still stores its number.
  useEffect(() => {
    c.attach();
    return () => c.dispose();
  }, [c]);
  return <BindPhoneView controller={c} />;
}
