import { useEffect, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { UserApi } from '@/common/api/user_api';
import { usePageNavigator } from '@/common/routers/route_context';
import { ConfigService } from '@/common/services/config_service';
import { ToastService } from '@/common/services/toast_service';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';
import { QuestionIcon } from '@/common/widgets/account_icons';
import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { PageFrame } from '@/common/widgets/page_frame';
import { PhoneCodeForm } from '@/common/widgets/phone_code_form/phone_code_form';
import { afterKeyboard, blurActive } from '@/common/widgets/use_keyboard_inset';
import { VerPhoneController } from '@/page/system/ver_phone/ver_phone_controller';
import '@/page/system/ver_phone/ver_phone.css';

const toast = (text: string) => {
  ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
};

/** "请联系客服处理：…" with "复制微信", which copies the id alone. */
function contactService(): void {
  blurActive();
  const id = env.serviceWechatId;
  showAlertDialog({
    title: '手机号无法使用？',
    lines: [`请联系客服处理：${id}`],
    actions: [
      {
        label: '复制微信',
        primary: true,
        onTap: () => {
          Clipboard.write({ string: id })
            .then(() => toast('复制成功'))
            .catch(MyLogger.failure('复制失败'));
        },
      },
    ],
  });
}

/** The route "/verPhone": the bound number proved by SMS, then "/bindPhone" above it. */
export function VerPhonePage() {
  const nav = usePageNavigator();
  const [c] = useState(
    () =>
      new VerPhoneController({
        api: UserApi.instance,
        boundPhone: () => ConfigService.instance.userInfo.phone ?? '',
        toast,
        showMismatch: () =>
          showAlertDialog({
            title: '当前手机号与现有绑定手机号 不一致',
            lines: ['请重新输入'],
            actions: [{ label: '确定', primary: true }],
          }).closed,
        afterKeyboard: (action) => void afterKeyboard(action),
        toBindPhone: () => {
          nav.push('/bindPhone').catch(MyLogger.failure('打开绑定手机页失败'));
        },
      }),
  );
  useEffect(() => {
    c.attach();
    return () => c.dispose();
  }, [c]);
  return (
    <PageFrame title="换绑" scroll={false} className="dv-phone-form-page">
      <PhoneCodeForm
        model={c}
        heading="输入当前手机号"
        sub="您正在进行账号换绑操作"
        onSend={() => c.send()}
        onConfirm={() => void c.confirm()}
        footer={
          <button type="button" className="dv-ver-phone__help" onClick={contactService}>
            <QuestionIcon />
            手机号无法使用？
          </button>
        }
      />
    </PageFrame>
  );
}
