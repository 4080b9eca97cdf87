/*
 * Lays out the shop and ties its widgets to two sources: the bloc for the packages and choices,
 * and the payments' view store for whether a purchase holds the button. Taps go back as events to
 * the bloc or as a call to pay(), and the resulting state redraws the screen.
 */
import { useBloc } from '@/common/bloc/use_bloc';
import { useViewStore } from '@/common/bloc/view_store';
import { usePageNavigator } from '@/common/routers/route_context';
import { sp } from '@/common/style/design_size';
import { PageFrame } from '@/common/widgets/page_frame';
import type { ChargeCenterBloc } from '@/page/charge_center/bloc/charge_center_bloc';
import { rechargeAgreementUrl } from '@/page/charge_center/logic/agreement_url';
import {
  ChangePaymentMethod,
  SelectChargeOption,
} from '@/page/charge_center/bloc/charge_center_event';
import type { ChargeCenterState } from '@/page/charge_center/bloc/charge_center_state';
import type { ChargePayments } from '@/page/charge_center/logic/charge_payment';
import { AgreeAndRechargeButton } from '@/page/charge_center/widgets/agree_and_recharge_button';
import { PurchaseNotice } from '@/page/charge_center/widgets/purchase_notice';
import { RechargePackages } from '@/page/charge_center/widgets/recharge_packages';
import { WishCoinBalance } from '@/page/charge_center/widgets/wish_coin_balance';
import '@/page/charge_center/charge_center.css';

/**
 * The view uses all three fields, so it selects the whole state. Kept at module level, the
 * function is the same one on each render.
 */
const whole = (s: ChargeCenterState) => s;
/**
 * Yields a plain boolean, which compares by value, whereas the store is given a new object at each
 * change.
 */
const paymentPending = (v: ChargePayments['view']['state']) => v.pending;

export function ChargeCenterView({
  bloc,
  payments,
}: {
  bloc: ChargeCenterBloc;
  payments: ChargePayments;
}) {
  // The pay tap sends the package and method of the state drawn here. The payments object keeps
  // that package, so choosing another tile afterwards changes the price shown but not the coins
  // credited.
  const s = useBloc(bloc, whole);
  const pending = useViewStore(payments.view, paymentPending);
  const nav = usePageNavigator();
  // The pay button sits outside the dv-charge__scroll box, so it is no part of the scrolled
  // content.
  return (
    <PageFrame
      title="充值"
      className="dv-charge"
      scroll={false}
      action={<span style={{ fontSize: sp(15) }}>记录</span>}
      actionLabel="记录"
      onActionTap={() => void nav.push('/chargeHistory')}
    >
      <div className="dv-charge__scroll">
        <WishCoinBalance />
        <RechargePackages
          packages={s.packages}
          selectedId={s.selectedPackage.id}
          onSelect={(p) => bloc.add(new SelectChargeOption(p))}
        />
        <PurchaseNotice
          onAgreement={() =>
            void nav.push('/webview', {
              url: rechargeAgreementUrl(),
              title: '充值服务协议',
            })
          }
        />
      </div>
      <AgreeAndRechargeButton
        method={s.paymentMethod}
        price={s.selectedPackage.price}
        pending={pending}
        onMethod={(m) => bloc.add(new ChangePaymentMethod(m))}
        onRecharge={() => void payments.pay(s.paymentMethod, s.selectedPackage)}
      />
    </PageFrame>
  );
}
