import Big from 'big.js';
import type { Context } from 'hono';
import type { Obj } from '../../src/common/utils/json_codec.ts';
import { DecodeError, obj, parseJson, reqText } from '../../src/common/utils/json_codec.ts';
import { decryptPayload, MeritCipherError } from './merit_cipher.ts';
import type { Account, ServerState } from './state.ts';

/** Everything a route needs from the double. */
export interface DoubleContext {
  readonly state: ServerState;
  now(): number;
  log(line: string): void;
  readonly passphrase: string;
  readonly accessTtlMs: number;
  readonly refreshTtlMs: number;
}

/** A request the server refuses with an envelope code (the HTTP status stays 200). */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const MSG = {
  ok: '成功',
  incomplete: '请填写完整',
  wrongCode: '验证码错误',
  expired: '登录已过期',
  invalid: '登录信息已失效，请重新登录',
  bound: '该账号已被绑定',
  badPayload: '数据校验失败',
  noCoin: '心愿币不足',
  busy: '系统繁忙',
  repeatedKey: '重复提交',
} as const;

export function ok(c: Context, data: unknown = {}): Response {
  const sent = withObjectOrigin(data, new URL(c.req.url).origin);
  if (Array.isArray(sent) && sent.length > STREAMED_ROWS) return streamedList(c, sent);
  return c.json({ code: 2000, data: sent, message: MSG.ok });
}

/** Past this many rows a list is sent as it is written, a stretch of rows at a time. */
const STREAMED_ROWS = 1000;

/**
 * The same bytes as `c.json` of the envelope, sent as they are written: the first rows leave
 * before the last are written, as a server writing out a long list sends them.
 */
function streamedList(c: Context, rows: readonly unknown[]): Response {
  const encoder = new TextEncoder();
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const end = Math.min(rows.length, next + (next === 0 ? 100 : STREAMED_ROWS));
      const parts = [];
      for (let i = next; i < end; i++) parts.push(JSON.stringify(rows[i]) ?? 'null');
      const text = parts.join(',');
      const start = next === 0 ? '{"code":2000,"data":[' : ',';
      next = end;
      const close = next === rows.length ? `],"message":${JSON.stringify(MSG.ok)}}` : '';
      controller.enqueue(encoder.encode(start + text + close));
      if (close !== '') controller.close();
    },
  });
  return c.body(body, 200, { 'Content-Type': 'application/json' });
}

/** Where the double's object store serves what it holds, under whatever host it is reached on. */
const OBJECT_PATH = '/api/oss/';

/**
 * Avatars as a real object store gives them: whole web addresses. The double stores them as
 * paths and answers them on the host the request came to, so a phone on the network and the
 * browser on this machine both load them.
 */
function withObjectOrigin(v: unknown, origin: string): unknown {
  if (typeof v !== 'object' || v === null) return v;
  // Copied only where an avatar changes: a list of 100,000 rows without one is sent as it is.
  if (Array.isArray(v)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      const next = withObjectOrigin(e, origin);
      if (next !== e) (out ??= v.slice())[i] = next;
    }
    return out ?? v;
  }
  let out: Record<string, unknown> | undefined;
  const o = v as Record<string, unknown>;
  for (const k in o) {
    if (!Object.hasOwn(o, k)) continue;
    const e = o[k];
    const next =
      k === 'avatar' && typeof e === 'string' && e.startsWith(OBJECT_PATH)
        ? `${origin}${e}`
        : withObjectOrigin(e, origin);
    if (next !== e) (out ??= { ...o })[k] = next;
  }
  return out ?? o;
}

export function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

/** The JSON object body of a request; a missing or malformed body is incomplete input. */
export async function bodyOf(c: Context): Promise<Obj> {
  const text = await c.req.text();
  if (text === '') return {};
  return obj(parseJson(text));
}

/** Turns what a handler threw into the envelope the app's server would send. */
export function errorReply(e: unknown, c: Context, log: (line: string) => void): Response {
  if (e instanceof Refusal) return c.json({ code: e.code, data: {}, message: e.message });
  if (e instanceof DecodeError) return c.json({ code: 4000, data: {}, message: MSG.incomplete });
  if (e instanceof MeritCipherError) {
    return c.json({ code: 4000, data: {}, message: MSG.badPayload });
  }
  log(`内部错误 ${c.req.method} ${c.req.path}: ${e instanceof Error ? e.stack : String(e)}`);
  return c.json({ code: 5000, data: {}, message: MSG.busy }, 500);
}

type Caller =
  | { kind: 'guest' }
  | { kind: 'user'; account: Account; token: string }
  | { kind: 'expired' }
  | { kind: 'invalid' };

/** The bearer text of the request; "Bearer" with nothing after it is no token. */
export function bearerOf(c: Context): string | undefined {
  const h = c.req.header('authorization');
  const m = h === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

export function callerOf(ctx: DoubleContext, c: Context): Caller {
  const token = bearerOf(c);
  if (token === undefined) return { kind: 'guest' };
  const session = ctx.state.accessTokens.get(token);
  if (!session) return { kind: 'invalid' };
  if (session.expiresAt <= ctx.now()) return { kind: 'expired' };
  const account = ctx.state.accounts.get(session.accountId);
  return account ? { kind: 'user', account, token } : { kind: 'invalid' };
}

/** The signed-in account; an expired token is 4002, a missing or unknown one 4008. */
export function requireUser(ctx: DoubleContext, c: Context): Account {
  const who = callerOf(ctx, c);
  switch (who.kind) {
    case 'user':
      return who.account;
    case 'expired':
      return refuse(4002, MSG.expired);
    default:
      return refuse(4008, MSG.invalid);
  }
}

/** The account when a token is sent, nothing for a guest; a bad token still refuses. */
export function optionalUser(ctx: DoubleContext, c: Context): Account | undefined {
  const who = callerOf(ctx, c);
  if (who.kind === 'guest') return undefined;
  return requireUser(ctx, c);
}

export function issueTokens(ctx: DoubleContext, accountId: number) {
  const now = ctx.now();
  const access = `at-${crypto.randomUUID()}`;
  const refresh = `rt-${crypto.randomUUID()}`;
  ctx.state.accessTokens.set(access, { accountId, expiresAt: now + ctx.accessTtlMs });
  ctx.state.refreshTokens.set(refresh, { accountId, expiresAt: now + ctx.refreshTtlMs });
  return { access_token: access, refresh_token: refresh };
}

export function revokeTokens(state: ServerState, accountId: number): void {
  for (const map of [state.accessTokens, state.refreshTokens]) {
    for (const [t, s] of map) if (s.accountId === accountId) map.delete(t);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Decrypts a merit payload to its JSON object; anything that does not decrypt is refused. */
export function readMeritPayload(ctx: DoubleContext, ctext: string): { payload: Obj; key: string } {
  const payload = obj(parseJson(decryptPayload(ctext, ctx.passphrase)));
  const key = reqText(payload, 'key');
  if (!UUID.test(key)) refuse(4000, MSG.badPayload);
  return { payload, key };
}

const DECIMAL = /^[+]?(\d+\.?\d*|\.\d+)$/;

/** A non-negative decimal amount, from a decimal text or a JSON integer. */
export function amountOf(o: Obj, key: string, integer = false): Big {
  const v = o[key];
  const text =
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  if (!DECIMAL.test(text)) refuse(4000, MSG.badPayload);
  const d = new Big(text.replace(/^\+/, ''));
  if (integer && !d.round(0, Big.roundDown).eq(d)) refuse(4000, MSG.badPayload);
  return d;
}

/** A Big amount as a JSON number (the boards send integers). */
export function asNumber(d: Big): number {
  return Number(d.toFixed(0));
}
