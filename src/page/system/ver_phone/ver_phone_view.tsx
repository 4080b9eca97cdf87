import { QuestionIcon } from '@/common/widgets/account_icons';
import { PageFrame } from '@/common/widgets/page_frame';
import { PhoneCodeForm } from '@/common/widgets/phone_code_form/phone_code_form';
import type { VerPhoneController } from '@/page/system/ver_phone/ver_phone_controller';
import '@/page/system/ver_phone/ver_phone.css';

export function VerPhoneView({
  controller: c,
  onHelp,
}: {
  controller: VerPhoneController;
  /** "手机号无法使用？": how to reach the service. */
  onHelp: () => void;
}) {
  return (
    <PageFrame title="换绑" scroll={false} className="dv-phone-form-page">
      <PhoneCodeForm
        model={c}
        heading="输入当前手机号"
        sub="您正在进行账号换绑操作"
        onSend={() => c.send()}
        onConfirm={() => void c.confirm()}
        footer={
          <button type="button" className="dv-ver-phone__help" onClick={onHelp}>
            <QuestionIcon />
            手机号无法使用？
          </button>
        }
      />
    </PageFrame>
  );
}
