import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerPhoneController } from '@/page/system/ver_phone/ver_phone_controller';

const BOUND = '13800000001';

function setUp(reply: number | Error = 2000) {
  const out: string[] = [];
  const toasts: string[] = [];
  const codeAsked: string[] = [];
  let answer: (() => void) | undefined;
  const c = new VerPhoneController({
    api: {
      sendVerCodeOldPhone: (p) => (codeAsked.push(p['phone'] ?? ''), Promise.resolve(undefined)),
      verOldPhone: () =>
        new Promise((resolve, reject) => {
          answer = () => (reply instanceof Error ? reject(reply) : resolve(reply));
        }),
    },
    boundPhone: () => BOUND,
    toast: (t) => toasts.push(t),
    showMismatch: () => (out.push('mismatch'), Promise.resolve()),
    afterKeyboard: (a) => a(),
    toBindPhone: () => out.push('bindPhone'),
  });
  return { c, out, toasts, codeAsked, answer: () => answer?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('verifying the bound number', () => {
  it.each([
    { name: 'empty', phone: '', out: [], asked: [] },
    { name: 'incomplete and not the bound one', phone: '1380000', out: ['mismatch'], asked: [] },
    { name: 'complete and not the bound one', phone: '13900000009', out: ['mismatch'], asked: [] },
    { name: 'the bound one', phone: BOUND, out: [], asked: [BOUND] },
  ])('asking for a code with $name', async ({ phone, out, asked }) => {
    const t = setUp();
    t.c.phoneChanged(phone);
    t.c.send();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.out, t.codeAsked]).toEqual([out, asked]);
    if (out.length) expect(t.c.state.phone).toBe('');
  });

  it('a tap during the countdown asks nothing', () => {
    const t = setUp();
    t.c.phoneChanged(BOUND);
    t.c.send();
    t.c.send();
    expect(t.codeAsked).toEqual([BOUND]);
  });

  it.each([
    { reply: 2000, out: ['bindPhone'], toasts: [] },
    { reply: 4000, out: [], toasts: ['请填写完整'] },
    { reply: 4001, out: [], toasts: ['验证码错误'] },
    { reply: 5000, out: [], toasts: ['系统繁忙，稍微重试'] },
    { reply: -1, out: [], toasts: ['系统繁忙，稍微重试'] },
    { reply: new Error('no reply'), out: [], toasts: [] },
  ])('a confirmation answered $reply', async ({ reply, out, toasts }) => {
    const t = setUp(reply);
    t.c.phoneChanged(BOUND);
    t.c.send();
    t.c.codeChanged('123456');
    const done = t.c.confirm();
    t.answer();
    await done;
    expect([t.out, t.toasts]).toEqual([out, toasts]);
  });

  it('"确定" while a confirmation runs pushes the binding page once', async () => {
    const t = setUp(2000);
    t.c.phoneChanged(BOUND);
    t.c.send();
    t.c.codeChanged('123456');
    const first = t.c.confirm();
    await t.c.confirm();
    t.answer();
    await first;
    expect(t.out).toEqual(['bindPhone']);
  });
});
