import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, Result } from '@/common/models/result';
import type { JsonObject } from '@/common/utils/json_codec';
import type { HttpReply } from '@/common/services/http_types';
import type { HttpSession } from '@/common/services/request_interceptors';
import { SERVER_ERROR_TOAST, TIMEOUT_TOAST } from '@/common/services/request_interceptors';
import { HttpFailure, HttpFailureKind } from '@/common/services/http_types';
import { ConfigService } from '@/common/services/config_service';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Session } from '@/common/services/session';
import type { FetchFn } from '@/common/services/wp_http_service';
import { appDeps, WPHttpService } from '@/common/services/wp_http_service';
import { createServerDouble } from '../../../dev/server/server.ts';
import { TokenInfo } from '@/common/models/token_info';
import { UserInfo } from '@/common/models/user_info';
import { decimal } from '@/common/utils/decimal';

const BASE = 'http://server.test/api';

/** What the fake server does with one request. */
type Answer = { status?: number; json?: unknown; text?: string } | 'drop' | 'hang' | 'hangBody';

interface Sent {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

function fakeServer(route: (path: string, sent: Sent, n: number) => Answer) {
  const sent: Sent[] = [];
  const events: string[] = [];
  const fetch: FetchFn = async (req) => {
    const url = new URL(req.url);
    const text = await req.text();
    const s: Sent = {
      method: req.method,
      path: url.pathname.replace(/^\/api/, ''),
      query: url.search,
      headers: Object.fromEntries(req.headers.entries()),
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
    sent.push(s);
    events.push(`send ${s.method} ${s.path}`);
    const a = route(s.path, s, sent.filter((x) => x.path === s.path).length);
    if (a === 'drop') throw new TypeError('fetch failed');
    if (a === 'hang') return new Promise<Response>(() => {});
    if (a === 'hangBody') {
      const body = new ReadableStream({ start() {} });
      return new Response(body, { status: 200 });
    }
    const payload = a.text ?? (a.json === undefined ? null : JSON.stringify(a.json));
    return new Response(payload, { status: a.status ?? 200 });
  };
  return { fetch, sent, events };
}

function fakeSession(events: string[], tokens: { access?: string; refresh?: string } = {}) {
  const state: { access?: string; refresh?: string; out?: string } = { ...tokens };
  const session: HttpSession = {
    accessToken: () => state.access,
    refreshToken: () => state.refresh ?? '',
    saveTokens: async (t) => {
      state.access = t.accessToken;
      state.refresh = t.refreshToken;
      events.push(`save token ${t.accessToken}`);
    },
    signOut: async (reason) => {
      state.access = undefined;
      state.refresh = undefined;
      state.out = reason;
      events.push(`sign out ${reason}`);
    },
  };
  return { session, state };
}

/** A time-out signal driven by (fake) timers. */
const timerSignal = (ms: number) => {
  const c = new AbortController();
  setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), ms);
  return c.signal;
};

function setup(
  route: (path: string, sent: Sent, n: number) => Answer,
  tokens: { access?: string; refresh?: string } = { access: 'A1', refresh: 'R1' },
) {
  const server = fakeServer(route);
  const { session, state } = fakeSession(server.events, tokens);
  const toasts: string[] = [];
  const http = WPHttpService.create({
    baseUrl: BASE,
    session,
    toast: (t) => toasts.push(t),
    fetch: server.fetch,
    timeoutSignal: timerSignal,
  });
  return { http, server, state, toasts };
}

type Op = 'get' | 'post' | 'put' | 'delete';
const ops: Op[] = ['get', 'post', 'put', 'delete'];

function call(http: WPHttpService, op: Op, path: string): Promise<HttpReply> {
  switch (op) {
    case 'get':
      return http.get(path);
    case 'post':
      return http.post(path, { data: { a: 1 } });
    case 'put':
      return http.put(path, { data: { a: 1 } });
    case 'delete':
      return http.delete(path, { a: 1 });
  }
}

/** The outcome as a caller sees it: a reply's code, or the failure's kind. */
async function outcome(p: Promise<HttpReply>): Promise<string> {
  try {
    const r = await p;
    return r.data === undefined
      ? `reply(status ${r.status ?? 'none'}, no Result)`
      : `reply ${r.data.code}`;
  } catch (e) {
    if (e instanceof HttpFailure) return `fail ${e.kind} ${e.reply?.data?.code ?? '-'}`;
    throw e;
  }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Result', () => {
  it.each([
    { name: 'missing keys read as defaults', json: {}, want: [-1, {}, [], ''] },
    {
      name: 'present keys are kept',
      json: { code: 2000, data: { x: 'y' }, datas: [{ a: 1 }], message: 'ok' },
      want: [2000, { x: 'y' }, [{ a: 1 }], 'ok'],
    },
    {
      name: 'nulls read as defaults',
      json: { code: null, data: null, datas: null, message: null },
      want: [-1, {}, [], ''],
    },
  ])('$name', ({ json, want }) => {
    const r = Result.fromJson(json);
    expect([r.code, r.data, r.datas, r.message]).toEqual(want);
    expect(Object.keys(r.toJson())).toEqual(['code', 'data', 'datas', 'message']);
  });

  it.each([
    { name: 'a text code', json: { code: '2000' } },
    { name: 'a real code', json: { code: 20.5 } },
    { name: 'a list as data', json: { data: [1] } },
    { name: 'datas with a non-object', json: { datas: [1] } },
    { name: 'a number as message', json: { message: 3 } },
  ])('fails to decode $name', ({ json }) => {
    expect(() => Result.fromJson(json)).toThrow();
  });

  it('indexes code, data, datas and msg; any other key is an argument error', () => {
    const r = new Result(2000, { a: 1 }, [{ b: 2 }], 'hi');
    expect([r.get('code'), r.get('data'), r.get('datas'), r.get('msg')]).toEqual([
      2000,
      { a: 1 },
      [{ b: 2 }],
      'hi',
    ]);
    expect(() => r.get('message')).toThrow(new ArgumentError('Invalid key: message'));
  });
});

describe('the reply envelope', () => {
  const cases: {
    name: string;
    answer: Answer;
    getPost: string;
    putDelete: string;
    check?: (r: Result) => void;
    /** What the user is told; the codes the callers give meaning to tell nothing here. */
    toast?: string;
  }[] = [
    {
      name: '200 with a list as data moves it to datas',
      answer: { json: { code: 2000, data: [{ a: 1 }] } },
      getPost: 'reply 2000',
      putDelete: 'reply 2000',
      check: (r) => {
        expect(r.datas).toEqual([{ a: 1 }]);
        expect(r.data).toEqual({});
      },
    },
    {
      name: '200 with only a code gives the defaults',
      answer: { json: { code: 2000 } },
      getPost: 'reply 2000',
      putDelete: 'reply 2000',
      check: (r) => expect([r.data, r.datas, r.message]).toEqual([{}, [], '']),
    },
    {
      name: '201 with code 2000 is a success',
      answer: { status: 201, json: { code: 2000, data: { id: 7 } } },
      getPost: 'reply 2000',
      putDelete: 'reply 2000',
    },
    {
      name: 'a 204 is a bad response',
      answer: { status: 204 },
      getPost: 'reply(status 204, no Result)',
      putDelete: 'fail badResponse -',
      toast: SERVER_ERROR_TOAST,
    },
    {
      name: '200 without a code is code -1 and a failure',
      answer: { json: { data: {} } },
      getPost: 'reply -1',
      putDelete: 'fail badResponse -1',
      toast: SERVER_ERROR_TOAST,
    },
    {
      name: '200 with 4001 reaches every caller as an answer',
      answer: { json: { code: 4001, message: '验证码错误' } },
      getPost: 'reply 4001',
      putDelete: 'reply 4001',
    },
    {
      name: '200 with 5004 is an error',
      answer: { json: { code: 5004 } },
      getPost: 'reply 5004',
      putDelete: 'fail badResponse 5004',
    },
    {
      name: '500 with code 5000 is an answer',
      answer: { status: 500, json: { code: 5000 } },
      getPost: 'reply 5000',
      putDelete: 'reply 5000',
    },
    {
      name: '502 with an HTML page carries no Result',
      answer: { status: 502, text: '<html>Bad Gateway</html>' },
      getPost: 'reply(status 502, no Result)',
      putDelete: 'fail badResponse -',
      toast: SERVER_ERROR_TOAST,
    },
    {
      name: '200 whose data list holds a non-object fails as unknown',
      answer: { json: { code: 2000, data: [1] } },
      getPost: 'reply(status 200, no Result)',
      putDelete: 'fail unknown -',
      toast: SERVER_ERROR_TOAST,
    },
    {
      name: '200 whose body is no JSON object fails as unknown',
      answer: { text: 'OK' },
      getPost: 'reply(status 200, no Result)',
      putDelete: 'fail unknown -',
      toast: SERVER_ERROR_TOAST,
    },
    {
      name: '200 whose body was cut off fails as unknown',
      answer: { text: '{"code":2000,"data":{"ran' },
      getPost: 'reply(status 200, no Result)',
      putDelete: 'fail unknown -',
      toast: SERVER_ERROR_TOAST,
    },
    {
      name: '200 with a datas list of its own keeps it',
      answer: { json: { code: 2000, data: { n: 1 }, datas: [{ b: 2 }] } },
      getPost: 'reply 2000',
      putDelete: 'reply 2000',
      check: (r) => expect([r.data, r.datas]).toEqual([{ n: 1 }, [{ b: 2 }]]),
    },
  ];

  it.each(cases.flatMap((c) => ops.map((op) => ({ ...c, op }))))(
    '$op: $name',
    async ({ answer, op, getPost, putDelete, check, toast }) => {
      const { http, toasts } = setup(() => answer);
      const want = op === 'get' || op === 'post' ? getPost : putDelete;
      expect(await outcome(call(http, op, '/merit/pull'))).toBe(want);
      expect(toasts).toEqual(toast === undefined ? [] : [toast]);
      if (check) check((await call(http, op, '/merit/pull')).data ?? Result.empty());
    },
  );
});

describe('requests', () => {
  it('sends JSON to the base address with the bearer of the held token', async () => {
    const { http, server } = setup(() => ({ json: { code: 2000 } }));
    await http.post('/wish/save', { data: { wish_text: '平安' } });
    await http.get('/wish/coin/record', { params: { pageNum: 3, pageSize: 20 } });
    await http.get('/wish/praise/history?pageNum=3');
    await http.post('/wish/achieve');
    expect(server.sent.map((s) => [s.method, s.path, s.query, s.body])).toEqual([
      ['POST', '/wish/save', '', { wish_text: '平安' }],
      ['GET', '/wish/coin/record', '?pageNum=3&pageSize=20', undefined],
      ['GET', '/wish/praise/history', '?pageNum=3', undefined],
      ['POST', '/wish/achieve', '', {}],
    ]);
    for (const s of server.sent) {
      expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(s.headers['authorization']).toBe('Bearer A1');
    }
  });

  it.each([
    {
      name: 'signed out, no header of its own',
      tokens: {},
      path: '/wish/box',
      own: undefined,
      want: undefined,
    },
    {
      name: 'signed out, the method set "Bearer "',
      tokens: {},
      path: '/wish/allownbox',
      own: 'Bearer ',
      want: 'Bearer',
    },
    {
      name: 'signed in, the interceptor replaces the own header',
      tokens: { access: 'A1' },
      path: '/wish/allownbox',
      own: 'Bearer old',
      want: 'Bearer A1',
    },
    {
      name: 'a no-token path never gets the bearer',
      tokens: { access: 'A1' },
      path: '/auth/verification_code',
      own: undefined,
      want: undefined,
    },
  ])('Authorization: $name', async ({ tokens, path, own, want }) => {
    const { http, server } = setup(() => ({ json: { code: 2000 } }), tokens);
    await http.get(path, { options: own === undefined ? {} : { headers: { Authorization: own } } });
    // Fetch trims the trailing blank of "Bearer ", so the wire shows "Bearer".
    expect(server.sent[0]?.headers['authorization']).toBe(want);
  });
});

describe('no reply', () => {
  it.each([
    {
      name: 'a lost connection on /merit/pull',
      answer: 'drop' as const,
      path: '/merit/pull',
      kind: HttpFailureKind.connectionError,
      toasts: ['网络异常'],
    },
    {
      name: 'a lost connection on /user/config',
      answer: 'drop' as const,
      path: '/user/config',
      kind: HttpFailureKind.connectionError,
      toasts: [],
    },
    {
      name: 'a lost connection on /user/destroy',
      answer: 'drop' as const,
      path: '/user/destroy',
      kind: HttpFailureKind.connectionError,
      toasts: [],
    },
    {
      name: 'a connect time-out',
      answer: 'hang' as const,
      path: '/merit/pull',
      kind: HttpFailureKind.connectionTimeout,
      toasts: [TIMEOUT_TOAST],
    },
    {
      name: 'a receive time-out',
      answer: 'hangBody' as const,
      path: '/merit/pull',
      kind: HttpFailureKind.receiveTimeout,
      toasts: [TIMEOUT_TOAST],
    },
    {
      name: 'a time-out on /user/config',
      answer: 'hang' as const,
      path: '/user/config',
      kind: HttpFailureKind.connectionTimeout,
      toasts: [],
    },
  ])('$name', async ({ answer, path, kind, toasts }) => {
    vi.useFakeTimers();
    const { http, toasts: shown } = setup(() => answer);
    const got = http.get(path);
    const put = http.put(path).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    const reply = await got;
    expect([reply.status, reply.data]).toEqual([undefined, undefined]);
    expect(reply.request.path).toBe(path);
    const failure = await put;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
    // One toast per failed request (get and put each; the queue merges them), none for the quiet paths.
    expect(shown).toEqual([...toasts, ...toasts]);
  });

  it('waits the full ten seconds before a connect time-out', async () => {
    vi.useFakeTimers();
    const { http } = setup(() => 'hang');
    let settled = false;
    const p = http.get('/merit/pull').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBe(true);
  });
});

describe('code 4008', () => {
  it.each(ops)('%s: the session ends as invalid tokens, and the request fails', async (op) => {
    const { http, server } = setup(() => ({ json: { code: 4008 } }));
    const got = await outcome(call(http, op, '/user/account_info'));
    expect(got).toBe(op === 'get' || op === 'post' ? 'reply 4008' : 'fail badResponse 4008');
    expect(server.events.slice(1)).toEqual(['sign out invalid']);
  });
});

describe('code 4002: refresh and replay', () => {
  /** The merit pull expires once, then answers as `replay` says; the refresh as `refresh` says. */
  function expiring(
    refresh: (n: number) => Answer,
    replay: (n: number) => Answer = () => ({ json: { code: 2000, data: { merit_total: '9' } } }),
  ) {
    return setup((path, sent, n) => {
      if (path === '/auth/refresh') return refresh(n);
      if (n === 1) return { json: { code: 4002 } };
      return replay(n);
    });
  }
  const fresh: Answer = { json: { code: 2000, data: { access_token: 'A2', refresh_token: 'R2' } } };

  it('stores the new token before the replay and answers with the replay', async () => {
    const { http, server } = expiring(() => fresh);
    const reply = await http.get('/merit/pull');
    expect(reply.data?.code).toBe(2000);
    expect(reply.data?.data).toEqual({ merit_total: '9' });
    expect(server.events).toEqual([
      'send GET /merit/pull',
      'send POST /auth/refresh',
      'save token A2',
      'send GET /merit/pull',
    ]);
    expect(server.sent[1]?.headers['authorization']).toBe('Bearer R1');
    expect(server.sent[1]?.body).toEqual({});
    expect(server.sent[2]?.headers['authorization']).toBe('Bearer A2');
  });

  it.each(ops)('%s: a refresh without an access token signs out', async (op) => {
    const { http, server, state } = expiring(() => ({
      json: { code: 2000, data: { access_token: '' } },
    }));
    const got = await outcome(call(http, op, '/merit/pull'));
    expect(got).toBe(op === 'get' || op === 'post' ? 'reply 4002' : 'fail badResponse 4002');
    await vi.waitFor(() => expect(state.out).toBe('refused'));
    expect(server.events.slice(2)).toEqual(['sign out refused']);
  });

  it('a refresh answered 4002 (refresh token expired) signs out after one refresh', async () => {
    const { http, server, state } = expiring(() => ({ json: { code: 4002 } }));
    expect(await outcome(http.get('/merit/pull'))).toBe('reply 4002');
    await vi.waitFor(() => expect(state.out).toBe('refused'));
    expect(server.sent.filter((s) => s.path === '/auth/refresh')).toHaveLength(1);
  });

  it('a replay answered 4002 again: one refresh in all, then the sign-out', async () => {
    const { http, server, state } = expiring(
      () => fresh,
      () => ({ json: { code: 4002 } }),
    );
    expect(await outcome(http.get('/merit/pull'))).toBe('reply 4002');
    await vi.waitFor(() => expect(state.access).toBeUndefined());
    expect(server.sent.map((s) => s.path)).toEqual(['/merit/pull', '/auth/refresh', '/merit/pull']);
    expect(state.out).toBe('refused');
  });

  it.each([
    { name: 'a lost connection', refresh: 'drop' as const, toasts: ['网络异常'] },
    { name: 'a time-out', refresh: 'hang' as const, toasts: [TIMEOUT_TOAST] },
    {
      name: 'a gateway error page',
      refresh: { status: 502, text: '<html/>' },
      toasts: [SERVER_ERROR_TOAST],
    },
  ])(
    'a refresh with no reply ($name) keeps the tokens and fails the request',
    async ({ refresh, toasts }) => {
      vi.useFakeTimers();
      const { http, state, toasts: shown } = expiring(() => refresh);
      const got = outcome(http.get('/merit/pull'));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await got).toBe('reply 4002');
      await vi.advanceTimersByTimeAsync(0);
      expect([state.access, state.refresh, state.out]).toEqual(['A1', 'R1', undefined]);
      expect(shown).toEqual(toasts);
    },
  );

  it.each([
    {
      name: 'an ordinary error code',
      op: 'get' as const,
      replay: { json: { code: 5004 } },
      want: 'reply 5004',
    },
    {
      name: 'an ordinary error code',
      op: 'put' as const,
      replay: { json: { code: 5004 } },
      want: 'fail badResponse 5004',
    },
    { name: 'a body without code', op: 'post' as const, replay: { json: {} }, want: 'reply -1' },
    {
      name: 'a lost connection',
      op: 'get' as const,
      replay: 'drop' as const,
      want: 'reply(status none, no Result)',
    },
    {
      name: 'a lost connection',
      op: 'delete' as const,
      replay: 'drop' as const,
      want: 'fail connectionError -',
    },
    {
      name: 'a pass-through code',
      op: 'put' as const,
      replay: { json: { code: 4001 } },
      want: 'reply 4001',
    },
  ])(
    '$op: a replay failing with $name is that request’s result, no sign-out',
    async ({ op, replay, want }) => {
      const { http, state } = expiring(
        () => fresh,
        () => replay,
      );
      expect(await outcome(call(http, op, '/merit/pull'))).toBe(want);
      await new Promise((r) => setTimeout(r, 0));
      expect([state.access, state.out]).toEqual(['A2', undefined]);
    },
  );

  it('a replay answered 4008 ends the session as invalid tokens', async () => {
    const { http, state } = expiring(
      () => fresh,
      () => ({ json: { code: 4008 } }),
    );
    expect(await outcome(http.get('/merit/pull'))).toBe('reply 4008');
    expect([state.access, state.out]).toEqual([undefined, 'invalid']);
  });

  it('concurrent expiries share one refresh, and a late one replays with the new token', async () => {
    const seen = new Map<string, number>();
    const { http, server } = setup((path, sent) => {
      if (path === '/auth/refresh') return fresh;
      const bearer = sent.headers['authorization'];
      seen.set(path, (seen.get(path) ?? 0) + 1);
      return bearer === 'Bearer A2'
        ? { json: { code: 2000, data: { path } } }
        : { json: { code: 4002 } };
    });
    const replies = await Promise.all(
      ['/merit/pull', '/wish/box', '/wish/text'].map((p) => http.get(p)),
    );
    expect(replies.map((r) => r.data?.code)).toEqual([2000, 2000, 2000]);
    expect(server.sent.filter((s) => s.path === '/auth/refresh')).toHaveLength(1);
    // A request still carrying the old token after the refresh replays without refreshing again.
    const late = await http.interceptors.tokenExpired(
      new HttpFailure(HttpFailureKind.badResponse, {
        method: 'GET',
        path: '/wish/history',
        headers: { authorization: 'Bearer A1' },
      }),
    );
    expect(late).not.toBeInstanceOf(HttpFailure);
    expect((late as HttpReply).data?.code).toBe(2000);
    expect(server.sent.filter((s) => s.path === '/auth/refresh')).toHaveLength(1);
  });
});

describe('logging', () => {
  it('never writes tokens, codes or cipher texts', async () => {
    const lines: string[] = [];
    const spy = (...args: unknown[]) => lines.push(args.map(String).join(' '));
    vi.spyOn(console, 'debug').mockImplementation(spy);
    vi.spyOn(console, 'error').mockImplementation(spy);
    vi.spyOn(console, 'log').mockImplementation(spy);
    const secrets = {
      access_token: 'SECRET-ACCESS',
      refresh_token: 'SECRET-REFRESH',
      token: 'SECRET-UPLOAD',
    } satisfies JsonObject;
    const { http } = setup(
      (path, _s, n) => {
        if (path === '/auth/refresh')
          return {
            json: {
              code: 2000,
              data: { access_token: 'SECRET-NEW', refresh_token: 'SECRET-NEWR' },
            },
          };
        if (path === '/merit/pull' && n === 1) return { json: { code: 4002 } };
        return { json: { code: 2000, data: secrets } };
      },
      { access: 'SECRET-HELD', refresh: 'SECRET-HELD-R' },
    );
    await http.post('/auth/phone', {
      data: { phone: 13800000000, verification_code: 654321, merit_ctext: 'U2FsdGVkX1SECRET' },
    });
    await http.post('/auth/wechat', { data: { code: 'SECRET-WX-CODE' } });
    await http.put('/merit/sync', { data: { ctext: 'U2FsdGVkX1SECRET2', version: '1.0.0' } });
    await http.get('/merit/pull');
    expect(lines.length).toBeGreaterThan(5);
    const all = lines.join('\n');
    for (const s of ['SECRET', '654321']) expect(all).not.toContain(s);
  });
});

describe("the app's session against the server double", () => {
  async function app() {
    const storage = Storage.create(new MemoryBackend());
    await storage.init();
    const users = UserService.create(storage);
    const config = ConfigService.create(storage);
    UserService.resetInstance(users);
    ConfigService.resetInstance(config);
    await config.saveLocalStoreData(
      config.storeData.copyWith({ todayClickNumber: decimal(37), totalClickNumber: decimal(1200) }),
    );
    await config.saveLocalUserInfo(UserInfo.fromJson({ id: 7, nick_name: '莲心' }));
    const server = createServerDouble({ passphrase: 'TestPass0123456789ab' });
    const signedIn = server.control.signIn('13800000001');
    await users.saveUserTokenInfo2Local(
      new TokenInfo({ accessToken: signedIn.accessToken, refreshToken: signedIn.refreshToken }),
    );
    const http = WPHttpService.create({
      ...appDeps(),
      baseUrl: 'http://double.test/api',
      fetch: (r) => server.fetch(r),
    });
    const stored = (key: string) => storage.getString(key);
    return { http, server, users, config, stored };
  }

  afterEach(() => {
    UserService.resetInstance(undefined);
    ConfigService.resetInstance(undefined);
    Session.resetInstance(undefined);
  });

  it('an expired token is refreshed, stored and the request replayed', async () => {
    const { http, server, stored } = await app();
    const before = stored(StorageKey.token);
    server.control.expireAccessTokens();
    const reply = await http.get('/merit/pull');
    expect(reply.data?.code).toBe(2000);
    expect(stored(StorageKey.token)).not.toBe(before);
    expect(JSON.parse(stored(StorageKey.token))).toMatchObject({
      access_token: expect.stringMatching(/^at-/),
    });
  });

  it('a refused refresh signs out: empty token and user info, stored merit zero', async () => {
    const { http, server, users, config, stored } = await app();
    server.control.expireAccessTokens();
    server.control.expireRefreshTokens();
    expect((await http.get('/merit/pull')).data?.code).toBe(4002);
    await vi.waitFor(() => expect(users.tokenInfo?.accessToken).toBeUndefined());
    await vi.waitFor(() => expect(config.userInfo.id).toBeUndefined());
    expect(JSON.parse(stored(StorageKey.token))).toEqual({
      access_token: null,
      refresh_token: null,
    });
    expect(config.storeData.todayClickNumber.toFixed()).toBe('0');
    expect(config.storeData.totalClickNumber.toFixed()).toBe('0');
  });

  it('4008 empties user info and token and keeps the stored merit', async () => {
    const { http, users, config } = await app();
    await users.saveUserTokenInfo2Local(
      new TokenInfo({ accessToken: 'at-unknown', refreshToken: 'x' }),
    );
    expect((await http.get('/merit/pull')).data?.code).toBe(4008);
    expect(users.tokenInfo?.accessToken).toBeUndefined();
    expect(config.userInfo.id).toBeUndefined();
    expect(config.storeData.totalClickNumber.toFixed()).toBe('1200');
  });
});
