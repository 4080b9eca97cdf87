import { describe, expect, it } from 'vitest';
import { decryptPayload } from '../../../dev/server/merit_cipher';
import { NoReplyError } from '@/common/api/api_support';
import { AuthApi, offlineMeritOf, signInTokens } from '@/common/api/auth_api';
import { answer, noReply, refused } from '@/testing/fake_http_client';
import { fakeApiSession } from '@/testing/api_wiring';
import { PhoneLoginReq } from '@/common/models/phone_login_req';
import { QQAuthReq } from '@/common/models/qq_auth_req';
import { WechatAuthReq } from '@/common/models/wechat_auth_req';
import { decimal } from '@/common/utils/decimal';
import { parseJson } from '@/common/utils/json_codec';
import { encryptPayload } from '@/common/utils/merit_crypto';

const PASS = 'TestPass0123456789ab';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setUp({ token, refresh = '' }: { token?: string; refresh?: string } = {}) {
  const { http, session } = fakeApiSession(token);
  const api = AuthApi.create({
    ...session,
    refreshToken: () => refresh,
    offlineMerit: () =>
      offlineMeritOf({ todayClickNumber: decimal(12), totalClickNumber: decimal('3456') }),
    encrypt: (text) => encryptPayload(text, PASS),
  });
  return { http, api };
}

const phone = new PhoneLoginReq({ phone: 13800138000, verificationCode: 123456, device: 'Pixel' });
const wechat = new WechatAuthReq({ code: 'wx', errCode: 0, isSuccessful: true, device: 'Pixel' });
const qq = new QQAuthReq({ openId: 'o1', accessToken: 'qq-token', device: 'Pixel' });

describe('AuthApi requests', () => {
  it.each([
    {
      name: 'phoneLogin',
      call: (api: AuthApi) => api.phoneLogin(phone),
      path: '/auth/phone',
      keys: ['phone', 'verification_code', 'device', 'merit_ctext'],
    },
    {
      name: 'wechatLogin',
      call: (api: AuthApi) => api.wechatLogin(wechat),
      path: '/auth/wechat',
      keys: [
        'code',
        'country',
        'err_code',
        'err_str',
        'is_successful',
        'lang',
        'state',
        'device',
        'merit_ctext',
      ],
    },
    {
      name: 'qqLogin',
      call: (api: AuthApi) => api.qqLogin(qq),
      path: '/auth/qq',
      keys: ['msg', 'open_id', 'access_token', 'expires_in', 'create_at', 'merit_ctext', 'device'],
    },
  ])(
    '$name POSTs the record with the offline merit, encrypted, and no own header',
    async ({ call, path, keys }) => {
      const { http, api } = setUp({ token: 'tok' });
      await call(api);
      expect(http.last).toMatchObject({ verb: 'POST', path, headers: {} });
      const body = http.last.body ?? {};
      expect(Object.keys(body)).toEqual(keys);
      expect(body['device']).toBe('Pixel');
      const plain = decryptPayload(String(body['merit_ctext']), PASS);
      expect(plain).toMatch(/^\{"merit_total":"3456","merit_today":"12","key":"[0-9a-f-]{36}"\}$/);
      expect((parseJson(plain) as { key: string }).key).toMatch(UUID);
    },
  );

  it('gives every sign-in a key of its own', async () => {
    const { http, api } = setUp();
    await api.phoneLogin(phone);
    await api.phoneLogin(phone);
    const keys = http.requests.map(
      (r) =>
        (parseJson(decryptPayload(String(r.body?.['merit_ctext']), PASS)) as { key: string }).key,
    );
    expect(new Set(keys).size).toBe(2);
  });

  it('asks for an SMS code with the phone in the query and never a bearer', async () => {
    const { http, api } = setUp({ token: 'tok' });
    await api.sendPhoneVerCode('13800138000');
    expect(http.last).toEqual({
      verb: 'GET',
      path: '/auth/verification_code',
      params: { phone: '13800138000' },
      body: undefined,
      headers: {},
    });
  });

  it.each([
    { refresh: 'rt-1', want: 'Bearer rt-1' },
    { refresh: '', want: 'Bearer ' },
  ])('refreshes with the refresh token as bearer ($want)', async ({ refresh, want }) => {
    const { http, api } = setUp({ token: 'old', refresh });
    http.then(answer({ code: 2000, data: { access_token: 'new', refresh_token: 'rt-2' } }));
    const tokens = await api.refreshToken();
    expect(http.last).toMatchObject({ verb: 'REFRESH', path: '/auth/refresh', body: {} });
    expect(http.last.headers).toEqual({ Authorization: want });
    expect(tokens).toMatchObject({ accessToken: 'new', refreshToken: 'rt-2' });
  });
});

describe('AuthApi replies', () => {
  it('phoneLogin gives the envelope whatever its code, and fails when no reply came', async () => {
    const { http, api } = setUp();
    http.then(answer({ code: 4001, message: '验证码错误' }), noReply);
    const r = await api.phoneLogin(phone);
    expect([r.code, r.message]).toEqual([4001, '验证码错误']);
    await expect(api.phoneLogin(phone)).rejects.toBeInstanceOf(NoReplyError);
  });

  it.each([
    {
      name: 'tokens on 2000',
      outcome: answer({ code: 2000, data: { access_token: 'a', refresh_token: 'r' } }),
      want: { accessToken: 'a', refreshToken: 'r' },
    },
    { name: 'nothing on an error code', outcome: refused({ code: 5000 }), want: undefined },
    { name: 'nothing on 2000 without tokens', outcome: answer({ code: 2000 }), want: undefined },
    {
      name: 'nothing on 2000 with an empty access token',
      outcome: answer({ code: 2000, data: { access_token: '', refresh_token: 'r' } }),
      want: undefined,
    },
    {
      name: 'nothing when the token is not a text',
      outcome: answer({ code: 2000, data: { access_token: 5 } }),
      want: undefined,
    },
  ])('wechatLogin and qqLogin give the envelope; signInTokens reads $name', async (c) => {
    const { http, api } = setUp();
    http.then(c.outcome, c.outcome);
    const tokens = [
      signInTokens(await api.wechatLogin(wechat)),
      signInTokens(await api.qqLogin(qq)),
    ];
    for (const t of tokens) {
      if (c.want === undefined) expect(t).toBeUndefined();
      else expect(t).toMatchObject(c.want);
    }
  });

  it('wechatLogin fails when no reply came', async () => {
    const { http, api } = setUp();
    http.then(noReply);
    await expect(api.wechatLogin(wechat)).rejects.toBeInstanceOf(NoReplyError);
  });

  it('sendPhoneVerCode gives nothing when no reply came', async () => {
    const { http, api } = setUp();
    http.then(noReply);
    expect(await api.sendPhoneVerCode('13800138000')).toBeUndefined();
  });

  it('refreshToken fails when no reply came', async () => {
    const { http, api } = setUp({ refresh: 'rt' });
    http.then(noReply);
    await expect(api.refreshToken()).rejects.toBeInstanceOf(NoReplyError);
  });
});
