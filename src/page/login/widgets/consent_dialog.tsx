import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { argbCss } from '@/common/style/colors';
import { dialogHost } from '@/common/widgets/dialog_host';
import { AgreementLinks } from '@/page/login/widgets/agreement_links';
import './consent_dialog.css';

/**
 * "请阅读并同意以下条款:" with the two agreements and "确定". Resolves true on "确定"; false when
 * the dialog closed otherwise (a tap outside, back).
 */
export function askConsent(): Promise<boolean> {
  let agreed = false;
  const handle = dialogHost.open(
    (close) => (
      <div className="dv-consent">
        <div className="dv-consent__title">请阅读并同意以下条款:</div>
        <div className="dv-consent__links">
          <AgreementLinks />
        </div>
        <button
          type="button"
          className="dv-consent__ok"
          onClick={() => {
            agreed = true;
            close();
          }}
        >
          确定
        </button>
      </div>
    ),
    { label: '请阅读并同意以下条款', barrierColor: argbCss(ExColorScheme.mask()) },
  );
  return handle.closed.then(() => agreed);
}
