import { Hono } from 'hono';
import { optBool, optInt, optText, reqInt, reqText } from '../../src/common/utils/json_codec.ts';
import type { FaultPolicy, FaultRule } from './faults.ts';
import { parseFault } from './faults.ts';
import { fillAccount, fillLists } from './fixtures.ts';
import { bodyOf, ok, refuse } from './http.ts';
import type { RepeatedKeyPolicy, ServerState, SmsPurpose } from './state.ts';
import { REPEATED_KEY_POLICIES } from './state.ts';

const PURPOSES: readonly SmsPurpose[] = ['login', 'verify', 'update'];

/** The programmatic control of a double, for in-process tests. */
export interface ServerControl {
  readonly state: ServerState;
  /** The last unused SMS code sent to a phone for a purpose (sign-in by default). */
  smsCode(phone: string, purpose?: SmsPurpose): string | undefined;
  /** Queues a one-shot (or `times`-shot) fault for matching requests. */
  fault(rule: FaultRule): void;
  /** Chooses a fault (or none) for every request that no queued rule matches. */
  setFaultPolicy(policy: FaultPolicy | undefined): void;
  clearFaults(): void;
  /** How a merit upload with a key already seen is answered (`count-once` until set). */
  setRepeatedKeyPolicy(policy: RepeatedKeyPolicy): void;
  /** Every live access token expires now (the next request gets 4002); returns how many. */
  expireAccessTokens(): number;
  expireRefreshTokens(): number;
  /** What the merit uploads added up to, each key counted once. */
  countedMerit(): { total: string; uploads: number };
  /** What the merit uploads added up to for one account (undefined: as a guest). */
  countedFor(accountId: number | undefined): string;
  /** Signs a phone number in without an SMS code, creating the account when needed. */
  /** Signs in (creating the account); a given area code becomes the account's location. */
  signIn(
    phone: string,
    location?: number,
  ): { accessToken: string; refreshToken: string; accountId: number };
  addMeritCard(uuid: string, merits: number): void;
  payOrder(orderId: string): boolean;
  /** Forgets everything and seeds again. */
  reset(): void;
}

/**
 * The control API under /api/__dev, for browser tests and manual checks. It is never subject
 * to injected faults. Replies use the server's envelope.
 *
 *   GET    /__dev/sms?phone=…[&purpose=login|verify|update]  → {phone, purpose, code}
 *   POST   /__dev/faults {kind, ms?, status?, code?, message?, path?, method?, times?, token?}
 *          kind: delay | delayReply | dropRequest | dropReply | status | code;
 *          a path starting with "^" is a pattern; times defaults to 1; with a token, only the
 *          requests that carry it as their bearer
 *   DELETE /__dev/faults                                       every queued fault is dropped
 *   POST   /__dev/repeated-key {policy: count-once|refuse}     the answer to a merit key seen before
 *   POST   /__dev/tokens/expire {refresh?: true}               → {expired, refresh}
 *   GET    /__dev/merit                                        → {total, uploads} counted
 *   POST   /__dev/users {phone, location?}                     → {access_token, refresh_token, id}
 *   POST   /__dev/users/fill {phone, coin?, wishes?, supports?, boxes?}   see fixtures.ts
 *   POST   /__dev/lists {phone?, board_rows?, provinces?, wishes?, boxes?, coin_records?}
 *          long lists, see fixtures.ts
 *   POST   /__dev/cards {uuid, merits}                         a merit card to redeem
 *   POST   /__dev/orders/pay {order_id}                       the provider's notice: credits the order
 *   POST   /__dev/reset                                        forget everything, seed again
 */
export function controlRoutes(control: () => ServerControl): Hono {
  const r = new Hono();
  r.get('/__dev/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const asked = c.req.query('purpose') ?? 'login';
    const purpose = PURPOSES.find((p) => p === asked);
    const code = purpose === undefined ? undefined : control().smsCode(phone, purpose);
    if (code === undefined) refuse(4000, '没有发给该号码的验证码');
    return ok(c, { phone, purpose, code });
  });
  r.post('/__dev/faults', async (c) => {
    const body = await bodyOf(c);
    const fault = parseFault(body);
    if (!fault) refuse(4000, '无法识别的故障');
    const path = optText(body, 'path');
    const rule: FaultRule = {
      fault,
      // A path starting with "^" is a pattern.
      path: path?.startsWith('^') ? new RegExp(path) : path,
      method: optText(body, 'method'),
      times: optInt(body, 'times'),
      token: optText(body, 'token'),
    };
    control().fault(rule);
    return ok(c);
  });
  r.delete('/__dev/faults', (c) => {
    control().clearFaults();
    return ok(c);
  });
  r.post('/__dev/repeated-key', async (c) => {
    const asked = reqText(await bodyOf(c), 'policy');
    const policy = REPEATED_KEY_POLICIES.find((p) => p === asked);
    if (policy === undefined) refuse(4000, '无法识别的重复 key 策略');
    control().setRepeatedKeyPolicy(policy);
    return ok(c);
  });
  r.post('/__dev/tokens/expire', async (c) => {
    const body = await bodyOf(c);
    const expired = control().expireAccessTokens();
    const refresh = optBool(body, 'refresh') === true ? control().expireRefreshTokens() : 0;
    return ok(c, { expired, refresh });
  });
  r.get('/__dev/merit', (c) => ok(c, control().countedMerit()));
  r.post('/__dev/users', async (c) => {
    const body = await bodyOf(c);
    const s = control().signIn(reqText(body, 'phone'), optInt(body, 'location'));
    return ok(c, { access_token: s.accessToken, refresh_token: s.refreshToken, id: s.accountId });
  });
  r.post('/__dev/users/fill', async (c) => {
    const me = fillAccount(control().state, await bodyOf(c), Date.now());
    return ok(c, { id: me.id });
  });
  r.post('/__dev/lists', async (c) => {
    fillLists(control().state, await bodyOf(c), Date.now());
    return ok(c);
  });
  r.post('/__dev/cards', async (c) => {
    const body = await bodyOf(c);
    control().addMeritCard(reqText(body, 'uuid'), reqInt(body, 'merits'));
    return ok(c);
  });
  r.post('/__dev/orders/pay', async (c) => {
    const paid = control().payOrder(reqText(await bodyOf(c), 'order_id'));
    return paid ? ok(c) : refuse(4000, '订单不存在');
  });
  r.post('/__dev/reset', (c) => {
    control().reset();
    return ok(c);
  });
  return r;
}
