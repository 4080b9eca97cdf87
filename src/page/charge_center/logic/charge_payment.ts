import { ViewStore } from '@/common/bloc/view_store';
import type { ChargePackage } from '@/common/models/charge_package';
import type { Result } from '@/common/models/result';
import type { UserInfo } from '@/common/models/user_info';
import type { AlipayResult } from '@/common/platform/alipay';
import type { WechatResponse } from '@/common/platform/wechat';
import { clock, type TimerHandle } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import type { PaymentMethod } from '@/page/charge_center/bloc/charge_center_state';

/** What a purchase needs of the app. */
export interface PaymentPorts {
  readonly wechatInstalled: () => Promise<boolean>;
  readonly prepayOrder: (coinId: string) => Promise<Result>;
  /** True when WeChat took the payment, so its outcome will arrive as a response. */
  readonly wechatPay: (o: WechatOrder) => Promise<boolean>;
  readonly alipayOrder: (coinId: string) => Promise<Result>;
  readonly alipay: (orderString: string) => Promise<AlipayResult>;
  readonly toast: (text: string) => void;
  /** The user info shown now, and the way to show a changed one. */
  readonly userInfo: () => UserInfo;
  readonly updateUserInfo: (u: UserInfo) => void;
  /** Reads the balance again from the server, for a payment the shop cannot tell apart. */
  readonly refreshUserInfo: () => void;
}

export interface WechatOrder {
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly sign: string;
}

/**
 * How long a handed-over WeChat payment may hold the pay button before the shop takes new
 * payments again; WeChat answers when the user comes back, so this only frees a shop it never
 * answered. The payment itself stays awaited: a late answer still counts.
 */
export const WECHAT_ANSWER_WAIT_MS = 120_000;

/** A field of the prepay reply that must be a text; anything else ends the purchase. */
function text(data: Readonly<Record<string, unknown>> | undefined, key: string): string {
  const v = data?.[key];
  if (typeof v !== 'string') throw new TypeError(`预支付订单缺少 ${key}`);
  return v;
}

/** The prepay reply's fields; the timestamp is a whole number written as text. */
export function wechatOrderOf(reply: Result): WechatOrder {
  const d = reply.data;
  const stamp = text(d, 'timestamp');
  if (!/^\d{1,15}$/.test(stamp)) throw new TypeError(`时间戳不是整数：${stamp}`);
  return {
    prepayId: text(d, 'prepayid'),
    packageValue: text(d, 'package'),
    nonce: text(d, 'noncestr'),
    timestamp: Number(stamp),
    sign: text(d, 'sign'),
  };
}

/**
 * The shop's purchases. One payment at a time holds the button: the package is taken when the
 * payment starts and is the one credited when it succeeds, whatever the shop shows by then.
 *
 * A WeChat answer names no order, so the handed-over packages are kept until an answer comes.
 * With exactly one awaited, the answer is that one's; with more (an earlier payment that never
 * answered, then another), an answer cannot be told apart, so a success re-reads the balance
 * from the server instead of adding coins, and every answer after it does the same.
 */
export class ChargePayments {
  private busyWith: ChargePackage | undefined;
  private awaited: { readonly pack: ChargePackage }[] = [];
  private wechatWait: TimerHandle | undefined;
  /** `pending` while a payment holds the button; the shop reads it through `useViewStore`. */
  readonly view = new ViewStore<{ readonly pending: boolean }>({ pending: false });

  constructor(private readonly ports: PaymentPorts) {}

  /** True while a payment holds the button: started and neither ended nor released. */
  readonly isPending = (): boolean => this.view.state.pending;

  /** Starts a purchase; a second one while the first holds the button is refused. */
  async pay(method: PaymentMethod, pack: ChargePackage): Promise<void> {
    if (this.busyWith) return;
    this.setBusy(pack);
    let awaitingWechat = false;
    try {
      awaitingWechat =
        method === 'wechat' ? await this.payWechat(pack) : await this.payAlipay(pack);
    } catch (e) {
      MyLogger.failure('支付未完成')(e);
    } finally {
      if (!awaitingWechat) this.setBusy(undefined);
    }
  }

  /** Every WeChat response reaches here; only payment responses count. */
  readonly onWechatResponse = (r: WechatResponse): void => {
    if (r.kind !== 'pay') return;
    const matched = this.awaited.length === 1 ? this.awaited[0]?.pack : undefined;
    this.awaited = [];
    this.setBusy(undefined);
    if (r.errCode === -2) this.ports.toast('取消支付');
    else if (r.errCode === 0) {
      this.ports.toast('支付成功');
      if (matched) this.paySuccess(matched);
      else this.ports.refreshUserInfo();
    } else this.ports.toast('发生错误');
  };

  dispose(): void {
    clock.clearTimeout(this.wechatWait);
  }

  /** True when the outcome is still to come as a WeChat response. */
  private async payWechat(pack: ChargePackage): Promise<boolean> {
    if (!(await this.ports.wechatInstalled())) return false;
    const reply = await this.ports.prepayOrder(pack.id);
    if (reply.code !== 2000) {
      this.ports.toast('发起支付失败');
      return false;
    }
    const order = wechatOrderOf(reply);
    // Awaited before the hand-over: the fake answers as soon as it has taken the order.
    const entry = { pack };
    this.awaited.push(entry);
    const handedOver = await this.ports.wechatPay(order);
    if (!handedOver) {
      this.awaited = this.awaited.filter((e) => e !== entry);
      return false;
    }
    if (this.busyWith === pack) {
      this.wechatWait = clock.setTimeout(() => {
        if (this.busyWith === pack) this.setBusy(undefined);
      }, WECHAT_ANSWER_WAIT_MS);
    }
    return true;
  }

  private async payAlipay(pack: ChargePackage): Promise<false> {
    const reply = await this.ports.alipayOrder(pack.id);
    if (reply.code !== 2000 || reply.data === undefined) {
      this.ports.toast('获取支付信息失败');
      return false;
    }
    const order = reply.data['order_str'];
    if (typeof order !== 'string') return false;
    const result = await this.ports.alipay(order);
    const status = result.resultStatus;
    if (status === '6001') this.ports.toast('取消支付');
    else if (status === '9000') {
      this.ports.toast('支付成功');
      this.paySuccess(pack);
    }
    MyLogger.debugLog(`支付结果${status}`);
    return false;
  }

  /** The paid package's coins on the balance shown; the server keeps its own count. */
  private paySuccess(pack: ChargePackage): void {
    const info = this.ports.userInfo();
    this.ports.updateUserInfo(info.copyWith({ coin: (info.coin ?? 0) + pack.name }));
  }

  private setBusy(pack: ChargePackage | undefined): void {
    if (this.busyWith === pack) return;
    this.busyWith = pack;
    if (!pack) clock.clearTimeout(this.wechatWait);
    this.view.set({ pending: pack !== undefined });
  }
}
