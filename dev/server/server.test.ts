import { afterEach, describe, expect, it, vi } from 'vitest';
import { encryptPayload } from '../../src/common/utils/merit_crypto.ts';
import { uuidV4 } from '../../src/common/utils/uuid.ts';
import { readPassphrase } from './env.ts';
import type { ServerDouble } from './server.ts';
import { createServerDouble } from './server.ts';

const PASS = 'TestPass0123456789ab';

function double(over: Parameters<typeof createServerDouble>[0] = {}): ServerDouble {
  return createServerDouble({ passphrase: PASS, ...over });
}

interface Reply {
  status: number;
  code?: number;
  data?: unknown;
  json?: Record<string, unknown>;
}

async function call(
  d: ServerDouble,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  const res = await d.fetch(
    new Request(`http://double.test/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await res.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    code: typeof json?.['code'] === 'number' ? json['code'] : undefined,
    data: json?.['data'],
    json,
  };
}

const syncBody = (count: string, key = uuidV4(), pass = PASS) => ({
  ctext: encryptPayload(
    JSON.stringify({ merit_today: count, merit_total: count, count, key }),
    pass,
  ),
  version: '1.0.0',
});

async function signedIn(d: ServerDouble, phone = '13800000001') {
  expect((await call(d, 'GET', `/auth/verification_code?phone=${phone}`)).code).toBe(2000);
  const code = d.control.smsCode(phone);
  const r = await call(d, 'POST', '/auth/phone', {
    body: {
      phone: Number(phone),
      verification_code: Number(code),
      device: 'test',
      merit_ctext: null,
    },
  });
  expect(r.code).toBe(2000);
  const data = r.data as { access_token: string; refresh_token: string };
  return { access: data.access_token, refresh: data.refresh_token };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in and tokens', () => {
  it('issues an SMS code readable by tests, signs in with it once, and refuses a wrong one', async () => {
    const d = double();
    await call(d, 'GET', '/auth/verification_code?phone=13800000002');
    const code = d.control.smsCode('13800000002');
    expect(code).toMatch(/^[1-9]\d{5}$/);
    const viaHttp = await call(d, 'GET', '/__dev/sms?phone=13800000002');
    expect(viaHttp.data).toMatchObject({ code });
    const login = (c: number) =>
      call(d, 'POST', '/auth/phone', {
        body: { phone: 13800000002, verification_code: c, device: 'x', merit_ctext: null },
      });
    expect((await login(Number(code) === 999999 ? 100000 : Number(code) + 1)).code).toBe(4001);
    expect((await login(Number(code))).code).toBe(2000);
    expect((await login(Number(code))).code).toBe(4001); // used up
    expect((await call(d, 'GET', '/auth/verification_code?phone=123')).code).toBe(4000);
  });

  it('a new account starts from the offline merit of its sign-in; a payload that does not decrypt is refused', async () => {
    const d = double();
    const offline = JSON.stringify({ merit_total: '3456', merit_today: '12', key: uuidV4() });
    await call(d, 'GET', '/auth/verification_code?phone=13800000003');
    const good = await call(d, 'POST', '/auth/phone', {
      body: {
        phone: 13800000003,
        verification_code: Number(d.control.smsCode('13800000003')),
        device: 'x',
        merit_ctext: encryptPayload(offline, PASS),
      },
    });
    const token = (good.data as { access_token: string }).access_token;
    const info = await call(d, 'GET', '/user/account_info', { token });
    expect(info.data).toMatchObject({
      phone: '13800000003',
      merit_total: '3456',
      merit_today: '12',
    });

    await call(d, 'GET', '/auth/verification_code?phone=13800000004');
    const bad = await call(d, 'POST', '/auth/phone', {
      body: {
        phone: 13800000004,
        verification_code: Number(d.control.smsCode('13800000004')),
        merit_ctext: encryptPayload(offline, 'WrongPass0123456789a'),
      },
    });
    expect(bad.code).toBe(4000);
  });

  it.each([
    { name: 'no token', token: undefined, code: 4008 },
    { name: '"Bearer" with nothing after it', token: '', code: 4008 },
    { name: 'an unknown token', token: 'at-nope', code: 4008 },
  ])('an authenticated call with $name gets $code', async ({ token, code }) => {
    expect((await call(double(), 'GET', '/merit/pull', { token })).code).toBe(code);
  });

  it('an expired access token gets 4002; the refresh gives a new one; an expired refresh token gets 4002', async () => {
    const d = double();
    const t = await signedIn(d);
    expect(d.control.expireAccessTokens()).toBe(1);
    expect((await call(d, 'GET', '/merit/pull', { token: t.access })).code).toBe(4002);
    const refreshed = await call(d, 'POST', '/auth/refresh', { body: {}, token: t.refresh });
    const next = refreshed.data as { access_token: string; refresh_token: string };
    expect(next.refresh_token).toBe(t.refresh);
    expect((await call(d, 'GET', '/merit/pull', { token: next.access_token })).code).toBe(2000);
    d.control.expireRefreshTokens();
    expect((await call(d, 'POST', '/auth/refresh', { body: {}, token: t.refresh })).code).toBe(
      4002,
    );
    expect((await call(d, 'POST', '/auth/refresh', { body: {}, token: 'rt-unknown' })).code).toBe(
      4008,
    );
  });

  it('tokens expire by the clock', async () => {
    vi.useFakeTimers();
    const d = double({ accessTokenTtlMs: 60_000 });
    const t = await signedIn(d);
    vi.advanceTimersByTime(59_999);
    expect((await call(d, 'GET', '/merit/pull', { token: t.access })).code).toBe(2000);
    vi.advanceTimersByTime(1);
    expect((await call(d, 'GET', '/merit/pull', { token: t.access })).code).toBe(4002);
  });
});

describe('merit', () => {
  it('counts an upload once per key, for a user and for a guest', async () => {
    const d = double();
    const t = await signedIn(d);
    const key = uuidV4();
    expect(
      (await call(d, 'PUT', '/merit/sync', { body: syncBody('30', key), token: t.access })).code,
    ).toBe(2000);
    expect(
      (await call(d, 'PUT', '/merit/sync', { body: syncBody('30', key), token: t.access })).code,
    ).toBe(2000);
    expect((await call(d, 'PUT', '/merit/sync', { body: syncBody('5') })).code).toBe(2000);
    expect(d.control.countedMerit()).toEqual({ total: '35', uploads: 2 });
    const pull = await call(d, 'GET', '/merit/pull', { token: t.access });
    expect(pull.data).toMatchObject({ merit_today: '30', merit_total: '30' });
  });

  it.each([
    { policy: 'count-once', again: 2000 },
    { policy: 'refuse', again: 4000 },
  ] as const)(
    'a key seen before under $policy: answered $again, counted once, on both uploads',
    async ({ policy, again }) => {
      const d = double();
      const t = await signedIn(d);
      expect((await call(d, 'POST', '/__dev/repeated-key', { body: { policy } })).code).toBe(2000);
      const key = uuidV4();
      const sync = () =>
        call(d, 'PUT', '/merit/sync', { body: syncBody('30', key), token: t.access });
      const province = () =>
        call(d, 'PUT', '/merit/province', {
          body: { ctext: encryptPayload(JSON.stringify({ count: 3, key }), PASS) },
          token: t.access,
        });
      expect([(await sync()).code, (await sync()).code]).toEqual([2000, again]);
      expect([(await province()).code, (await province()).code]).toEqual([2000, again]);
      expect(d.control.countedMerit()).toEqual({ total: '30', uploads: 1 });
      expect((await call(d, 'POST', '/__dev/repeated-key', { body: { policy: 'x' } })).code).toBe(
        4000,
      );
    },
  );

  it.each([
    { name: 'another pass phrase', body: syncBody('7', uuidV4(), 'WrongPass0123456789a') },
    { name: 'text that is no cipher', body: { ctext: 'not base64!', version: '1' } },
    {
      name: 'a key that is no UUID',
      body: {
        ctext: encryptPayload('{"merit_today":"1","merit_total":"1","count":"1","key":"k"}', PASS),
      },
    },
    {
      name: 'a negative count',
      body: {
        ctext: encryptPayload(
          `{"merit_today":"1","merit_total":"1","count":"-1","key":"${uuidV4()}"}`,
          PASS,
        ),
      },
    },
    { name: 'no ctext', body: { version: '1' } },
  ])('refuses a sync with $name and counts nothing', async ({ body }) => {
    const d = double();
    expect((await call(d, 'PUT', '/merit/sync', { body })).code).toBe(4000);
    expect(d.control.countedMerit().uploads).toBe(0);
  });

  it('the province upload takes an integer count once per key', async () => {
    const d = double();
    const t = await signedIn(d);
    await call(d, 'PUT', '/user/account_info', { body: { location: 440106 }, token: t.access });
    const before = await call(d, 'GET', '/merit/province');
    const gd = () =>
      (before.data as { province_id: number; merit_total: string }[]).find(
        (p) => p.province_id === 440000,
      );
    const start = Number(gd()?.merit_total);
    const key = uuidV4();
    const put = (count: unknown, k = key) =>
      call(d, 'PUT', '/merit/province', {
        body: { ctext: encryptPayload(JSON.stringify({ count, key: k }), PASS) },
        token: t.access,
      });
    expect((await put(12)).code).toBe(2000);
    expect((await put(12)).code).toBe(2000);
    expect((await put(12.5, uuidV4())).code).toBe(4000);
    const rows = (await call(d, 'GET', '/merit/province')).data as {
      province_id: number;
      merit_total: string;
      name: string;
    }[];
    expect(rows).toHaveLength(34);
    expect(Number(rows.find((p) => p.province_id === 440000)?.merit_total)).toBe(start + 12);
    const totals = rows.map((p) => Number(p.merit_total));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
  });

  it('pages the personal boards by 50 and ranks the caller', async () => {
    const d = double();
    const t = await signedIn(d);
    await call(d, 'PUT', '/merit/sync', { body: syncBody('1000000'), token: t.access });
    const page = async (n: number) =>
      (await call(d, 'GET', `/merit/person/today?pageNum=${n}`, { token: t.access })).data as {
        total: { merit_today: number }[];
        user: { ranking: number; merit_today: number };
      };
    const pages = [await page(0), await page(1), await page(2)];
    expect(pages.map((p) => p.total.length)).toEqual([50, 50, expect.any(Number)]);
    expect(pages[2]?.total.length).toBeLessThan(50);
    expect(pages[0]?.user).toMatchObject({ ranking: 1, merit_today: 1000000 });
    const all = pages.flatMap((p) => p.total.map((r) => r.merit_today));
    expect(all).toEqual([...all].sort((a, b) => b - a));
    const annual = (await call(d, 'GET', '/merit/person/total?pageNum=0', { token: t.access }))
      .data as { total: { merit_total: number }[] };
    expect(annual.total[0]).toHaveProperty('merit_total');
  });
});

describe('fault injection', () => {
  it('a dropped request never reaches the server; a dropped reply does', async () => {
    const d = double();
    d.control.fault({ fault: { kind: 'dropRequest' }, path: '/merit/sync' });
    await expect(call(d, 'PUT', '/merit/sync', { body: syncBody('3') })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(d.control.countedMerit().uploads).toBe(0);
    d.control.fault({ fault: { kind: 'dropReply' }, path: '/merit/sync' });
    await expect(call(d, 'PUT', '/merit/sync', { body: syncBody('3') })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(d.control.countedMerit()).toEqual({ total: '3', uploads: 1 });
    expect((await call(d, 'PUT', '/merit/sync', { body: syncBody('3') })).code).toBe(2000);
  });

  it('injects a gateway status, a code and a delay; the control API takes the same faults', async () => {
    vi.useFakeTimers();
    const d = double();
    await call(d, 'POST', '/__dev/faults', {
      body: { kind: 'status', status: 503, path: '/wish/box' },
    });
    await call(d, 'POST', '/__dev/faults', {
      body: { kind: 'code', code: 5000, path: '/wish/box', times: 2 },
    });
    const gateway = await call(d, 'GET', '/wish/box');
    expect([gateway.status, gateway.json]).toEqual([503, undefined]);
    expect((await call(d, 'GET', '/wish/box')).code).toBe(5000);
    expect((await call(d, 'GET', '/wish/box')).code).toBe(5000);
    expect((await call(d, 'GET', '/wish/box')).code).toBe(2000);
    expect((await call(d, 'POST', '/__dev/faults', { body: { kind: 'nonsense' } })).code).toBe(
      4000,
    );

    d.control.fault({ fault: { kind: 'delay', ms: 15_000 } });
    let done = false;
    const slow = call(d, 'GET', '/health').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await slow;
    expect(done).toBe(true);
  });

  it('a fault given a token hits only the requests that carry it', async () => {
    const d = double();
    await call(d, 'POST', '/__dev/faults', {
      body: { kind: 'status', status: 502, path: '/merit/province', token: 'mine', times: 5 },
    });
    expect((await call(d, 'GET', '/merit/province')).status).toBe(200);
    expect((await call(d, 'GET', '/merit/province', { token: 'theirs' })).status).toBe(200);
    expect((await call(d, 'GET', '/merit/province', { token: 'mine' })).status).toBe(502);
  });
});

describe('content', () => {
  it.each(['version_android', 'destroy_describe', 'agreement_text', 'privacy_text'])(
    'serves the config value %s',
    async (name) => {
      const r = await call(double(), 'GET', `/user/config?configname=${name}`);
      const value = (r.data as { config_value: string }).config_value;
      expect(value.length).toBeGreaterThan(10);
      if (name === 'version_android') expect(JSON.parse(value)).toHaveProperty('version');
    },
  );

  it('lists white noise whose audio the object store serves as WAV', async () => {
    const d = double();
    const list = (
      (await call(d, 'GET', '/resource/audio')).data as { whitenoise: { audio_path: string }[] }
    ).whitenoise;
    expect(list).toHaveLength(7);
    const res = await d.fetch(new Request(`http://double.test${list[0]?.audio_path}`));
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
  });

  it('serves the pictures of the seeded cards and avatars as PNG files', async () => {
    const d = double();
    const paths = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const gift = (await call(d, 'GET', '/wish/box')).data as {
        gift: {
          mainImage?: string;
          darkImage?: string;
          des?: { images: string }[];
          avatar?: string;
        };
      };
      const g = gift.gift;
      for (const p of [g.mainImage, g.darkImage, g.avatar, ...(g.des ?? []).map((x) => x.images)])
        if (p) paths.add(p);
    }
    expect([...paths].some((p) => p.includes('/cards/'))).toBe(true);
    const avatars = [...paths].filter((p) => p.includes('/avatar/'));
    expect(avatars.length).toBeGreaterThan(0);
    // Avatars come as whole addresses on the host the request reached, as a real store's do.
    for (const a of avatars) expect(a).toMatch(/^http:\/\/double\.test\/api\/oss\/avatar\//);
    for (const p of paths) {
      const res = await d.fetch(new Request(new URL(p, 'http://double.test')));
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([p, res.headers.get('content-type')]).toEqual([p, 'image/png']);
      expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it('stores an upload made with a server-issued token and serves it back', async () => {
    const d = double();
    const token = ((await call(d, 'GET', '/resource/qiniu')).data as { token: string }).token;
    const upload = (t: string) => {
      const form = new FormData();
      form.set('token', t);
      form.set('key', 'avatar/abc');
      form.set('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
      return d.fetch(new Request('http://double.test/api/oss', { method: 'POST', body: form }));
    };
    expect((await upload('up-forged')).status).toBe(401);
    expect((await upload(token)).status).toBe(200);
    const back = await d.fetch(new Request('http://double.test/api/oss/avatar/abc'));
    expect([
      back.headers.get('content-type'),
      [...new Uint8Array(await back.arrayBuffer())],
    ]).toEqual(['image/png', [1, 2, 3]]);
  });

  it('the cloud functions screen words and redeem a merit card once', async () => {
    const d = double();
    const post = async (path: string, body: unknown) =>
      (await (
        await d.fetch(
          new Request(`http://double.test/api${path}`, {
            method: 'POST',
            body: JSON.stringify(body),
          }),
        )
      ).json()) as unknown;
    expect(await post('/fn/sensitive/sensitive', { text: '我是管理员' })).toEqual({
      code: 2000,
      words: ['管理员'],
    });
    expect(await post('/fn/sensitive', { text: '莲心' })).toEqual({ code: 2000, words: [] });
    expect(
      await post('/fn/getmerits/getmerits', { uuid: 'DOVRA-CARD-0001', request: 'get' }),
    ).toEqual({ body: { code: '001', merits: '108' } });
    expect(await post('/fn/getmerits', { uuid: 'DOVRA-CARD-0001', request: 'get' })).toMatchObject({
      body: { code: '002' },
    });
  });

  it.each([
    {
      name: 'the same account and scan: the same "001" and amount',
      second: { account_id: 7, request_id: 'scan-1' },
      want: { code: '001', merits: '50' },
    },
    {
      name: 'the same account, a new scan: used',
      second: { account_id: 7, request_id: 'scan-2' },
      want: { code: '002' },
    },
    {
      name: 'another account with the same key: used',
      second: { account_id: 8, request_id: 'scan-1' },
      want: { code: '002' },
    },
    { name: 'no account or key: used', second: {}, want: { code: '002' } },
  ])('a card redeemed by account 7 in scan 1, asked again by $name', async ({ second, want }) => {
    const d = double();
    const post = async (body: unknown) =>
      (await (
        await d.fetch(
          new Request('http://double.test/api/fn/getmerits', {
            method: 'POST',
            body: JSON.stringify(body),
          }),
        )
      ).json()) as { body: unknown };
    const card = { uuid: 'DOVRA-CARD-0002', request: 'get' };
    expect((await post({ ...card, account_id: 7, request_id: 'scan-1' })).body).toEqual({
      code: '001',
      merits: '50',
    });
    expect((await post({ ...card, ...second })).body).toMatchObject(want);
  });

  it('wishes, supports and coins', async () => {
    const d = double();
    const me = await signedIn(d, '13800000010');
    const friend = await signedIn(d, '13800000011');
    expect(
      ((await call(d, 'GET', '/wish/text', { token: me.access })).data as { wishText: unknown })
        .wishText,
    ).toBeNull();
    await call(d, 'PUT', '/wish/save', { body: { wish_text: '愿家人平安' }, token: me.access });
    const history = (await call(d, 'GET', '/wish/history', { token: me.access })).data as {
      id: number;
    }[];
    expect(history).toHaveLength(1);
    const wishId = history[0]?.id ?? 0;
    const praise = async () =>
      (
        await call(d, 'PUT', '/wish/praise', {
          body: { wish_id: wishId, record: true },
          token: friend.access,
        })
      ).code;
    expect(await praise()).toBe(2000);
    expect(await praise()).toBe(4000);
    const fresh = (await call(d, 'GET', '/wish/praise/new', { token: me.access })).data as {
      id: number;
    }[];
    expect(fresh).toHaveLength(1);
    await call(d, 'POST', '/wish/praise/view', {
      body: { max_id: fresh[0]?.id },
      token: me.access,
    });
    expect((await call(d, 'GET', '/wish/praise/new', { token: me.access })).data).toEqual([]);

    const props = (await call(d, 'GET', '/wish/allproperty', { token: me.access })).data as {
      id: number;
      coin: number;
    }[];
    const prop = props[0];
    expect(
      (
        await call(d, 'POST', '/wish/coin/property', {
          body: { property_id: prop?.id },
          token: me.access,
        })
      ).code,
    ).toBe(5004);
    const order = await call(d, 'POST', '/wish/coin/alipay', {
      body: { coin_id: 'coin100' },
      token: me.access,
    });
    const buy = () =>
      call(d, 'POST', '/wish/coin/property', { body: { property_id: prop?.id }, token: me.access });
    // An order made is not an order paid: the coins come with the provider's notice.
    expect((await buy()).code).toBe(5004);
    const orderId = new URLSearchParams((order.data as { order_str: string }).order_str).get(
      'biz_content',
    );
    expect((await call(d, 'POST', '/__dev/orders/pay', { body: { order_id: orderId } })).code).toBe(
      2000,
    );
    // A notice comes once per order.
    expect((await call(d, 'POST', '/__dev/orders/pay', { body: { order_id: orderId } })).code).toBe(
      4000,
    );
    const bought = await buy();
    expect(bought).toMatchObject({ code: 2000, data: { coin: 100 - (prop?.coin ?? 0) } });
    const record = (
      await call(d, 'GET', '/wish/coin/record?pageNum=0&pageSize=20', { token: me.access })
    ).data as { type: number; coin: number; cost: number; create_time: string }[];
    expect(record.map(({ type, coin, cost }) => ({ type, coin, cost }))).toEqual([
      { type: 3, coin: prop?.coin, cost: 0 },
      { type: 1, coin: 100, cost: 3 },
    ]);
    // The time carries its zone, so it is the same instant on any machine.
    for (const r of record) {
      expect(r.create_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
      expect(Math.abs(Date.parse(r.create_time) - Date.now())).toBeLessThan(60_000);
    }
  });
});

describe('long lists', () => {
  it('fills the daily board with exactly the seeded rows, the weekly board and one account', async () => {
    const d = double();
    const me = await signedIn(d, '13800000030');
    const seeded = await call(d, 'POST', '/__dev/lists', {
      body: {
        phone: '13800000030',
        board_rows: 120,
        provinces: 500,
        wishes: 9_000,
        boxes: 30,
        coin_records: 45,
      },
    });
    expect(seeded.code).toBe(2000);
    const board: { nick_name: string; merit_today: number }[] = [];
    for (let n = 0; n < 4; n++) {
      const page = await call(d, 'GET', `/merit/person/today?pageNum=${n}`, { token: me.access });
      board.push(...(page.data as { total: typeof board }).total);
    }
    // Only the seeded users, best first: the accounts there before have no merit today.
    expect(board.map((r) => r.nick_name)).toEqual(
      Array.from({ length: 120 }, (_, i) => `用户${i + 1}`),
    );
    const provinces = (await call(d, 'GET', '/merit/province')).data as unknown[];
    expect(provinces.length).toBeGreaterThanOrEqual(500 + 30);
    const wishes = (await call(d, 'GET', '/wish/history', { token: me.access })).data as {
      create_time: string;
    }[];
    expect(wishes).toHaveLength(9_000);
    // Two hours apart, 9,000 wishes span two years at least: the list has year headings.
    expect(new Set(wishes.map((w) => w.create_time.slice(0, 4))).size).toBeGreaterThanOrEqual(2);
    const boxes = (await call(d, 'GET', '/wish/allownbox', { token: me.access })).data as {
      type: number;
      open_time: string | null;
    }[];
    expect(boxes).toHaveLength(30);
    expect(new Set(boxes.map((b) => `${b.type}/${b.open_time === null}`)).size).toBe(4);
    const coins = await call(d, 'GET', '/wish/coin/record?pageNum=2&pageSize=20', {
      token: me.access,
    });
    expect(coins.data).toHaveLength(5);
  });

  it("writes a long list out as it goes: the first rows come first, the bytes are JSON's own", async () => {
    const d = double();
    const me = await signedIn(d, '13800000031');
    await call(d, 'POST', '/__dev/lists', { body: { phone: '13800000031', wishes: 5_000 } });
    const res = await d.fetch(
      new Request('http://double.test/api/wish/history', {
        headers: { authorization: `Bearer ${me.access}` },
      }),
    );
    expect(res.headers.get('content-type')).toBe('application/json');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    const pieces: string[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      pieces.push(decoder.decode(r.value, { stream: true }));
    }
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces[0]!.startsWith('{"code":2000,"data":[{')).toBe(true);
    const text = pieces.join('');
    const body = JSON.parse(text) as { code: number; data: unknown[]; message: string };
    expect(text).toBe(JSON.stringify({ code: 2000, data: body.data, message: '成功' }));
    expect(body.data).toHaveLength(5_000);
  });

  it('refuses wishes for a phone it does not know', async () => {
    const d = double();
    const r = await call(d, 'POST', '/__dev/lists', { body: { phone: '13899999999', wishes: 3 } });
    expect(r.code).toBe(4000);
  });
});

describe('the user page', () => {
  const fill = async (d: ServerDouble, body: Record<string, unknown>) =>
    expect((await call(d, 'POST', '/__dev/users/fill', { body })).code).toBe(2000);

  it('refuses buying a prop the user owns, and leaves the balance alone', async () => {
    const d = double();
    const me = await signedIn(d, '13800000020');
    await fill(d, { phone: '13800000020', coin: 100 });
    const buy = () =>
      call(d, 'POST', '/wish/coin/property', { body: { property_id: 1 }, token: me.access });
    expect((await buy()).code).toBe(2000);
    const again = await buy();
    expect(again.code).not.toBe(2000);
    const info = await call(d, 'GET', '/user/account_info', { token: me.access });
    expect((info.data as { coin: number }).coin).toBe(70);
  });

  it('an unopened box opens by its own id; a supported red box says so and takes no second support', async () => {
    const d = double();
    const me = await signedIn(d, '13800000021');
    await fill(d, { phone: '13800000021', boxes: [{ type: 1 }, { type: 0, opened: true }] });
    const boxes = async () =>
      (await call(d, 'GET', '/wish/allownbox', { token: me.access })).data as {
        id: number;
        type: number;
        open_time: string | null;
      }[];
    const red = (await boxes()).find((b) => b.type === 1);
    expect(red?.open_time).toBeNull();
    await call(d, 'POST', '/wish/openbox', {
      body: { box_id: red?.id, type: 1 },
      token: me.access,
    });
    expect((await boxes()).find((b) => b.id === red?.id)?.open_time).not.toBeNull();

    const detail = async () =>
      (await call(d, 'GET', `/wish/boxdetail?id=${red?.id}&type=1`, { token: me.access })).data as {
        gift: { id: number; isPraise: boolean };
      };
    const gift = (await detail()).gift;
    expect(gift.isPraise).toBe(false);
    const praise = () =>
      call(d, 'PUT', '/wish/praise', {
        body: { wish_id: gift.id, record: true },
        token: me.access,
      });
    expect((await praise()).code).toBe(2000);
    expect((await detail()).gift.isPraise).toBe(true);
    expect((await praise()).code).not.toBe(2000);
  });

  it('deleting the wish that is the wish text moves the text to the newest wish left', async () => {
    const d = double();
    const me = await signedIn(d, '13800000022');
    await fill(d, {
      phone: '13800000022',
      wishes: [{ text: '早睡早起', days_ago: 3 }, { text: '考试顺利' }],
    });
    const text = async () =>
      ((await call(d, 'GET', '/wish/text', { token: me.access })).data as { wishText: string })
        .wishText;
    const history = async () =>
      (await call(d, 'GET', '/wish/history', { token: me.access })).data as { id: number }[];
    expect(await text()).toBe('考试顺利');
    for (const want of ['早睡早起', '']) {
      const [newest] = await history();
      await call(d, 'DELETE', '/wish/delete', { body: { wish_id: newest?.id }, token: me.access });
      expect(await text()).toBe(want);
    }
  });
});

it('reads the same pass phrase as the app build', () => {
  expect(readPassphrase('test')).toBe(import.meta.env.VITE_MERIT_PASSPHRASE);
});
