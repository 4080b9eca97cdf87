/*
 * Lays the shared phone and code form over the controller, which serves as the form's model and
 * also receives its two actions, so the view holds no state itself.
 */
import { PageFrame } from '@/common/widgets/page_frame';
import { PhoneCodeForm } from '@/common/widgets/phone_code_form/phone_code_form';
import type { BindPhoneController } from '@/page/system/bind_phone/bind_phone_controller';

export function BindPhoneView({ controller: c }: { controller: BindPhoneController }) {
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
