/*
 * Runs ChargePayments on fake ports and checks which requests, toasts and credits follow from each
 * outcome. A world records effects in one ordered log and keeps the user's coins, so a case can
 * check both the sequence and the final balance. A WeChat case takes two steps: pay() hands the
 * order over and leaves the button held, then answer() plays the response. Alipay finishes inside
 * pay().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChargePackage } from '@/common/models/charge_package';
import { Result } from '@/common/models/result';
import { UserInfo } from '@/common/models/user_info';
import type { AlipayResult } from '@/common/platform/alipay';
import type { WechatResponse } from '@/common/platform/wechat';
import { chargePackages } from '@/page/charge_center/bloc/charge_center_state';
import type { PaymentPorts, WechatOrder } from '@/page/charge_center/logic/charge_payment';
import {
  ChargePayments,
  WECHAT_ANSWER_WAIT_MS,
  wechatOrderOf,
} from '@/page/charge_center/logic/charge_payment';

/**
 * Picked by position, so reordering chargePackages() would change what the cases buy.
 */
const [p100, p300, p1200] = chargePackages() as [ChargePackage, ChargePackage, ChargePackage];

/**
 * A complete, accepted reply. The cast lets a case replace a field with a value of the wrong type,
 * such as a number for the timestamp.
 */
const prepay = (over: Record<string, unknown> = {}) =>
  new Result(2000, {
    prepayid: 'order-1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 's',
    ...over,
  } as Record<string, string>);

function world(
  o: {
    installed?: boolean;
    prepay?: Result | Error;
    handedOver?: boolean;
    alipayOrder?: Result;
    alipay?: AlipayResult;
    coin?: number;
  } = {},
) {
  const log: string[] = [];
  // Replaced by updateUserInfo. Without o.coin the balance is undefined, and a credit counts it as
  // 0.
  let user = new UserInfo({ id: 7, coin: o.coin });
  const orders: WechatOrder[] = [];
  const ports: PaymentPorts = {
    wechatInstalled: () => Promise.resolve(o.installed ?? true),
    prepayOrder: (id) => {
      log.push(`prepay ${id}`);
      const r = o.prepay ?? prepay();
      // An Error makes the request reject; pay() then logs it and frees the button without a
      // toast.
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
    wechatPay: (order) => {
      orders.push(order);
      // Looked up at each hand-over, so a case can change the option between two payments.
      return Promise.resolve(o.handedOver ?? true);
    },
    alipayOrder: (id) => {
      log.push(`alipay ${id}`);
      return Promise.resolve(o.alipayOrder ?? new Result(2000, { order_str: 'app_id=dev' }));
    },
    alipay: () => Promise.resolve(o.alipay ?? { resultStatus: '9000' }),
    toast: (t) => void log.push(`toast ${t}`),
    userInfo: () => user,
    updateUserInfo: (u) => {
      user = u;
      log.push(`coin ${u.coin ?? 'none'}`);
    },
    refreshUserInfo: () => void log.push('reread balance'),
  };
  const payments = new ChargePayments(ports);
  const answer = (r: WechatResponse) => payments.onWechatResponse(r);
  return { payments, log, orders, answer, coin: () => user.coin };
}

// The release timer that pay() starts has to run on fake time, or the cases below would take two
// minutes.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WeChat Pay', () => {
  it.each([
    { name: '0 pays: "支付成功" and the coins', errCode: 0, want: ['toast 支付成功', 'coin 300'] },
    { name: '-2 is cancelled', errCode: -2, want: ['toast 取消支付'] },
    { name: '-1 is an error', errCode: -1, want: ['toast 发生错误'] },
    { name: 'no code is an error', errCode: undefined, want: ['toast 发生错误'] },
  ])('$name', async ({ errCode, want }) => {
    const w = world();
    await w.payments.pay('wechat', p300);
    expect(w.orders).toEqual([
      {
        prepayId: 'order-1',
        packageValue: 'Sign=WXPay',
        nonce: 'n',
        timestamp: 1700000000,
        sign: 's',
      },
    ]);
    // The hand-over is not the outcome: pay() has returned, yet the button stays held until the
    // answer.
    expect(w.payments.isPending()).toBe(true);
    w.answer({ kind: 'pay', errCode });
    // The first entry is the prepay request, so it is cut off. On success the toast comes before
    // the credit, and an unset balance plus 300 gives "coin 300".
    expect(w.log.slice(1)).toEqual(want);
    expect(w.payments.isPending()).toBe(false);
  });

  it('credits the package that was paid for, not the one chosen since', async () => {
    const w = world({ coin: 5 });
    await w.payments.pay('wechat', p100);
    // The user picked another tile and tapped again while WeChat was open: refused.
    await w.payments.pay('wechat', p1200);
    w.answer({ kind: 'pay', errCode: 0 });
    // 5 + 100 = 105; crediting the later choice would have given 1205.
    expect(w.coin()).toBe(105);
    expect(w.log.filter((l) => l.startsWith('prepay'))).toEqual(['prepay coin100']);
  });

  it.each([
    { name: 'WeChat missing: nothing is sent or shown', o: { installed: false }, want: [] },
    {
      name: 'a refusal',
      o: { prepay: new Result(4000) },
      want: ['prepay coin100', 'toast 发起支付失败'],
    },
    { name: 'no reply', o: { prepay: new Error('no reply') }, want: ['prepay coin100'] },
    {
      name: 'a number for the timestamp',
      o: { prepay: prepay({ timestamp: 1700000000 }) },
      want: ['prepay coin100'],
    },
    {
      name: 'a timestamp that is no integer',
      o: { prepay: prepay({ timestamp: '17e8' }) },
      want: ['prepay coin100'],
    },
    { name: 'WeChat did not take it', o: { handedOver: false }, want: ['prepay coin100'] },
  ])('$name ends the purchase and frees the button', async ({ o, want }) => {
    // All but the first case get as far as the prepay request, and only the refusal shows a toast.
    // The text "17e8" needs the digit check, because Number() alone would turn it into 1700000000.
    const w = world(o);
    await w.payments.pay('wechat', p100);
    expect(w.log).toEqual(want);
    expect(w.payments.isPending()).toBe(false);
  });

  it('ignores authorisations, and frees a shop WeChat never answered', async () => {
    const w = world();
    await w.payments.pay('wechat', p100);
    // Its errCode is 0 as well, so only the kind keeps it from counting as a payment.
    w.answer({ kind: 'auth', errCode: 0, code: 'c' });
    expect(w.payments.isPending()).toBe(true);
    // Advancing by exactly the wait is enough for the timer to fire.
    vi.advanceTimersByTime(WECHAT_ANSWER_WAIT_MS);
    expect(w.payments.isPending()).toBe(false);
    expect(w.log).toEqual(['prepay coin100']);
  });

  it('a success that comes after the button was freed still credits the package paid for', async () => {
    const w = world({ coin: 5 });
    await w.payments.pay('wechat', p300);
    vi.advanceTimersByTime(WECHAT_ANSWER_WAIT_MS + 1);
    // The timer freed the button but left p300 as the only awaited package, so 5 + 300 = 305 is
    // credited.
    w.answer({ kind: 'pay', errCode: 0 });
    expect(w.log.slice(1)).toEqual(['toast 支付成功', 'coin 305']);
  });

  it('with two payments awaited, a success re-reads the balance instead of guessing', async () => {
    const w = world({ coin: 5 });
    await w.payments.pay('wechat', p100);
    vi.advanceTimersByTime(WECHAT_ANSWER_WAIT_MS + 1);
    // The timer freed the button, so this purchase is accepted, and p100 is still awaited beside
    // it.
    await w.payments.pay('wechat', p1200);
    expect(w.payments.isPending()).toBe(true);
    // The first payment's answer, at last: it names no order, so it may be either one's.
    w.answer({ kind: 'pay', errCode: 0 });
    // An answer frees the button even when it cannot be matched, and it empties the awaited list.
    expect(w.payments.isPending()).toBe(false);
    // The second one's answer finds nothing it can be matched with either.
    w.answer({ kind: 'pay', errCode: 0 });
    // The two entries cut off are the prepay requests.
    expect(w.log.slice(2)).toEqual([
      'toast 支付成功',
      'reread balance',
      'toast 支付成功',
      'reread balance',
    ]);
    // Still 5, because the fake only logs the re-read; adding 100 or 1200 would have been a guess.
    expect(w.coin()).toBe(5);
  });

  it('a payment WeChat did not take is not awaited: the next one is matched alone', async () => {
    const o = { handedOver: false };
    const w = world(o);
    await w.payments.pay('wechat', p100);
    expect(w.payments.isPending()).toBe(false);
    o.handedOver = true;
    await w.payments.pay('wechat', p300);
    w.answer({ kind: 'pay', errCode: 0 });
    // Had p100 stayed in the list, two would be awaited and the success would have re-read the
    // balance instead of adding 300.
    expect(w.coin()).toBe(300);
  });
});

describe('Alipay', () => {
  it.each([
    { status: '9000', want: ['toast 支付成功', 'coin 1200'] },
    { status: '6001', want: ['toast 取消支付'] },
    { status: '8000', want: [] },
    { status: '4000', want: [] },
  ])('$status', async ({ status, want }) => {
    const w = world({ alipay: { resultStatus: status } });
    await w.payments.pay('alipay', p1200);
    // The status comes back within pay(), so no answer is played and the button is free once pay()
    // ends. 8000 and 4000 show no toast.
    expect(w.log).toEqual(['alipay coin1200', ...want]);
    expect(w.payments.isPending()).toBe(false);
  });

  it.each([
    { name: 'a refusal', reply: new Result(5000), want: ['toast 获取支付信息失败'] },
    { name: 'no order text', reply: new Result(2000, {}), want: [] },
  ])('$name pays nothing', async ({ reply, want }) => {
    // A code other than 2000 shows a toast, while an accepted reply without order_str ends
    // silently.
    const w = world({ alipayOrder: reply });
    await w.payments.pay('alipay', p100);
    expect(w.log.slice(1)).toEqual(want);
    // Still unset rather than 0, which shows that no credit was written.
    expect(w.coin()).toBeUndefined();
  });
});

describe('wechatOrderOf', () => {
  it('refuses a field of another kind', () => {
    // A number is refused even where it could be turned into text; the timestamp, too, must arrive
    // as text before it becomes a number.
    expect(() => wechatOrderOf(prepay({ sign: 5 }))).toThrow(TypeError);
    expect(wechatOrderOf(prepay()).timestamp).toBe(1700000000);
  });
});
