import { showAlertDialog } from '@/common/widgets/alert_dialog';
import { AgreementLinks } from '@/page/login/widgets/agreement_links';

/**
 * "请阅读并同意以下条款:" with the two agreements and "确定". Resolves true on "确定"; false when
 * the dialog closed otherwise (a tap outside, back).
 */
export function askConsent(): Promise<boolean> {
  let agreed = false;
  const handle = showAlertDialog({
    title: '请阅读并同意以下条款:',
    lines: [<AgreementLinks key="links" />],
    actions: [{ label: '确定', primary: true, onTap: () => (agreed = true) }],
  });
  return handle.closed.then(() => agreed);
}
