/*
 * Draws the payment bar of the charge page: radio buttons for the way to pay and the pay button
 * under them. It holds no state. The chosen method, the price and the pending flag come in as
 * props, and taps go back out through onMethod and onRecharge, so the mark moves only once the
 * parent passes a new method.
 */
import { assetUrl } from '@/common/platform/assets';
import { r, sp } from '@/common/style/design_size';
import type { PaymentMethod } from '@/page/charge_center/bloc/charge_center_state';
import { priceText } from '@/page/charge_center/widgets/recharge_packages';

/** A 20 × 20 ring in the active colour when chosen, with a 12 × 12 dot inside. */
function CustomRadio({ on, color }: { on: boolean; color: string }) {
  return (
    <span
      className="dv-charge__radio"
      aria-hidden="true"
      style={{ borderColor: on ? color : '#c4c4c4' }}
    >
      {on && <span className="dv-charge__radio-dot" style={{ background: color }} />}
    </span>
  );
}

/**
 * `as const` keeps the method literals narrow while `satisfies` checks them against PaymentMethod,
 * so a misspelt method fails to compile. The array order is the order on screen.
 */
const OPTIONS = [
  { method: 'wechat', label: '微信支付', icon: 'assets/images/3x/wechat.png', color: '#07c160' },
  { method: 'alipay', label: '支付宝支付', icon: 'assets/images/3x/alipay.png', color: '#1677ff' },
] as const satisfies readonly {
  method: PaymentMethod;
  label: string;
  icon: string;
  color: string;
}[];

/** The way to pay and the pay button, which rests and says why while a payment is under way. */
export function AgreeAndRechargeButton(props: {
  method: PaymentMethod;
  price: number;
  /**
   * Disables the pay button alone: the way to pay can still be switched while a payment is
   * pending.
   */
  pending: boolean;
  /**
   * Also fires for a tap on the option already chosen, so the handler must bear repeats.
   */
  onMethod: (m: PaymentMethod) => void;
  onRecharge: () => void;
}) {
  return (
    <div className="dv-charge__bar">
      <div className="dv-charge__methods" role="radiogroup" aria-label="支付方式">
        {OPTIONS.map((o) => (
          <button
            key={o.method}
            type="button"
            role="radio"
            aria-checked={props.method === o.method}
            className="dv-charge__method"
            style={{ fontSize: sp(14) }}
            onClick={() => props.onMethod(o.method)}
          >
            <img src={assetUrl(o.icon)} alt="" style={{ width: r(22) }} />
            <span>{o.label}</span>
            <CustomRadio on={props.method === o.method} color={o.color} />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="dv-charge__pay"
        style={{ fontSize: sp(16) }}
        disabled={props.pending}
        onClick={props.onRecharge}
      >
        {props.pending ? '等待支付结果…' : `同意协议并充值 ¥ ${priceText(props.price)}`}
      </button>
    </div>
  );
}
