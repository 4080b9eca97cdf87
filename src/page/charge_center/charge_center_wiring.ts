/*
 * Connects the payment logic to the app's services, so that ChargePayments itself imports none of
 * them and can run on fakes.
 */
import { WishApi } from '@/common/api/wish_api';
import { alipaySdk } from '@/common/platform/alipay';
import { showToast } from '@/common/services/toast_service';
import { WechatService } from '@/common/services/wechat_service';
import { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';
import type { PaymentPorts } from '@/page/charge_center/logic/charge_payment';

/** The shop's payments over the app's WeChat, Alipay, wish API and session. */
export function appPaymentPorts(): PaymentPorts {
  const wechat = WechatService.instance;
  return {
    wechatInstalled: () => wechat.isInstall(),
    prepayOrder: (id) => WishApi.instance.getPreOrderWechat(id),
    // The arguments go by position and the first four are all strings, so a swap could pass the
    // type checker unnoticed.
    wechatPay: (o) => wechat.pay(o.nonce, o.packageValue, o.prepayId, o.sign, o.timestamp),
    alipayOrder: (id) => WishApi.instance.getAlipayOrderStr(id),
    alipay: (order) => alipaySdk().pay(order),
    toast: showToast,
    // Read at each call, so bought coins are added to the balance of that moment, not to the one
    // at the shop's opening.
    userInfo: () => Session.instance.userInfo,
    // The save is not awaited: if it fails, the failure is logged and the purchase still ends as
    // paid.
    updateUserInfo: (u) =>
      void Session.instance.setUserInfo(u).catch(MyLogger.failure('保存用户信息失败')),
    refreshUserInfo: () => Session.instance.refreshUserInfo(),
  };
}
