import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWechatSdk, webWechatSdk, type WechatResponse } from '@/common/platform/wechat';
import { env } from '@/common/utils/env';
import { WechatService } from '@/common/services/wechat_service';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

const AUTH = { scope: 'snsapi_userinfo', state: 'snsapi_', nonAutomatic: true };

describe('WechatService.dealCode', () => {
  it.each([
    { code: 0, want: ['success'] },
    { code: -2, want: ['fail'] },
    { code: -4, want: ['fail'] },
    { code: -1, want: [] },
    { code: -3, want: [] },
    { code: 1, want: [] },
  ])('$code calls $want', ({ code, want }) => {
    const calls: string[] = [];
    WechatService.create(new FakeWechatSdk()).dealCode(
      code,
      () => calls.push('fail'),
      () => calls.push('success'),
    );
    expect(calls).toEqual(want);
  });
});

describe('WechatService', () => {
  it('registers at creation with the app id and universal link', async () => {
    const sdk = new FakeWechatSdk();
    WechatService.create(sdk);
    await vi.waitFor(() => expect(sdk.registrations).toHaveLength(1));
    expect(sdk.registrations[0]).toEqual({
      appId: env.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: env.wechatUniversalLink,
    });
  });

  it.each([
    { name: 'installed', installed: true, install: true, login: true },
    { name: 'not installed', installed: false, install: false, login: false },
    { name: 'the SDK does not answer', installed: undefined, install: false, login: false },
  ])(
    '$name: installed $install, sign-in handed over $login',
    async ({ installed, install, login }) => {
      const sdk = new FakeWechatSdk();
      sdk.installed = installed;
      const s = WechatService.create(sdk);
      await expect(s.isInstall()).resolves.toBe(install);
      await expect(s.login(AUTH)).resolves.toBe(login);
    },
  );

  it('a sign-in arrives on the listener; a cancelled listener hears nothing', async () => {
    const sdk = new FakeWechatSdk();
    const s = WechatService.create(sdk);
    const heard: WechatResponse[] = [];
    const l = s.addListener((r) => heard.push(r));
    await s.login(AUTH);
    await vi.waitFor(() =>
      expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'fake-code' }]),
    );
    expect(sdk.authRequests).toEqual([AUTH]);
    l?.cancel();
    sdk.respond({ kind: 'pay', errCode: -2 });
    expect(heard).toHaveLength(1);
  });

  it('a listener added before a new registration keeps hearing responses', async () => {
    const sdk = new FakeWechatSdk();
    const s = WechatService.create(sdk);
    const heard: (number | undefined)[] = [];
    s.addListener((r) => heard.push(r.errCode));
    await s.initWechat();
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect(heard).toEqual([0]);
    expect(sdk.handles).toBe(2);
  });

  it('pays with the merchant id and the server-signed order', async () => {
    const sdk = new FakeWechatSdk();
    const s = WechatService.create(sdk);
    await s.pay('nonce1', 'Sign=WXPay', 'wx2024', 'SIGNED', 1_700_000_000);
    expect(sdk.payments).toEqual([
      {
        appId: env.wechatAppId,
        partnerId: env.wechatPartnerId,
        prepayId: 'wx2024',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonce1',
        timestamp: 1_700_000_000,
        sign: 'SIGNED',
      },
    ]);
  });

  it('refuses a payment whose timestamp is not a whole number', async () => {
    const sdk = new FakeWechatSdk();
    await expect(WechatService.create(sdk).pay('n', 'p', 'id', 's', Number.NaN)).rejects.toThrow();
    expect(sdk.payments).toEqual([]);
  });

  it('behaves in a browser as a phone without WeChat', async () => {
    const s = WechatService.create(webWechatSdk());
    await expect(s.isInstall()).resolves.toBe(false);
    await expect(s.login(AUTH)).resolves.toBe(false);
    expect(s.addListener(() => {})).toBeDefined();
  });
});
