/*
 * Checks the rule for the last way to sign in, then drives AccountBinding through taps with fake
 * WeChat and QQ SDKs. setUp records requests, toasts and callbacks in arrays, and the tests
 * compare those after a tap. The replies arrive through promises and timers, so a case runs the
 * fake timers to the end before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountBinding,
  isOnlyWayToSignIn,
} from '@/page/system/user_setting/logic/account_binding';
import type { SocialKind } from '@/page/system/user_setting/logic/account_binding';
import type { QQAuthReq } from '@/common/models/qq_auth_req';
import { UserInfo } from '@/common/models/user_info';
import type { UserInfoFields } from '@/common/models/user_info';
import type { WechatAuthReq } from '@/common/models/wechat_auth_req';
import { FakeQqSdk } from '@/common/platform/qq';
import { FakeWechatSdk } from '@/common/platform/wechat';
import { QQService } from '@/common/services/qq_service';
import { WechatService } from '@/common/services/wechat_service';

describe('the only way to sign in', () => {
  // `satisfies` checks the rows while keeping `kind` as 'wechat' or 'qq'; a plain string would not
  // fit isOnlyWayToSignIn.
  it.each([
    { name: 'WeChat alone', info: { bindWechat: true }, kind: 'wechat', want: true },
    { name: 'QQ alone', info: { bindQq: true }, kind: 'qq', want: true },
    {
      name: 'WeChat with QQ',
      info: { bindWechat: true, bindQq: true },
      kind: 'wechat',
      want: false,
    },
    {
      name: 'WeChat with Apple',
      info: { bindWechat: true, bindApple: true },
      kind: 'wechat',
      want: false,
    },
    {
      name: 'WeChat with a phone',
      info: { bindWechat: true, phone: '13800000001' },
      kind: 'wechat',
      want: false,
    },
    {
      name: 'WeChat with an empty phone',
      info: { bindWechat: true, phone: '' },
      kind: 'wechat',
      want: true,
    },
    {
      name: 'QQ with Huawei (no part)',
      info: { bindQq: true, bindHw: true },
      kind: 'qq',
      want: true,
    },
    { name: 'WeChat not bound', info: { bindQq: false }, kind: 'wechat', want: false },
  ] satisfies { name: string; info: UserInfoFields; kind: SocialKind; want: boolean }[])(
    '$name: $want',
    ({ info, kind, want }) => {
      expect(isOnlyWayToSignIn(new UserInfo(info), kind)).toBe(want);
    },
  );
});

/**
 * Without options a binding is answered 2000 and an unbinding true. `info` is the account as the
 * page knows it.
 */
function setUp(info: UserInfoFields, o: { bindCode?: number; unbindOk?: boolean } = {}) {
  const wechatSdk = new FakeWechatSdk();
  const qqSdk = new FakeQqSdk();
  // The QQ service and the binding share this list, so a message from either shows up in the
  // comparison.
  const toasts: string[] = [];
  const log: string[] = [];
  const wechatBinds: WechatAuthReq[] = [];
  const qqBinds: QQAuthReq[] = [];
  // Stays undefined until a tap asks for confirmation.
  let confirm: (() => void) | undefined;
  const b = new AccountBinding({
    api: {
      // The comma expression records the request first and then gives the reply.
      bindWechat: (r) => (wechatBinds.push(r), Promise.resolve(o.bindCode ?? 2000)),
      bindQQ: (r) => (qqBinds.push(r), Promise.resolve(o.bindCode ?? 2000)),
      unbindWechat: () => (log.push('unbindWechat'), Promise.resolve(o.unbindOk ?? true)),
      unbindQQ: () => (log.push('unbindQQ'), Promise.resolve(o.unbindOk ?? true)),
    },
    wechat: WechatService.create(wechatSdk),
    qq: QQService.create(qqSdk, (t) => toasts.push(t)),
    // Built from the same fields at each call, and refresh only logs, so a successful binding does
    // not change what the next tap sees. That lets the QQ case below bind twice in a row.
    userInfo: () => new UserInfo(info),
    refresh: () => log.push('refresh'),
    toast: (t) => toasts.push(t),
    showOnlyWay: () => log.push('onlyWay'),
    // Keeps the callback without running it, so a test can look at the state between the question
    // and the answer.
    confirmUnbind: (c) => {
      log.push('confirmUnbind');
      confirm = c;
    },
  });
  // `confirm` is wrapped so that it reads the variable when called; returned directly it would be
  // the undefined of this moment.
  return { b, wechatSdk, qqSdk, toasts, log, wechatBinds, qqBinds, confirm: () => confirm?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('binding and unbinding', () => {
  it.each([
    { code: 2000, toast: '绑定成功' },
    { code: 4005, toast: '该社交账号已绑定其他账号，请先解绑。' },
    { code: 4000, toast: '绑定失败' },
    { code: 5000, toast: '绑定失败' },
  ])(
    'a WeChat binding answered $code says "$toast" and refreshes the rows',
    async ({ code, toast }) => {
      const t = setUp({ phone: '13800000001' }, { bindCode: code });
      t.b.tap('wechat');
      await vi.runAllTimersAsync();
      // One request with the fake SDK's code; device and meritCtext stay undefined for a binding.
      expect(t.wechatBinds.map((r) => [r.code, r.isSuccessful, r.device, r.meritCtext])).toEqual([
        ['fake-code', true, undefined, undefined],
      ]);
      // The refresh is expected for the refusals too, since `bind` calls it after the toast
      // whatever the code.
      expect([t.toasts, t.log]).toEqual([[toast], ['refresh']]);
    },
  );

  it('QQ binding sends the accepted answer; a rejected one sends nothing', async () => {
    const t = setUp({ phone: '13800000001' });
    // Vitest's fake timers replace Date as well, so this is the test clock's time.
    const at = Date.now();
    t.qqSdk.nextLoginResponse = {
      kind: 'login',
      ret: 0,
      openid: 'o1',
      access_token: 'q',
      expires_in: 60,
      create_at: at,
    };
    t.b.tap('qq');
    await vi.runAllTimersAsync();
    // A different openid, so that this answer would be visible in the list if it were sent.
    t.qqSdk.nextLoginResponse = { kind: 'login', ret: 1, openid: 'o2', access_token: 'q' };
    t.b.tap('qq');
    await vi.runAllTimersAsync();
    expect(t.qqBinds.map((r) => r.openId)).toEqual(['o1']);
  });

  it('the only way to sign in is not unbound: a dialog, no request', async () => {
    const t = setUp({ bindWechat: true });
    t.b.tap('wechat');
    await vi.runAllTimersAsync();
    // The log holds neither an unbind request nor a question, and WeChat was not opened either.
    expect([t.log, t.wechatSdk.authRequests.length]).toEqual([['onlyWay'], 0]);
  });

  it.each([
    { ok: true, toasts: ['解绑成功'] },
    { ok: false, toasts: [] },
  ])('an unbind answered $ok refreshes the rows either way', async ({ ok, toasts }) => {
    const t = setUp({ bindQq: true, phone: '13800000001' }, { unbindOk: ok });
    t.b.tap('qq');
    // Checked before the confirmation: the tap alone must not send the request.
    expect(t.log).toEqual(['confirmUnbind']);
    t.confirm();
    await vi.runAllTimersAsync();
    // The refresh comes after the request in both cases; only the toast depends on the answer.
    expect([t.log, t.toasts]).toEqual([['confirmUnbind', 'unbindQQ', 'refresh'], toasts]);
  });

  it('WeChat missing: "请先安装微信后再试"', async () => {
    // With nothing bound, the tap goes on to bind rather than to the dialog for the only way.
    const t = setUp({});
    t.wechatSdk.installed = false;
    t.b.tap('wechat');
    await vi.runAllTimersAsync();
    expect(t.toasts).toEqual(['请先安装微信后再试']);
  });
});
