/*
 * Owns the shop's two page-long objects, the bloc with the choices and the payments with the
 * purchases, and hands both to the view. While mounted, it passes WeChat responses on to the
 * payments.
 */
import { useEffect, useState } from 'react';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { WechatService } from '@/common/services/wechat_service';
import { ChargeCenterBloc } from '@/page/charge_center/bloc/charge_center_bloc';
import type { PaymentPorts } from '@/page/charge_center/logic/charge_payment';
import { ChargePayments } from '@/page/charge_center/logic/charge_payment';
import { ChargeCenterView } from '@/page/charge_center/charge_center_view';
import { appPaymentPorts } from '@/page/charge_center/charge_center_wiring';

/** The wish-coin shop: a page-long choice of package and payment, and the purchases. */
export function ChargeCenterPage({ ports }: { ports?: PaymentPorts }) {
  const bloc = useOwnedBloc(() => new ChargeCenterBloc());
  // Created on mount only, so a later change of ports has no effect and a purchase under way keeps
  // the object that awaits its answer.
  const [payments] = useState(() => new ChargePayments(ports ?? appPaymentPorts()));
  useEffect(() => {
    // A closed shop hears no more WeChat responses.
    const sub = WechatService.instance.addListener(payments.onWechatResponse);
    // In development, StrictMode runs this cleanup and then the effect again with the same
    // payments. That works because dispose() only clears the release timer.
    return () => {
      sub?.cancel();
      payments.dispose();
    };
  }, [payments]);
  return <ChargeCenterView bloc={bloc} payments={payments} />;
}
