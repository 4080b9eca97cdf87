import { useEffect, useState } from 'react';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { WishApi } from '@/common/api/wish_api';
import { alipaySdk } from '@/common/platform/alipay';
import { showToast } from '@/common/services/toast_service';
import { WechatService } from '@/common/services/wechat_service';
import { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';
import { ChargeCenterBloc } from '@/page/charge_center/bloc/charge_center_bloc';
import type { PaymentPorts } from '@/page/charge_center/logic/charge_payment';
import { ChargePayments } from '@/page/charge_center/logic/charge_payment';
import { ChargeCenterView } from '@/page/charge_center/charge_center_view';

function appPaymentPorts(): PaymentPorts {
  const wechat = WechatService.instance;
  return {
    wechatInstalled: () => wechat.isInstall(),
    prepayOrder: (id) => WishApi.instance.getPreOrderWechat(id),
    wechatPay: (o) => wechat.pay(o.nonce, o.packageValue, o.prepayId, o.sign, o.timestamp),
    alipayOrder: (id) => WishApi.instance.getAlipayOrderStr(id),
    alipay: (order) => alipaySdk().pay(order),
    toast: showToast,
    userInfo: () => Session.instance.userInfo,
    updateUserInfo: (u) =>
      void Session.instance.setUserInfo(u).catch(MyLogger.failure('保存用户信息失败')),
    refreshUserInfo: () => Session.instance.refreshUserInfo(),
  };
}

/** The wish-coin shop: a page-long choice of package and payment, and the purchases. */
export function ChargeCenterPage({ ports }: { ports?: PaymentPorts }) {
  const bloc = useOwnedBloc(() => new ChargeCenterBloc());
  const [payments] = useState(() => new ChargePayments(ports ?? appPaymentPorts()));
  useEffect(() => {
    // A closed shop hears no more WeChat responses.
    const sub = WechatService.instance.addListener(payments.onWechatResponse);
    return () => {
      sub?.cancel();
      payments.dispose();
    };
  }, [payments]);
  return <ChargeCenterView bloc={bloc} payments={payments} />;
}
