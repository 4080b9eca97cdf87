/*
 * Drives LoginController through its public methods with recording fakes, then checks what was
 * sent, saved, shown and opened. Most cases go through fill, which presses the main button for a
 * code and types one; a second press then signs in. Time is faked throughout, so a test has to
 * advance the timers before it reads what happens after consent, device info or the request. The
 * reply is a function, which lets a case hold the answer back and act while the sign-in is
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '@/page/login/login_controller';
import type { LoginDeps } from '@/page/login/login_controller';
import type { PhoneLoginReq } from '@/common/models/phone_login_req';
import { Result } from '@/common/models/result';
import { NoReplyError } from '@/common/api/api_support';
import type { TokenInfo } from '@/common/models/token_info';

const PHONE = '13800000001';

/**
 * The arrays are shared between the fakes and the caller and fill as the controller runs.
 * `consent` is a function because a plain number would stay at the 0 it had on return. Without
 * options the dialog is declined and the server answers 4001.
 */
function setUp(o: { reply?: () => Promise<Result>; agree?: boolean; redirect?: string } = {}) {
  const sent: PhoneLoginReq[] = [];
  const saved: TokenInfo[] = [];
  const toasts: string[] = [];
  const replaced: [string, unknown][] = [];
  const codeRequests: string[] = [];
  let consentAsked = 0;
  const deps: LoginDeps = {
    auth: {
      sendPhoneVerCode: (p) => (codeRequests.push(p), Promise.resolve(new Result(2000))),
      phoneLogin: (req) => (
        sent.push(req),
        (o.reply ?? (() => Promise.resolve(new Result(4001))))()
      ),
    },
    session: { signIn: (t) => (saved.push(t), Promise.resolve()) },
    deviceInfo: () => Promise.resolve('Fake Phone'),
    toast: (t) => toasts.push(t),
    replace: (l, e) => replaced.push([l, e]),
    askConsent: () => (consentAsked++, Promise.resolve(o.agree ?? false)),
  };
  const c = new LoginController(deps, o.redirect);
  return { c, sent, saved, toasts, replaced, codeRequests, consent: () => consentAsked };
}

/** Types the number, asks for the code with the main button, types the code. */
function fill(c: LoginController, code = '123456') {
  c.phoneChanged(PHONE);
  // Must come before the code is typed: this press sets codeValid to false, and codeChanged then
  // sets it from the text. The other way round even a good code would stay marked invalid, and the
  // next press would do nothing.
  c.verAndLogin();
  c.codeChanged(code);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the phone sign-in', () => {
  it.each([
    {
      name: '2000 with tokens saves them and replaces the page by the user page',
      reply: new Result(2000, { access_token: 'at', refresh_token: 'rt' }),
      want: { saved: ['at'], toast: [], to: [['/user', { firstLogin: true }]], code: '123456' },
    },
    {
      name: '2000 without a token saves nothing: "系统繁忙"',
      reply: new Result(2000, {}),
      want: { saved: [], toast: ['系统繁忙'], to: [], code: '' },
    },
    {
      name: '2000 with an empty token saves nothing',
      reply: new Result(2000, { access_token: '' }),
      want: { saved: [], toast: ['系统繁忙'], to: [], code: '' },
    },
    {
      name: '4001 empties the code: "验证码错误"',
      reply: new Result(4001, undefined, undefined, '验证码错误'),
      want: { saved: [], toast: ['验证码错误'], to: [], code: '' },
    },
    {
      name: '4000 empties the code: "系统繁忙"',
      reply: new Result(4000),
      want: { saved: [], toast: ['系统繁忙'], to: [], code: '' },
    },
    {
      name: '5000 empties the code: "系统繁忙"',
      reply: new Result(5000),
      want: { saved: [], toast: ['系统繁忙'], to: [], code: '' },
    },
    {
      name: 'no reply keeps the fields and leaves the words to the request layer',
      reply: new NoReplyError('/auth/phone'),
      want: { saved: [], toast: [], to: [], code: '123456' },
    },
    {
      name: 'a failure before any reply keeps the fields: "系统繁忙"',
      reply: new TypeError('device info unavailable'),
      want: { saved: [], toast: ['系统繁忙'], to: [], code: '123456' },
    },
  ])('$name', async ({ reply, want }) => {
    const t = setUp({
      agree: true,
      // An error from the table rejects the request and lands in the catch of reqPhoneLogin; a
      // Result, whatever its code, goes on to signInTokens.
      reply: () => (reply instanceof Result ? Promise.resolve(reply) : Promise.reject(reply)),
    });
    fill(t.c);
    t.c.verAndLogin();
    // Runs the promise chain and then the leave timer. No view has set a port, so fieldFocused is
    // false and the delay is 0 instead of the keyboard wait.
    await vi.runAllTimersAsync();
    expect(t.sent.map((r) => [r.phone, r.verificationCode, r.device])).toEqual([
      [13800000001, 123456, 'Fake Phone'],
    ]);
    expect(t.saved.map((s) => s.accessToken)).toEqual(want.saved);
    expect(t.toasts).toEqual(want.toast);
    expect(t.replaced).toEqual(want.to);
    // Only a reply without usable tokens empties the code; success and thrown errors leave it as
    // typed.
    expect(t.c.state.code).toBe(want.code);
    expect(t.c.state.signingIn).toBe(false);
  });

  it('returns to the route it was opened for, without an extra', async () => {
    const t = setUp({
      agree: true,
      redirect: '/rank',
      reply: () => Promise.resolve(new Result(2000, { access_token: 'at' })),
    });
    fill(t.c);
    t.c.verAndLogin();
    await vi.runAllTimersAsync();
    expect(t.replaced).toEqual([['/rank', undefined]]);
  });

  // The last two are six characters long and Number would accept them, so neither a length check
  // nor the conversion would stop them: the digits themselves have to be checked.
  it.each([
    { name: 'five digits', code: '12345' },
    { name: 'a decimal', code: '1.2345' },
    { name: 'a sign', code: '-12345' },
  ])('a code of $name never reaches the request', async ({ code }) => {
    const t = setUp({ agree: true });
    fill(t.c, code);
    t.c.verAndLogin();
    // The press above already ends at codeValid false, so this direct call tests the guard inside
    // reqPhoneLogin.
    await t.c.reqPhoneLogin();
    await vi.runAllTimersAsync();
    expect(t.sent).toEqual([]);
  });

  it('without consent asks first; declined, nothing is sent and the toggle stays off', async () => {
    const t = setUp({ agree: false });
    fill(t.c);
    t.c.verAndLogin();
    await vi.runAllTimersAsync();
    expect([t.consent(), t.sent.length, t.c.state.agreed]).toEqual([1, 0, false]);
  });

  it('"确定" in the consent dialog ticks the toggle and signs in at once', async () => {
    const t = setUp({ agree: true, reply: () => Promise.resolve(new Result(4001)) });
    fill(t.c);
    // On and off again: agreed ends false, so the dialog is still asked.
    t.c.toggleAgree();
    t.c.toggleAgree();
    t.c.verAndLogin();
    await vi.runAllTimersAsync();
    expect([t.consent(), t.sent.length, t.c.state.agreed]).toEqual([1, 1, true]);
  });

  it('the first tap asks for a code, and the button waits for a complete code', async () => {
    const t = setUp({ agree: true });
    t.c.phoneChanged(PHONE);
    t.c.verAndLogin();
    expect([t.codeRequests, t.c.state.sendCount, t.c.state.codeValid]).toEqual([[PHONE], 1, false]);
    t.c.verAndLogin();
    await vi.runAllTimersAsync();
    expect(t.sent).toEqual([]);
  });

  it('a second "登录" while one runs sends nothing more', async () => {
    // Assigned only when phoneLogin runs. The advance by 0 ms after the first press lets consent
    // and device info settle; without it `answer` would still be undefined when it is called.
    let answer!: (r: Result) => void;
    const t = setUp({ agree: true, reply: () => new Promise<Result>((r) => (answer = r)) });
    fill(t.c);
    t.c.verAndLogin();
    await vi.advanceTimersByTimeAsync(0);
    t.c.verAndLogin();
    await vi.advanceTimersByTimeAsync(0);
    answer(new Result(2000, { access_token: 'at' }));
    await vi.runAllTimersAsync();
    expect([t.sent.length, t.replaced.length]).toEqual([1, 1]);
  });

  it('a reply after the page is gone still saves the token but goes nowhere', async () => {
    let answer!: (r: Result) => void;
    const t = setUp({ agree: true, reply: () => new Promise<Result>((r) => (answer = r)) });
    fill(t.c);
    t.c.verAndLogin();
    await vi.advanceTimersByTimeAsync(0);
    // The page goes while the reply is pending: saveAndLeave still signs in, then sees `disposed`
    // and sets no leave timer.
    t.c.dispose();
    answer(new Result(2000, { access_token: 'at' }));
    await vi.runAllTimersAsync();
    expect([t.saved.length, t.replaced.length]).toEqual([1, 0]);
  });
});
