import { describe, expect, it } from 'vitest';
import { decryptPayload } from '../../../dev/server/merit_cipher';
import { NoReplyError } from '@/common/api/api_support';
import { FakeHttpClient, answer, noReply, refused } from '@/testing/fake_http_client';
import { fakeApiSession } from '@/testing/api_wiring';
import { MeritApi } from '@/common/api/merit_api';
import { MeritSyncReq } from '@/common/models/merit_sync_req';
import { HttpFailure } from '@/common/services/http_types';
import { decimal, decimalText } from '@/common/utils/decimal';
import { DecodeError, parseJson } from '@/common/utils/json_codec';
import { encryptPayload } from '@/common/utils/merit_crypto';

const PASS = 'TestPass0123456789ab';

function setUp(token?: string) {
  const { http, session } = fakeApiSession(token);
  const api = MeritApi.create({
    ...session,
    appVersion: () => Promise.resolve('1.2.3'),
    encrypt: (text) => encryptPayload(text, PASS),
  });
  return { http, api };
}

const plainOf = (ctext: unknown): string => decryptPayload(String(ctext), PASS);

const batch = new MeritSyncReq({
  meritToday: decimal(12),
  meritTotal: decimal('3456'),
  count: decimal(5),
  key: 'sealed-key',
});

describe('MeritApi.syncMerit', () => {
  it('PUTs the encrypted request beside the app version, under the bearer held', async () => {
    const { http, api } = setUp('tok');
    await api.syncMerit(batch);
    expect(http.last).toMatchObject({ verb: 'PUT', path: '/merit/sync' });
    expect(JSON.stringify(http.last.headers)).toContain('Bearer tok');
    expect(Object.keys(http.last.body ?? {})).toEqual(['ctext', 'version']);
    expect(http.last.body?.['version']).toBe('1.2.3');
    expect(plainOf(http.last.body?.['ctext'])).toBe(
      '{"merit_today":"12","merit_total":"3456","count":"5","key":"sealed-key"}',
    );
  });

  it('keeps the bearer of the call’s start when the account is left while it encrypts', async () => {
    const http = new FakeHttpClient();
    let token: string | undefined = 'old';
    let encrypted: () => void = () => {};
    const api = MeritApi.create({
      http: () => http,
      accessToken: () => token,
      appVersion: () => Promise.resolve('1.2.3'),
      encrypt: (text) => new Promise((r) => (encrypted = () => r(encryptPayload(text, PASS)))),
    });
    const sent = api.syncMerit(batch);
    token = undefined; // signed out meanwhile
    encrypted();
    await sent;
    expect(JSON.stringify(http.last.headers)).toContain('Bearer old');
  });

  it('sends the same key again when its caller retries the batch', async () => {
    const { http, api } = setUp();
    http.then(noReply);
    await expect(api.syncMerit(batch)).rejects.toBeInstanceOf(HttpFailure);
    await api.syncMerit(batch);
    const [first, second] = http.requests.map((r) => plainOf(r.body?.['ctext']));
    expect(second).toBe(first);
    // Same plain text, fresh salt: the cipher texts differ, the key does not.
    expect(http.requests[0]?.body?.['ctext']).not.toBe(http.requests[1]?.body?.['ctext']);
  });

  it.each([
    { name: 'code 2000', outcome: answer({ code: 2000 }), code: 2000 },
    { name: 'code 4000', outcome: answer({ code: 4000 }), code: 4000 },
  ])('gives the envelope on $name', async ({ outcome, code }) => {
    const { http, api } = setUp();
    http.then(outcome);
    expect((await api.syncMerit(batch)).code).toBe(code);
  });

  it.each([
    { name: 'no reply', outcome: noReply },
    { name: 'a refused request', outcome: refused({ code: 5004 }) },
  ])('fails on $name', async ({ outcome }) => {
    const { http, api } = setUp();
    http.then(outcome);
    await expect(api.syncMerit(batch)).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('MeritApi.syncProvinceMeritRank', () => {
  it.each([
    { name: 'the decimal 12', count: decimal(12) },
    { name: 'the decimal 12.0', count: decimal('12.0') },
    { name: 'the number 12', count: 12 },
  ])('sends {"count": 12 as a JSON integer, "key"} encrypted for $name', async ({ count }) => {
    const { http, api } = setUp();
    await api.syncProvinceMeritRank(count);
    expect(http.last).toMatchObject({ verb: 'PUT', path: '/merit/province', headers: {} });
    expect(Object.keys(http.last.body ?? {})).toEqual(['ctext']);
    expect(plainOf(http.last.body?.['ctext'])).toMatch(/^\{"count":12,"key":"[0-9a-f-]{36}"\}$/);
  });

  it('uses the key its caller gives, and a new one for each call otherwise', async () => {
    const { http, api } = setUp();
    await api.syncProvinceMeritRank(3, 'province-batch');
    await api.syncProvinceMeritRank(3);
    await api.syncProvinceMeritRank(3);
    const keys = http.requests.map(
      (r) => (parseJson(plainOf(r.body?.['ctext'])) as { key: string }).key,
    );
    expect(keys[0]).toBe('province-batch');
    expect(keys[1]).not.toBe(keys[2]);
  });

  it.each([
    { name: '12.5', count: decimal('12.5') },
    { name: '0.1', count: 0.1 },
    { name: 'a count beyond exact integers', count: decimal('1e20') },
  ])('refuses $name before sending anything', async ({ count }) => {
    const { http, api } = setUp();
    await expect(api.syncProvinceMeritRank(count)).rejects.toBeInstanceOf(RangeError);
    expect(http.requests).toHaveLength(0);
  });

  it('fails when no reply came', async () => {
    const { http, api } = setUp();
    http.then(noReply);
    await expect(api.syncProvinceMeritRank(1)).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('MeritApi reads', () => {
  it('getMerit GETs /merit/pull and reads its data', async () => {
    const { http, api } = setUp('tok');
    http.then(answer({ code: 2000, data: { merit_today: 7, merit_total: '70' } }), noReply);
    const r = await api.getMerit();
    expect(http.last).toMatchObject({ verb: 'GET', path: '/merit/pull', headers: {} });
    expect([r.meritToday, r.meritTotal].map((d) => d && decimalText(d))).toEqual(['7', '70']);
    await expect(api.getMerit()).rejects.toBeInstanceOf(NoReplyError);
  });

  it.each([
    { token: 'tok', header: 'Bearer tok' },
    { token: undefined, header: 'Bearer ' },
  ])('the personal boards send their own header ($header)', async ({ token, header }) => {
    const { http, api } = setUp(token);
    await api.getMeritDayRank(2);
    expect(http.last).toEqual({
      verb: 'GET',
      path: '/merit/person/today',
      params: { pageNum: 2 },
      body: undefined,
      headers: { Authorization: header },
    });
    await api.getMeritTotalRank(3);
    expect(http.last).toMatchObject({
      path: '/merit/person/total',
      params: { pageNum: 3 },
      headers: { Authorization: header },
    });
  });

  it.each([
    { name: 'no reply', outcome: noReply },
    { name: 'rows that are not objects', outcome: answer({ code: 2000, data: { total: [1] } }) },
  ])('both personal boards fail on $name, so the board can say so', async ({ outcome }) => {
    const { http, api } = setUp('tok');
    http.always(outcome);
    await expect(api.getMeritDayRank(1)).rejects.toThrow();
    await expect(api.getMeritTotalRank(1)).rejects.toThrow();
  });

  it('the daily board reads its rows and user row', async () => {
    const { http, api } = setUp('tok');
    http.then(answer({ code: 2000, data: { total: [{ id: 1 }], user: { ranking: 4 } } }));
    const day = await api.getMeritDayRank(1);
    expect([day.total, day.user]).toEqual([[{ id: 1 }], { ranking: 4 }]);
  });

  it.each([2000, 4000])(
    'the province board reads every row whatever the code (%i)',
    async (code) => {
      const { http, api } = setUp();
      http.then(answer({ code, datas: [{ name: '北京', merit_total: '9' }, {}] }));
      const rows = await api.getProvinceMeritRank();
      expect(http.last).toMatchObject({ verb: 'GET', path: '/merit/province', headers: {} });
      expect(rows.map((r) => [r.name, r.meritTotal && decimalText(r.meritTotal)])).toEqual([
        ['北京', '9'],
        [undefined, '0'],
      ]);
    },
  );

  it('the province board is empty without rows, and fails without a reply or on a bad row', async () => {
    const { http, api } = setUp();
    http.then(answer({ code: 2000 }), noReply, answer({ code: 2000, datas: [{ name: 1 }] }));
    expect(await api.getProvinceMeritRank()).toEqual([]);
    await expect(api.getProvinceMeritRank()).rejects.toBeInstanceOf(NoReplyError);
    await expect(api.getProvinceMeritRank()).rejects.toBeInstanceOf(DecodeError);
  });
});
