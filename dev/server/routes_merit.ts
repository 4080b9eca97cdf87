/*
 * Counts uploaded merit and serves the sums and rankings made from it. Uploads arrive encrypted
 * with a key, and the shared set of seen keys stops a retried batch from being counted twice. The
 * sync route credits the account and the province route credits the weekly tally of the account's
 * province. The boards are computed afresh for each request from the accounts and week tallies, so
 * no stored ranking has to be kept in step.
 */
import Big from 'big.js';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { reqText } from '../../src/common/utils/json_codec.ts';
import type { DoubleContext } from './http.ts';
import {
  amountOf,
  asNumber,
  bodyOf,
  MSG,
  ok,
  optionalUser,
  readMeritPayload,
  refuse,
  requireUser,
} from './http.ts';
import { PROVINCES } from './seed.ts';
import type { Account } from './state.ts';
import { addMerit, addProvinceMerit, provinceOf, rollMerit, timeText, weekKey } from './state.ts';

export const PAGE_SIZE = 50;

export function meritRoutes(ctx: DoubleContext): Hono {
  const r = new Hono();
  const { state } = ctx;
  const repeated = (c: Context) =>
    state.repeatedKeys === 'refuse' ? refuse(4000, MSG.repeatedKey) : ok(c);

  // The upload of the offline merit cache. A key already counted counts nothing; it is answered
  // 2000 again or refused, as the repeated-key policy says: the app retries a batch whose reply
  // it lost with the same key.
  r.put('/merit/sync', async (c) => {
    const account = optionalUser(ctx, c);
    const body = await bodyOf(c);
    const { payload, key } = readMeritPayload(ctx, reqText(body, 'ctext'));
    const count = amountOf(payload, 'count');
    // The results of these two calls are dropped. They are made for the checks on the payload,
    // ahead of recording the key.
    amountOf(payload, 'merit_today');
    amountOf(payload, 'merit_total');
    if (state.seenKeys.has(`sync:${key}`)) {
      ctx.log(`功德上传 key ${key} 已计数，不再重复计数`);
      return repeated(c);
    }
    const now = ctx.now();
    // No await lies between the test for the key and this line, so two requests with the same key
    // cannot both be counted.
    state.seenKeys.add(`sync:${key}`);
    state.counted.push({ key, accountId: account?.id, count, at: now });
    if (account) addMerit(account, count, now);
    ctx.log(`功德上传 ${account ? `用户 ${account.id}` : '游客'} +${count.toFixed()}`);
    return ok(c);
  });

  r.get('/merit/pull', (c) => {
    const a = requireUser(ctx, c);
    rollMerit(a, ctx.now());
    return ok(c, {
      merit_today: a.meritToday.toFixed(),
      merit_total: a.meritTotal.toFixed(),
      update_time: timeText(a.meritUpdatedAt),
    });
  });

  r.put('/merit/province', async (c) => {
    const account = optionalUser(ctx, c);
    const body = await bodyOf(c);
    const { payload, key } = readMeritPayload(ctx, reqText(body, 'ctext'));
    const count = amountOf(payload, 'count', true);
    // The prefix differs from that of the sync route, so one key can count once for the account
    // and once for the province.
    if (state.seenKeys.has(`province:${key}`)) return repeated(c);
    state.seenKeys.add(`province:${key}`);
    const province = provinceOf(account?.location);
    // Without a known province nothing is tallied, yet the key is used up and the reply is still a
    // success.
    if (province !== undefined) addProvinceMerit(state, province, count, ctx.now());
    return ok(c);
  });

  r.get('/merit/province', (c) => {
    const now = ctx.now();
    const ranked = (week: string) => {
      const tallies = state.provinceWeeks.get(week) ?? new Map<number, Big>();
      const rows = [...PROVINCES, ...state.extraProvinces].map(([id, name, abbreviation]) => ({
        id,
        name,
        abbreviation,
        merit: tallies.get(id),
      }));
      // The provinces without merit (most of a long board) come last by id, with no sum compared.
      const zero = new Big(0);
      // Highest merit first, with equal sums ordered by the lower id, so places do not shift
      // between requests.
      const merited = rows
        .filter((p) => p.merit?.gt(0))
        .sort((a, b) => b.merit!.cmp(a.merit!) || a.id - b.id)
        .map((p) => ({ ...p, merit: p.merit! }));
      const rest = rows.filter((p) => !p.merit?.gt(0)).sort((a, b) => a.id - b.id);
      return [...merited, ...rest.map((p) => ({ ...p, merit: p.merit ?? zero }))];
    };
    // Maps each province to its zero-based place in the ranking of seven days ago.
    const before = new Map(ranked(weekKey(now - 7 * 86_400_000)).map((p, i) => [p.id, i]));
    const rows = ranked(weekKey(now)).map((p, i) => {
      // A province going from index 4 to 1 has movement 3, giving up 3 and down 0. One going from
      // 1 to 4 has -3, giving up -3 and down -6, of which the larger is -3.
      const movement = (before.get(p.id) ?? i) - i;
      // `up` is the places gained (negative for a fall); `down` mirrors a fall so the app,
      // which shows the larger of the two, shows a fall as negative.
      return {
        merit_total: p.merit.toFixed(),
        province_id: p.id,
        abbreviation: p.abbreviation,
        name: p.name,
        up: movement,
        down: Math.min(movement, 0) * 2,
      };
    });
    return ok(c, rows);
  });

  const board =
    (which: 'merit_today' | 'merit_total', meritOf: (a: Account) => Big) => (c: Context) => {
      // A guest (no token) gets the rows without an own row.
      const me = optionalUser(ctx, c);
      const now = ctx.now();
      // Pages count from zero. A missing, unreadable or negative number gives page 0, and page 2
      // covers rows 100 to 149.
      const page = Math.max(0, Number.parseInt(c.req.query('pageNum') ?? '0', 10) || 0);
      const all = [...state.accounts.values()];
      // All accounts are rolled to the same moment before sorting, so that no sum from an earlier
      // period is ranked against current ones.
      for (const a of all) rollMerit(a, now);
      const rows = all
        .filter((a) => meritOf(a).gt(0))
        .sort((a, b) => meritOf(b).cmp(meritOf(a)) || a.id - b.id);
      // Ties share a place: merits of 30, 20, 20 and 10 rank 1, 2, 2 and 4. A user without merit
      // is not in the rows but still gets a ranking, one past their number.
      const own = (a: Account) => {
        const mine = meritOf(a);
        return {
          ranking: 1 + rows.filter((r) => meritOf(r).gt(mine)).length,
          avatar: a.avatar ?? null,
          sex: a.sex ?? 0,
          nick_name: a.nickName,
          [which]: asNumber(mine),
        };
      };
      return ok(c, {
        total: rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((a) => ({
          id: a.id,
          avatar: a.avatar ?? null,
          nick_name: a.nickName,
          sex: a.sex ?? 0,
          wish_text: a.wishText ?? '',
          [which]: asNumber(meritOf(a)),
        })),
        user: me ? own(me) : null,
      });
    };
  r.get(
    '/merit/person/today',
    board('merit_today', (a) => a.meritToday),
  );
  // This board ranks by meritYear, though the reply field is called merit_total. /merit/pull sends
  // meritTotal under that name, so the two figures can differ.
  r.get(
    '/merit/person/total',
    board('merit_total', (a) => a.meritYear),
  );
  return r;
}
