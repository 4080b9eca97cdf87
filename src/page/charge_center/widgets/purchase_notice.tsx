/*
 * Renders the purchase notes as a card. Note 1 is written out because it holds the agreement
 * button, which just calls onAgreement; the other notes come from a list mixing fixed text with
 * contact and company values from env.
 */
import { sp } from '@/common/style/design_size';
import { env } from '@/common/utils/env';

/** The notes under the packages; the agreement opens in the app's web view. */
export function PurchaseNotice({ onAgreement }: { onAgreement: () => void }) {
  // The text of a line is also its React key, so no two lines may be equal.
  const lines = [
    '2.若充值后账户余额长时间无变化，请联系客服:',
    `客服邮箱：${env.serviceEmail}`,
    `客服微信：${env.serviceWechatId}`,
    '3.未成年人请在获得家长同意的情况下再消费',
    '4.虚拟充值服务一经售出，无法退款',
    `5.活动解释权归${env.companyName}所有`,
  ];
  return (
    <section className="dv-charge__card dv-charge__notice" style={{ fontSize: sp(12) }}>
      <h2 className="dv-charge__heading" style={{ fontSize: sp(15) }}>
        购买须知
      </h2>
      <p>
        1.开通前请点击阅读
        <button type="button" className="dv-charge__link dv-tall-tap" onClick={onAgreement}>
          《充值服务协议》
        </button>
      </p>
      {lines.map((l) => (
        <p key={l}>{l}</p>
      ))}
    </section>
  );
}
