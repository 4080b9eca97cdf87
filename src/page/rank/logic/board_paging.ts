import type { LoadStatus } from '@/common/bloc/load_status';
import type { MeritRankRes } from '@/common/models/merit_rank_res';
import type { BoardRow, MeritKey, OwnRow } from '@/page/rank/logic/board_rows';
import { boardRow, customeSort, ownRow } from '@/page/rank/logic/board_rows';

/** Rows per page of a personal board. */
export const PAGE_SIZE = 50;
/** A list row's height in design units (scaled by the screen-height factor). */
export const ROW_HEIGHT = 69;
/** The next page is asked for this many rows before the end. */
const LEAD_ROWS = 10;

/** Where a personal board's paging stands. */
export interface Paging {
  /** The next page to ask for: the number of non-empty replies so far. */
  readonly pageNum: number;
  /** A short page (or a failure) came back: no more requests. */
  readonly isEnd: boolean;
  readonly isLoading: boolean;
  /** The last request failed: paging waits for the user to retry. */
  readonly failed: boolean;
  /** Every page's rows, merged by id and sorted by merit. */
  readonly rows: readonly BoardRow[];
  /** The caller's own row from the latest reply that had one. */
  readonly own: OwnRow | undefined;
}

export const initialPaging: Paging = {
  pageNum: 0,
  isEnd: false,
  isLoading: false,
  failed: false,
  rows: [],
  own: undefined,
};

/** Whether a request may start now (one at a time, none after the end). */
export function mayRequest(p: Paging): boolean {
  return !p.isEnd && !p.isLoading;
}

export function requestStarted(p: Paging): Paging {
  return { ...p, isLoading: true };
}

/** A reply: a full page keeps paging open, a short or empty one ends it. */
export function replyArrived(p: Paging, reply: MeritRankRes, meritKey: MeritKey): Paging {
  const rows = reply.total.map((o) => boardRow(o, meritKey));
  return {
    pageNum: rows.length > 0 ? p.pageNum + 1 : p.pageNum,
    isEnd: p.isEnd || rows.length < PAGE_SIZE,
    isLoading: false,
    failed: false,
    rows: customeSort([...p.rows, ...rows]),
    own: reply.user ? ownRow(reply.user, meritKey) : p.own,
  };
}

/**
 * A request that failed: the rows shown stay, and paging stops (a board that cannot reach the
 * server does not ask again at every scroll) until the user retries.
 */
export function requestFailed(p: Paging): Paging {
  return { ...p, isLoading: false, isEnd: true, failed: true };
}

/** "刷新一下" after a failure: the page that failed may be asked for again. */
export function retried(p: Paging): Paging {
  return p.failed ? { ...p, isEnd: false, failed: false } : p;
}

/** What the board can show of its load: nothing asked yet counts as loading. */
export function loadStatus(p: Paging): LoadStatus {
  if (p.failed) return 'failed';
  return p.rows.length === 0 && !p.isEnd ? 'loading' : 'done';
}

/**
 * Whether a scroll position reaches the next page: the list row at the viewport's bottom edge is
 * within ten rows of what the pages so far hold. `rowHeight` is the list row's height in CSS
 * pixels.
 */
export function reachesNextPage(
  p: Paging,
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
): boolean {
  if (!mayRequest(p) || rowHeight <= 0) return false;
  return Math.floor((scrollTop + viewportHeight) / rowHeight) >= p.pageNum * PAGE_SIZE - LEAD_ROWS;
}
