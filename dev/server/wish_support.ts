import type { Context } from 'hono';
import { refuse } from './http.ts';
import type { Praise, ServerState, Wish } from './state.ts';

/*
 * What the wish, gift-box and shop routes share: the wishes still standing, their supports and
 * the page a list was asked for.
 */

/** The wish with this id unless it is unknown or deleted; refuses with 4000 otherwise. */
export function liveWish(state: ServerState, id: number | undefined): Wish {
  const w = id === undefined ? undefined : state.wishes.get(id);
  return w && !w.deleted ? w : refuse(4000, '心愿不存在');
}

export function praisesOf(state: ServerState, wishId: number): Praise[] {
  return state.praises.filter((p) => p.wishId === wishId);
}

/** The "pageNum" query: 0 when absent or no positive number. */
export function pageOf(c: Context): number {
  const n = Number.parseInt(c.req.query('pageNum') ?? '0', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
