import { navigator } from '@/common/routers/navigator';
import { MyLogger } from '@/common/utils/my_logger';
import '@/page/login/widgets/agreement_links.css';

/** Opens an agreement page above whatever shows (a dialog stays beneath it). */
export function openAgreement(isAgreement: boolean): void {
  navigator
    .push('/agreementAndPolicy', { title: isAgreement ? '用户协议' : '隐私条款', isAgreement })
    .catch(MyLogger.failure('打开协议失败'));
}

/** "《用户协议》与《隐私条款》", each opening its document. */
export function AgreementLinks() {
  return (
    <>
      <button type="button" className="dv-link dv-tall-tap" onClick={() => openAgreement(true)}>
        《用户协议》
      </button>
      与
      <button type="button" className="dv-link dv-tall-tap" onClick={() => openAgreement(false)}>
        《隐私条款》
      </button>
    </>
  );
}
