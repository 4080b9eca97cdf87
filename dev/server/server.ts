/*
 * Assembles a Hono app over one replaceable in-memory state and puts a fetch in front of it that
 * can delay, drop or replace replies. A request first asks the fault injector for a matching rule,
 * then reaches the routes, which work on the state through a shared context. Tests steer that same
 * state through the control object, which the control routes also receive. A reset swaps state and
 * app together, so both are exposed through getters and must not be held across a reset.
 */
import { Hono } from 'hono';
import Big from 'big.js';
import type { ServerControl } from './control.ts';
import { controlRoutes } from './control.ts';
import { readPassphrase } from './env.ts';
import { ConnectionDropped, FaultInjector, sleep } from './faults.ts';
import type { DoubleContext } from './http.ts';
import { errorReply, issueTokens } from './http.ts';
import { authRoutes } from './routes_auth.ts';
import { docsRoutes } from './routes_docs.ts';
import { meritRoutes } from './routes_merit.ts';
import { miscRoutes } from './routes_misc.ts';
import { boxRoutes } from './routes_boxes.ts';
import { payOrder, shopRoutes } from './routes_shop.ts';
import { wishRoutes } from './routes_wishes.ts';
import { seed } from './seed.ts';
import { newAccount, ServerState } from './state.ts';

export interface ServerDoubleOptions {
  log?: (line: string) => void;
  /** The merit pass phrase; read from the build settings (`.env`) when absent. */
  passphrase?: string;
  /** The build mode whose settings give the pass phrase ("development", "production"). */
  mode?: string;
  /** The server's clock; `Date.now` (which Vitest's fake timers drive) when absent. */
  now?: () => number;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /** Fill the double with seeded users, wishes and boards (default true). */
  seed?: boolean;
}

export interface ServerDouble {
  /** The current request handler (rebuilt by `reset`). Calling it bypasses injected faults. */
  readonly app: Hono;
  /** The double as the network: injected faults apply. A dropped connection rejects with a TypeError. */
  fetch(request: Request): Promise<Response>;
  readonly control: ServerControl;
}

const GATEWAY_PAGE = '<html><body><h1>Service Unavailable</h1></body></html>';

/** The in-memory double of the app's server. Every endpoint lives under /api. */
export function createServerDouble(options: ServerDoubleOptions = {}): ServerDouble {
  const log = options.log ?? (() => {});
  const now = options.now ?? (() => Date.now());
  const passphrase = options.passphrase ?? readPassphrase(options.mode);
  const faults = new FaultInjector();
  let state = new ServerState();
  let app: Hono;

  // State is a getter because build replaces the variable, even on its first run; a copied
  // reference would leave the routes on the discarded state. The default lifetimes come to
  // 7,200,000 ms (two hours) for access tokens and thirty days for refresh tokens.
  const ctx: DoubleContext = {
    get state() {
      return state;
    },
    now,
    log,
    passphrase,
    accessTtlMs: options.accessTokenTtlMs ?? 2 * 3_600_000,
    refreshTtlMs: options.refreshTokenTtlMs ?? 30 * 86_400_000,
  };

  const control: ServerControl = {
    get state() {
      return state;
    },
    // Reads the stored code without looking at its expiry; undefined when none is held for that
    // purpose and phone.
    smsCode: (phone, purpose = 'login') => state.smsCodes.get(`${purpose}:${phone}`)?.code,
    fault: (rule) => faults.add(rule),
    setFaultPolicy: (policy) => (faults.policy = policy),
    clearFaults: () => faults.clear(),
    setRepeatedKeyPolicy: (policy) => void (state.repeatedKeys = policy),
    expireAccessTokens: () => expireAll(state.accessTokens, now()),
    expireRefreshTokens: () => expireAll(state.refreshTokens, now()),
    // toFixed without an argument gives plain digits, never exponent notation, however large the
    // total grows.
    countedMerit: () => ({ total: state.countedTotal().toFixed(), uploads: state.counted.length }),
    countedFor: (accountId) =>
      state.counted
        .filter((c) => c.accountId === accountId)
        .reduce((sum, c) => sum.plus(c.count), new Big(0))
        .toFixed(),
    // Needs no SMS code: it reuses the account with this phone or creates one, and an absent
    // location leaves the account's own untouched.
    signIn: (phone, location) => {
      const account =
        state.findAccount((a) => a.phone === phone) ?? newAccount(state, now(), { phone });
      if (location !== undefined) account.location = location;
      const t = issueTokens(ctx, account.id);
      return { accessToken: t.access_token, refreshToken: t.refresh_token, accountId: account.id };
    },
    addMeritCard: (uuid, merits) => void state.meritCards.set(uuid, merits),
    payOrder: (orderId) => payOrder(state, orderId, now()),
    reset: () => {
      faults.clear();
      build();
    },
  };

  function build() {
    state = new ServerState();
    if (options.seed !== false) seed(state, now());
    const a = new Hono().basePath('/api');
    a.onError((e, c) => errorReply(e, c, log));
    a.notFound((c) =>
      c.json({ code: 4004, data: {}, message: `没有这个接口：${c.req.path}` }, 404),
    );
    a.get('/health', (c) => c.json({ ok: true }));
    a.route(
      '/',
      controlRoutes(() => control),
    );
    a.route('/', authRoutes(ctx));
    a.route('/', meritRoutes(ctx));
    a.route('/', wishRoutes(ctx));
    a.route('/', boxRoutes(ctx));
    a.route('/', shopRoutes(ctx));
    a.route('/', miscRoutes(ctx));
    a.route('/', docsRoutes());
    app = a;
  }
  build();

  async function fetchWithFaults(request: Request): Promise<Response> {
    // Fault rules see the path without its prefix: /api/wish/text becomes /wish/text. The
    // lookahead leaves a path such as /apix alone.
    const path = new URL(request.url).pathname.replace(/^\/api(?=\/)/, '');
    // Control calls skip the injector, so a broad rule can neither block them nor be used up by
    // them.
    const fault = path.startsWith('/__dev/')
      ? undefined
      : faults.take({
          method: request.method,
          path,
          authorization: request.headers.get('authorization') ?? undefined,
        });
    if (fault) log(`注入故障 ${fault.kind} → ${request.method} ${path}`);
    switch (fault?.kind) {
      case undefined:
        return app.fetch(request);
      case 'delay':
        await sleep(fault.ms);
        return app.fetch(request);
      // Unlike delay, the request is handled before the wait, so its effects on the state are
      // already there while the client is still waiting.
      case 'delayReply': {
        const reply = await app.fetch(request);
        await sleep(fault.ms);
        return reply;
      }
      case 'dropRequest':
        throw new ConnectionDropped('request');
      // The app handles the request and its body is read to the end before the throw, so state
      // changes stay although the client sees a failure. With dropRequest the app never runs.
      case 'dropReply':
        await (await app.fetch(request)).arrayBuffer();
        throw new ConnectionDropped('reply');
      case 'status':
        return new Response(GATEWAY_PAGE, {
          status: fault.status,
          headers: { 'content-type': 'text/html; charset=utf-8' },
        });
      // The HTTP status stays 200; the failure shows only in the body's code.
      case 'code':
        return Response.json({
          code: fault.code,
          data: {},
          message: fault.message ?? '注入的错误',
        });
    }
  }

  return {
    get app() {
      return app;
    },
    fetch: fetchWithFaults,
    control,
  };
}

/**
 * Ends the sessions still running and returns how many there were, leaving the entries in the map.
 * With now = 1000 and expiries 900, 1000 and 5000, only the last changes and the result is 1.
 */
function expireAll(tokens: Map<string, { expiresAt: number }>, now: number): number {
  let n = 0;
  for (const s of tokens.values()) {
    if (s.expiresAt > now) {
      s.expiresAt = now;
      n++;
    }
  }
  return n;
}
