import { describe, expect, it, vi } from 'vitest';
import { NoReplyError } from '@/common/api/api_support';
import { CloudFunctionError } from '@/common/api/cloud_function';
import { answer, noReply, refused } from '@/testing/fake_http_client';
import type { RequestCase } from '@/testing/api_wiring';
import { eachRequest, fakeApiSession, realApiSession } from '@/testing/api_wiring';
import { CLOUD_FUNCTION_TIMEOUT_MS, UserApi, meritCardAmount } from '@/common/api/user_api';
import { DestroyReq } from '@/common/models/destroy_req';
import { PersonalConfig } from '@/common/models/personal_config';
import { QQAuthReq } from '@/common/models/qq_auth_req';
import { UserInfoReq } from '@/common/models/user_info_req';
import { WechatAuthReq } from '@/common/models/wechat_auth_req';
import { HttpFailure } from '@/common/services/http_types';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';

type CloudFetch = (request: Request) => Promise<Response>;

function setUp(token?: string, fetch?: CloudFetch, timeoutSignal?: (ms: number) => AbortSignal) {
  const { http, session } = fakeApiSession(token);
  const api = UserApi.create({
    ...session,
    meritCardUrl: 'https://fn.example.com/card',
    screeningUrl: 'https://fn.example.com/screen',
    fetch,
    timeoutSignal,
  });
  return { http, api };
}

const personal = new PersonalConfig({
  keloId: 'kelo10001',
  bgId: 'bg1',
  timbreId: 'timbre10001a',
  colorMode: 1,
  wishMode: 0,
});

describe('UserApi requests', () => {
  const cases: RequestCase<UserApi>[] = [
    {
      name: 'userInfo',
      call: (a) => a.userInfo(),
      want: { verb: 'GET', path: '/user/account_info' },
      own: true,
    },
    {
      name: 'upUserInfo',
      call: (a) => a.upUserInfo(new UserInfoReq({ sex: 2 })),
      want: {
        verb: 'PUT',
        path: '/user/account_info',
        body: { avatar: null, nick_name: null, sex: 2, location: null, birthday: null },
      },
      own: true,
    },
    {
      name: 'getConfigValue',
      call: (a) => a.getConfigValue({ configname: 'agreement_text' }),
      want: { verb: 'GET', path: '/user/config', params: { configname: 'agreement_text' } },
      own: false,
    },
    {
      name: 'updatePersonal',
      call: (a) => a.updatePersonal(personal),
      want: { verb: 'PUT', path: '/personal/save', body: personal.toJson() },
      own: false,
    },
    {
      name: 'getPersonal',
      call: (a) => a.getPersonal(42),
      want: { verb: 'GET', path: '/personal/config', params: { id: 42 } },
      own: false,
    },
    {
      name: 'submitFeedback',
      call: (a) => a.submitFeedback({ content: '好', kelo_name: 'kelo', push_token: 'p' }),
      want: {
        verb: 'POST',
        path: '/resource/feedback',
        body: { content: '好', kelo_name: 'kelo', push_token: 'p' },
      },
      own: false,
    },
    {
      name: 'getBackgroundAudio',
      call: (a) => a.getBackgroundAudio(),
      want: { verb: 'GET', path: '/resource/audio' },
      own: false,
    },
    {
      name: 'getQiniuToken',
      call: (a) => a.getQiniuToken(),
      want: { verb: 'GET', path: '/resource/qiniu' },
      own: false,
    },
    {
      name: 'unbindWechat',
      call: (a) => a.unbindWechat(),
      want: { verb: 'PUT', path: '/user/unbind/wechat', body: {} },
      own: true,
    },
    {
      name: 'unbindQQ',
      call: (a) => a.unbindQQ(),
      want: { verb: 'PUT', path: '/user/unbind/qq', body: {} },
      own: true,
    },
    {
      name: 'sendVerCodeOldPhone',
      call: (a) => a.sendVerCodeOldPhone({ phone: '13800138000' }),
      want: {
        verb: 'GET',
        path: '/user/verify/verification_code',
        params: { phone: '13800138000' },
      },
      own: true,
    },
    {
      name: 'verOldPhone',
      call: (a) => a.verOldPhone({ phone: '13800138000', verification_code: '012345' }),
      want: {
        verb: 'POST',
        path: '/user/verify/old_phone',
        body: { phone: '13800138000', verification_code: '012345' },
      },
      own: true,
    },
    {
      name: 'sendVerCodeNewPhone',
      call: (a) => a.sendVerCodeNewPhone({ phone: '13900139000' }),
      want: {
        verb: 'GET',
        path: '/user/update/verification_code',
        params: { phone: '13900139000' },
      },
      own: true,
    },
    {
      name: 'bindNewPhone',
      call: (a) => a.bindNewPhone({ phone: '13900139000', verification_code: '654321' }),
      want: {
        verb: 'PUT',
        path: '/user/update/phone',
        body: { phone: '13900139000', verification_code: '654321' },
      },
      own: true,
    },
    {
      name: 'destroy',
      call: (a) => a.destroy(new DestroyReq({ destroyReason: '不用了' })),
      want: { verb: 'DELETE', path: '/user/destroy', body: { destroy_reason: '不用了' } },
      own: true,
    },
  ];

  eachRequest(cases, setUp);

  it.each([
    {
      name: 'bindWechat',
      call: (a: UserApi) =>
        a.bindWechat(new WechatAuthReq({ code: 'c', device: 'Pixel', meritCtext: 'x' })),
      path: '/user/bind/wechat',
    },
    {
      name: 'bindQQ',
      call: (a: UserApi) =>
        a.bindQQ(new QQAuthReq({ openId: 'o', device: 'Pixel', meritCtext: 'x' })),
      path: '/user/bind/qq',
    },
  ])('$name PUTs the record with device and merit_ctext as null', async ({ call, path }) => {
    const { http, api } = setUp('tok');
    await call(api);
    expect(http.last).toMatchObject({
      verb: 'PUT',
      path,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(http.last.body).toMatchObject({ device: null, merit_ctext: null });
  });
});

describe('UserApi replies', () => {
  it('userInfo reads the account and fails without a reply', async () => {
    const { http, api } = setUp('tok');
    http.then(answer({ code: 2000, data: { id: 7, merit_total: 3400 } }), noReply);
    const info = await api.userInfo();
    expect([info.id, info.meritTotal && decimalText(info.meritTotal)]).toEqual([7, '3400']);
    await expect(api.userInfo()).rejects.toBeInstanceOf(NoReplyError);
  });

  it.each([
    { name: 'getConfigValue', call: (a: UserApi) => a.getConfigValue({ configname: 'x' }) },
    { name: 'submitFeedback', call: (a: UserApi) => a.submitFeedback({ content: 'c' }) },
    { name: 'getBackgroundAudio', call: (a: UserApi) => a.getBackgroundAudio() },
    { name: 'getQiniuToken', call: (a: UserApi) => a.getQiniuToken() },
    { name: 'sendVerCodeOldPhone', call: (a: UserApi) => a.sendVerCodeOldPhone({ phone: '1' }) },
    { name: 'sendVerCodeNewPhone', call: (a: UserApi) => a.sendVerCodeNewPhone({ phone: '1' }) },
    { name: 'updatePersonal (catches)', call: (a: UserApi) => a.updatePersonal(personal) },
    { name: 'getPersonal (catches)', call: (a: UserApi) => a.getPersonal(1) },
  ])('$name gives nothing when no reply came and the envelope otherwise', async ({ call }) => {
    const { http, api } = setUp('tok');
    http.then(noReply, answer({ code: 4000, message: 'm' }));
    expect(await call(api)).toBeUndefined();
    expect(await call(api)).toMatchObject({ code: 4000, message: 'm' });
  });

  it('updatePersonal gives nothing when the server refuses it', async () => {
    const { http, api } = setUp();
    http.then(refused({ code: 5004 }));
    expect(await api.updatePersonal(personal)).toBeUndefined();
  });

  it.each([
    { name: 'upUserInfo', call: (a: UserApi) => a.upUserInfo(new UserInfoReq()) },
    { name: 'bindWechat', call: (a: UserApi) => a.bindWechat(new WechatAuthReq()) },
    { name: 'bindQQ', call: (a: UserApi) => a.bindQQ(new QQAuthReq()) },
    { name: 'unbindWechat', call: (a: UserApi) => a.unbindWechat() },
    { name: 'bindNewPhone', call: (a: UserApi) => a.bindNewPhone({ phone: '1' }) },
    { name: 'destroy', call: (a: UserApi) => a.destroy(new DestroyReq({ destroyReason: '' })) },
  ])('$name fails when the request fails', async ({ call }) => {
    const { http, api } = setUp('tok');
    http.then(noReply, refused({ code: 5000 }));
    await expect(call(api)).rejects.toBeInstanceOf(HttpFailure);
    await expect(call(api)).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each([
    { code: 2000, want: true },
    { code: 4001, want: false },
  ])('unbinding and deletion read code $code as $want', async ({ code, want }) => {
    const { http, api } = setUp('tok');
    http.always(answer({ code }));
    // Handed out as callbacks: they must work detached from the instance.
    const { unbindWechat, unbindQQ } = api;
    expect(await unbindWechat()).toBe(want);
    expect(await unbindQQ()).toBe(want);
    expect(await api.destroy(new DestroyReq({ destroyReason: 'r' }))).toBe(want);
  });

  it('bindings and the phone change give the reply code', async () => {
    const { http, api } = setUp('tok');
    http.always(answer({ code: 4005 }));
    expect(await api.bindWechat(new WechatAuthReq())).toBe(4005);
    expect(await api.bindQQ(new QQAuthReq())).toBe(4005);
    expect(await api.bindNewPhone({ phone: '1', verification_code: '2' })).toBe(4005);
  });

  it('verOldPhone gives 4001 for a wrong code, -1 without a code, and fails without a reply', async () => {
    const { http, api } = setUp('tok');
    http.then(answer({ code: 4001 }), refused({}), noReply);
    expect(await api.verOldPhone({ phone: '1', verification_code: '2' })).toBe(4001);
    expect(await api.verOldPhone({ phone: '1', verification_code: '2' })).toBe(-1);
    await expect(api.verOldPhone({ phone: '1', verification_code: '2' })).rejects.toBeInstanceOf(
      NoReplyError,
    );
  });
});

describe('cloud functions', () => {
  function recordingFetch(reply: () => Response | Promise<Response>) {
    const seen: { url: string; method: string; headers: Headers; body: unknown }[] = [];
    const fetch: CloudFetch = async (r) => {
      seen.push({
        url: r.url,
        method: r.method,
        headers: r.headers,
        body: JSON.parse(await r.text()) as unknown,
      });
      return reply();
    };
    return { seen, fetch };
  }

  const json = (body: JsonObject, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  it.each([
    {
      name: 'getScannerResult',
      call: (a: UserApi) => a.getScannerResult('card-uuid'),
      url: 'https://fn.example.com/card/getmerits',
      body: { uuid: 'card-uuid', request: 'get' },
    },
    {
      name: 'getScannerResult for an account and a scan',
      call: (a: UserApi) => a.getScannerResult('card-uuid', { accountId: 42, key: 'k-1' }),
      url: 'https://fn.example.com/card/getmerits',
      body: { uuid: 'card-uuid', request: 'get', account_id: 42, request_id: 'k-1' },
    },
    {
      name: 'checkSensitive',
      call: (a: UserApi) => a.checkSensitive('施主'),
      url: 'https://fn.example.com/screen/sensitive',
      body: { text: '施主' },
    },
  ])('$name POSTs JSON to its function without any bearer', async ({ call, url, body }) => {
    const { seen, fetch } = recordingFetch(() => json({ code: 2000, words: [] }));
    const { api } = setUp('tok', fetch);
    expect(await call(api)).toEqual({ code: 2000, words: [] });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ url, method: 'POST', body });
    expect(seen[0]?.headers.get('authorization')).toBeNull();
    expect(seen[0]?.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it.each([
    { name: 'a 500 status', reply: () => json({ code: 1 }, 500) },
    { name: 'a body that is not JSON', reply: () => new Response('<html>', { status: 200 }) },
    { name: 'a JSON list', reply: () => new Response('[1]', { status: 200 }) },
    {
      name: 'a broken connection',
      reply: (): Response => {
        throw new TypeError('fetch failed');
      },
    },
  ])('both functions fail with CloudFunctionError on $name', async ({ reply }) => {
    const { fetch } = recordingFetch(reply);
    const { api } = setUp(undefined, fetch);
    await expect(api.getScannerResult('u')).rejects.toBeInstanceOf(CloudFunctionError);
    await expect(api.checkSensitive('n')).rejects.toBeInstanceOf(CloudFunctionError);
  });

  it.each([
    { name: 'getScannerResult', call: (a: UserApi) => a.getScannerResult('u') },
    { name: 'checkSensitive', call: (a: UserApi) => a.checkSensitive('n') },
  ])('$name gives up after 10 s when the function hangs', async ({ call }) => {
    vi.useFakeTimers();
    try {
      const timeoutSignal = (ms: number) => {
        const c = new AbortController();
        setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), ms);
        return c.signal;
      };
      let aborted = false;
      const hang: CloudFetch = (r) =>
        new Promise<Response>(() => {
          r.signal.addEventListener('abort', () => (aborted = true));
        });
      const { api } = setUp(undefined, hang, timeoutSignal);
      const pending = call(api);
      const settled = vi.fn();
      pending.then(settled, settled);
      await vi.advanceTimersByTimeAsync(CLOUD_FUNCTION_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toBeInstanceOf(CloudFunctionError);
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a valid card', reply: { body: { code: '001', merits: '108' } }, want: '108' },
    { name: 'zero', reply: { body: { code: '001', merits: '0' } }, want: '0' },
    { name: 'a used card', reply: { body: { code: '002', merits: '108' } }, want: undefined },
    { name: 'NaN', reply: { body: { code: '001', merits: 'NaN' } }, want: undefined },
    { name: 'a negative amount', reply: { body: { code: '001', merits: '-5' } }, want: undefined },
    { name: 'a fraction', reply: { body: { code: '001', merits: '1.5' } }, want: undefined },
    { name: 'an exponent', reply: { body: { code: '001', merits: '1e3' } }, want: undefined },
    { name: 'blanks', reply: { body: { code: '001', merits: ' 5' } }, want: undefined },
    { name: 'a number', reply: { body: { code: '001', merits: 108 } }, want: undefined },
    { name: 'no body', reply: {}, want: undefined },
    { name: 'a body that is a list', reply: { body: [] }, want: undefined },
  ])('meritCardAmount of $name', ({ reply, want }) => {
    const amount = meritCardAmount(reply);
    expect(amount && decimalText(amount)).toBe(want);
  });
});

describe('UserApi over the real client', () => {
  function wire(token: string | undefined, fetch: (r: Request) => Promise<Response>) {
    const toast = vi.fn();
    const { session } = realApiSession({
      baseUrl: 'https://api.example.com',
      tokens: { access: token },
      toast,
      fetch,
    });
    const api = UserApi.create({ ...session, meritCardUrl: '', screeningUrl: '' });
    return { api, toast };
  }

  it('getConfigValue with no connection gives nothing and shows no toast', async () => {
    const { api, toast } = wire(undefined, () => Promise.reject(new TypeError('offline')));
    expect(await api.getConfigValue({ configname: 'privacy_text' })).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('while signed out, userInfo carries a bare bearer and getConfigValue none', async () => {
    const sent: Request[] = [];
    const { api } = wire(undefined, (r) => {
      sent.push(r);
      return Promise.resolve(new Response('{"code":2000,"data":{}}', { status: 200 }));
    });
    await api.userInfo();
    await api.getConfigValue({ configname: 'agreement_text' });
    // The fetch layer trims the value's trailing blank: "Bearer " goes out as "Bearer".
    expect(sent[0]?.headers.get('authorization')).toBe('Bearer');
    expect(sent[1]?.headers.get('authorization')).toBeNull();
    expect(sent[1]?.url).toBe('https://api.example.com/user/config?configname=agreement_text');
  });
});
