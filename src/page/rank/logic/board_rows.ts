import type { JsonObject } from '@/common/utils/json_codec';
import { optInt, optText } from '@/common/utils/json_codec';

/** Which merit a personal board ranks by: today's or this year's. */
export type MeritKey = 'merit_today' | 'merit_total';

/** One user of a personal board, as the server sent it. */
export interface BoardRow {
  readonly id?: number;
  readonly avatar?: string;
  readonly nickName?: string;
  readonly sex?: number;
  readonly wishText?: string;
  readonly merit?: number;
}

/** The caller's own row: their place on the server's board. */
export interface OwnRow extends BoardRow {
  readonly ranking?: number;
}

// Another user's row is shown, never trusted: a field of the wrong kind reads as absent instead of
// failing the whole page.
function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function boardRow(o: JsonObject, meritKey: MeritKey): BoardRow {
  return {
    id: lenient(() => optInt(o, 'id')),
    avatar: lenient(() => optText(o, 'avatar')),
    nickName: lenient(() => optText(o, 'nick_name')),
    sex: lenient(() => optInt(o, 'sex')),
    wishText: lenient(() => optText(o, 'wish_text')),
    merit: lenient(() => optInt(o, meritKey)),
  };
}

export function ownRow(o: JsonObject, meritKey: MeritKey): OwnRow {
  return {
    ranking: lenient(() => optInt(o, 'ranking')),
    avatar: lenient(() => optText(o, 'avatar')),
    nickName: lenient(() => optText(o, 'nick_name')),
    sex: lenient(() => optInt(o, 'sex')),
    merit: lenient(() => optInt(o, meritKey)),
  };
}

/**
 * The rows of every page so far with a new page's rows: a row whose `id` was seen before takes
 * that row's place (a user who moved between two requests), then all are sorted by merit, highest
 * first. Rows without an `id` are kept each on its own: they are different users whose id the
 * server did not send, not one user.
 */
export function customeSort(rows: readonly BoardRow[]): BoardRow[] {
  const out: BoardRow[] = [];
  const at = new Map<number, number>();
  for (const row of rows) {
    const seen = row.id === undefined ? undefined : at.get(row.id);
    if (seen !== undefined) {
      out[seen] = row;
      continue;
    }
    if (row.id !== undefined) at.set(row.id, out.length);
    out.push(row);
  }
  return out.sort((a, b) => (b.merit ?? 0) - (a.merit ?? 0));
}

/** The first three stand on the podium; the list starts at the fourth. */
export function podiumSplit<T>(rows: readonly T[]): { podium: readonly T[]; list: readonly T[] } {
  return { podium: rows.slice(0, 3), list: rows.slice(3) };
}

/**
 * A province's movement from the server's two figures (absent reads 0): the larger when they
 * differ, 0 when they are equal. A fall is the larger figure being negative.
 */
export function movementValue(up: number | undefined, down: number | undefined): number {
  const u = up ?? 0;
  const d = down ?? 0;
  if (u === d) return 0;
  return u > d ? u : d;
}

export type Movement =
  | { readonly arrow: 'up'; readonly text: string }
  | { readonly arrow: 'down'; readonly text: string }
  | { readonly arrow: 'none'; readonly text: string };

export const RISE_COLOR = 0xff00c300;
export const FALL_COLOR = 0xfff55247;

/** How a movement value is shown: an arrow and a signed number, or two blanks for none. */
export function movementOf(value: number): Movement {
  if (value > 0) return { arrow: 'up', text: `+${value}` };
  if (value < 0) return { arrow: 'down', text: `-${Math.abs(value)}` };
  return { arrow: 'none', text: ' ' + ' ' };
}

/** The place a podium slot shows; any place but 1 and 2 looks like the third. */
export type Place = 1 | 2 | 3;

export function placeOf(place: number): Place {
  return place === 1 || place === 2 ? place : 3;
}

/** The sex badge of a user: 1 male, 2 female, anything else none. */
export function sexBadge(sex: number | undefined): string | undefined {
  if (sex === 1) return 'assets/images/3x/boy_bardge.png';
  if (sex === 2) return 'assets/images/3x/grid_bardge.png';
  return undefined;
}

/** What a screen reader says of a user's sex badge (where `sexBadge` gives one). */
export function sexName(sex: number | undefined): string {
  return sex === 1 ? '男' : '女';
}
