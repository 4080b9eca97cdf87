import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QQ_ANSWER_TIMEOUT_MS, SocialLogin } from '@/page/login/logic/social_login';
import type { QQAuthReq } from '@/common/models/qq_auth_req';
import { Result } from '@/common/models/result';
import type { TokenInfo } from '@/common/models/token_info';
import type { WechatAuthReq } from '@/common/models/wechat_auth_req';
import type { QqLoginResponse } from '@/common/platform/qq';
import { FakeQqSdk } from '@/common/platform/qq';
import { FakeWechatSdk } from '@/common/platform/wechat';
import { QQService } from '@/common/services/qq_service';
import { WechatService } from '@/common/services/wechat_service';

const NOW = Date.UTC(2026, 5, 1, 8);

function setUp(reply: Result = new Result(2000, { access_token: 'at', refresh_token: 'rt' })) {
  const wechatSdk = new FakeWechatSdk();
  const qqSdk = new FakeQqSdk();
  const themed: string[] = [];
  const plain: string[] = [];
  const signedIn: TokenInfo[] = [];
  const wechatSent: WechatAuthReq[] = [];
  const qqSent: QQAuthReq[] = [];
  const s = new SocialLogin({
    auth: {
      wechatLogin: (r) => (wechatSent.push(r), Promise.resolve(reply)),
      qqLogin: (r) => (qqSent.push(r), Promise.resolve(reply)),
    },
    wechat: WechatService.create(wechatSdk),
    qq: QQService.create(qqSdk, (t) => themed.push(t)),
    deviceInfo: () => Promise.resolve('Fake Phone'),
    toast: (t) => themed.push(t),
    plainToast: (t) => plain.push(t),
    signedIn: (t) => (signedIn.push(t), Promise.resolve()),
  });
  return { s, wechatSdk, qqSdk, themed, plain, signedIn, wechatSent, qqSent };
}

const qqLogin = (over: Partial<QqLoginResponse> = {}): QqLoginResponse => ({
  kind: 'login',
  ret: 0,
  openid: 'open-1',
  access_token: 'qq-token',
  expires_in: 7200,
  create_at: NOW - 1000,
  ...over,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('WeChat and QQ sign-in', () => {
  it.each([
    {
      name: '2000 with a token signs in',
      reply: new Result(2000, { access_token: 'at' }),
      in: 1,
      plain: [],
    },
    {
      name: '2000 without a token: "授权失败"',
      reply: new Result(2000, {}),
      in: 0,
      plain: ['授权失败'],
    },
    { name: '4000: "授权失败"', reply: new Result(4000), in: 0, plain: ['授权失败'] },
    { name: '5000: "授权失败"', reply: new Result(5000), in: 0, plain: ['授权失败'] },
  ])('WeChat, reply $name', async ({ reply, in: n, plain }) => {
    const t = setUp(reply);
    await t.s.wechatLogin();
    await vi.runAllTimersAsync();
    expect(t.wechatSent.map((r) => [r.code, r.isSuccessful, r.device])).toEqual([
      ['fake-code', true, 'Fake Phone'],
    ]);
    expect([t.signedIn.length, t.plain]).toEqual([n, plain]);
    expect(t.s.store.state.loading).toBe(false);
  });

  it('WeChat missing: "请先安装微信后再试", nothing asked', async () => {
    const t = setUp();
    t.wechatSdk.installed = false;
    await t.s.wechatLogin();
    expect([t.themed, t.wechatSdk.authRequests.length, t.s.store.state.loading]).toEqual([
      ['请先安装微信后再试'],
      0,
      false,
    ]);
  });

  it('a cancelled WeChat authorisation is only logged', async () => {
    const t = setUp();
    t.wechatSdk.nextAuthResponse = { kind: 'auth', errCode: -2 };
    await t.s.wechatLogin();
    await vi.runAllTimersAsync();
    expect([t.wechatSent.length, t.plain, t.themed]).toEqual([0, [], []]);
  });

  it('a second tap while one runs says "登录中..." and asks nothing', async () => {
    const t = setUp();
    const first = t.s.wechatLogin();
    await t.s.qqLogin();
    await first;
    expect([t.plain, t.qqSdk.logins.length, t.wechatSdk.authRequests.length]).toEqual([
      ['登录中...'],
      0,
      1,
    ]);
  });

  it.each([
    { name: 'a good answer signs in', answer: qqLogin(), sent: 1 },
    { name: 'ret other than 0 is ignored', answer: qqLogin({ ret: -1 }), sent: 0 },
    { name: 'no access token is ignored', answer: qqLogin({ access_token: undefined }), sent: 0 },
    {
      name: 'an expired token is ignored',
      answer: qqLogin({ create_at: NOW - 7_200_000 }),
      sent: 0,
    },
  ])('QQ: $name, and the busy flag clears', async ({ answer, sent }) => {
    const t = setUp();
    t.qqSdk.nextLoginResponse = answer;
    await t.s.qqLogin();
    expect(t.s.store.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await vi.runAllTimersAsync();
    expect([t.qqSent.length, t.signedIn.length, t.s.store.state.loading]).toEqual([
      sent,
      sent,
      false,
    ]);
    if (sent) expect(t.qqSent[0]).toMatchObject({ openId: 'open-1', accessToken: 'qq-token' });
  });

  it('QQ missing: its toast, and the busy flag clears at once', async () => {
    const t = setUp();
    t.qqSdk.qqInstalled = false;
    await t.s.qqLogin();
    expect([t.themed, t.s.store.state.loading]).toEqual([['请先安装QQ后再尝试'], false]);
  });

  it('a QQ answer that never comes: the flag clears on resume, or after the time-out', async () => {
    const t = setUp();
    await t.s.qqLogin();
    t.s.resumed();
    expect(t.s.store.state.loading).toBe(false);
    await t.s.qqLogin();
    await vi.advanceTimersByTimeAsync(QQ_ANSWER_TIMEOUT_MS - 1);
    expect(t.s.store.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.s.store.state.loading).toBe(false);
  });

  it('shows the icons of the apps that are installed, once both have answered', async () => {
    const t = setUp();
    t.qqSdk.qqInstalled = false;
    await t.s.checkInstalled();
    expect(t.s.store.state).toMatchObject({ wechatInstalled: true, qqInstalled: false });
  });
});
