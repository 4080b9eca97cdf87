/*
 * Checks the QQ sign-in from the installed check to the decision whether an answer may be used.
 * The service runs over a fake SDK that records each call, with toasts collected in an array. The
 * expiry rule and the response check are pure functions given a fixed time, so their limits are
 * tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeQqSdk,
  isQqLoginExpired,
  type QqLoginResponse,
  type QqResponse,
} from '@/common/platform/qq';
import { env } from '@/common/utils/env';
import { checkQQRes, QQService } from '@/common/services/qq_service';

function setup(qq: boolean, tim: boolean) {
  const sdk = new FakeQqSdk();
  sdk.qqInstalled = qq;
  sdk.timInstalled = tim;
  const toasts: string[] = [];
  return { sdk, toasts, s: QQService.create(sdk, (t) => toasts.push(t)) };
}

describe('QQService', () => {
  it.each([
    { qq: true, tim: false, want: true },
    { qq: false, tim: true, want: true },
    { qq: true, tim: true, want: true },
    { qq: false, tim: false, want: false },
  ])('QQ $qq, TIM $tim → installed $want, asking both, QQ first', async ({ qq, tim, want }) => {
    const { s, sdk } = setup(qq, tim);
    await expect(s.isInstall()).resolves.toBe(want);
    // Comparing the whole array fixes the order too, and fails if a found QQ makes the service
    // skip the question about TIM.
    expect(sdk.asked).toEqual(['qq', 'tim']);
  });

  it('grants the SDK its permission before registering', async () => {
    const { s, sdk } = setup(true, false);
    await s.init();
    expect(sdk.permissionGranted).toBe(true);
    expect(sdk.registrations).toEqual([{ appId: env.qqAppId, universalLink: env.qqUniversalLink }]);
  });

  it('signs in with the simple-profile scope and hears the answer', async () => {
    // Only TIM is installed here, which shows that it is enough for a sign-in.
    const { s, sdk } = setup(false, true);
    const answer: QqLoginResponse = { kind: 'login', ret: 0, openid: 'o', access_token: 't' };
    sdk.nextLoginResponse = answer;
    // The promise runs its callback at once, so the listener is in place before `login` starts and
    // the answer cannot be missed.
    const heard = new Promise((resolve) => s.onResponse(resolve));
    await s.login();
    expect(sdk.logins).toEqual([['get_simple_userinfo']]);
    await expect(heard).resolves.toBe(answer);
  });

  it('without QQ or TIM says so and starts nothing', async () => {
    const { s, sdk, toasts } = setup(false, false);
    await s.login();
    expect(toasts).toEqual(['请先安装QQ后再尝试']);
    expect(sdk.logins).toEqual([]);
  });
});

describe('isQqLoginExpired', () => {
  const at = 1_700_000_000_000;
  // `expires_in` is in seconds and `create_at` in milliseconds, so 60 ends at `at + 60_000`. That
  // instant already counts as expired, one millisecond earlier does not, and a missing value
  // counts as expired.
  it.each([
    { name: 'fresh', r: { expires_in: 7776000, create_at: at }, now: at + 1000, want: false },
    {
      name: 'exactly at the end',
      r: { expires_in: 60, create_at: at },
      now: at + 60_000,
      want: true,
    },
    {
      name: 'just before the end',
      r: { expires_in: 60, create_at: at },
      now: at + 59_999,
      want: false,
    },
    { name: 'without create_at', r: { expires_in: 60 }, now: at, want: true },
    { name: 'without expires_in', r: { create_at: at }, now: at, want: true },
  ])('$name → $want', ({ r, now, want }) => {
    expect(isQqLoginExpired({ kind: 'login', ret: 0, ...r }, now)).toBe(want);
  });
});

describe('checkQQRes', () => {
  const now = 1_750_000_000_000;
  // Has one millisecond left: created 59,999 ms ago with a life of 60,000 ms. Rows that spread it
  // change a single field, so a refusal can come from that field alone.
  const good: QqLoginResponse = {
    kind: 'login',
    ret: 0,
    openid: 'o',
    access_token: 't',
    expires_in: 60,
    create_at: now - 59_999,
  };
  it.each([
    { name: 'a fresh sign-in', r: good, want: true },
    {
      name: 'another kind of answer',
      r: { kind: 'other', ret: 0 } satisfies QqResponse,
      want: false,
    },
    { name: 'no openid', r: { ...good, openid: undefined }, want: false },
    { name: 'an empty openid', r: { ...good, openid: '' }, want: false },
    { name: 'no access token', r: { ...good, access_token: undefined }, want: false },
    { name: 'ret other than 0', r: { ...good, ret: 100030 }, want: false },
    { name: 'expired to the millisecond', r: { ...good, create_at: now - 60_000 }, want: false },
    { name: 'no expiry', r: { ...good, expires_in: undefined }, want: false },
    { name: 'no creation time', r: { ...good, create_at: undefined }, want: false },
  ] satisfies { name: string; r: QqResponse; want: boolean }[])('$name: $want', ({ r, want }) => {
    expect(checkQQRes(r, now)).toBe(want);
  });
});
