import { useEffect, useState } from 'react';
import { UserApi } from '@/common/api/user_api';
import { usePageNavigator } from '@/common/routers/route_context';
import { Session } from '@/common/services/session';
import { ToastService } from '@/common/services/toast_service';
import { MyLogger } from '@/common/utils/my_logger';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { PageFrame } from '@/common/widgets/page_frame';
import { PhoneCodeForm } from '@/common/widgets/phone_code_form/phone_code_form';
import { BindPhoneController, popToSettings } from '@/page/system/bind_phone/bind_phone_controller';

const toast = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

/** The route "/bindPhone": a new number bound by SMS. */
export function BindPhonePage() {
  const nav = usePageNavigator();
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
  useEffect(() => {
    c.attach();
    return () => c.dispose();
  }, [c]);
  return (
    <PageFrame title="绑定" scroll={false} className="dv-phone-form-page">
      <PhoneCodeForm
        model={c}
        heading="输入新手机号"
        sub="您正在进行手机绑定操作"
        onSend={() => void c.send()}
        onConfirm={() => c.confirm()}
      />
    </PageFrame>
  );
}
