import type { WishHistoryInfo } from '@/common/models/wish_history_info';

export interface WishYear {
  readonly year: number;
  /** Newest first. */
  readonly wishes: readonly WishHistoryInfo[];
}

/**
 * The wishes by the year of their creation time (read as the server wrote it): the years in the
 * order they first occur in the list, each year's wishes newest first.
 */
export function groupWishesByYear(list: readonly WishHistoryInfo[]): WishYear[] {
  const years = new Map<number, WishHistoryInfo[]>();
  for (const wish of list) {
    const year = wish.createTime.year;
    const group = years.get(year);
    if (group) group.push(wish);
    else years.set(year, [wish]);
  }
  return [...years].map(([year, wishes]) => ({
    year,
    wishes: wishes.sort((a, b) => b.createTime.compareTo(a.createTime)),
  }));
}

/** A row of the my-wishes list: a year's heading, or a wish (`last`: the last of its year). */
export type WishEntry =
  | { readonly kind: 'year'; readonly year: number; readonly first: boolean }
  | {
      readonly kind: 'wish';
      readonly year: number;
      readonly wish: WishHistoryInfo;
      readonly last: boolean;
    };

/** The years' headings and wishes as one list of rows, in the order they are shown. */
export function wishEntries(years: readonly WishYear[]): WishEntry[] {
  const rows: WishEntry[] = [];
  years.forEach(({ year, wishes }, k) => {
    rows.push({ kind: 'year', year, first: k === 0 });
    wishes.forEach((wish, i) =>
      rows.push({ kind: 'wish', year, wish, last: i === wishes.length - 1 }),
    );
  });
  return rows;
}

/** A year's rows within a stretch of the list: its heading when the stretch holds it. */
export interface YearRun {
  readonly year: number;
  readonly heading?: WishEntry & { kind: 'year' };
  readonly wishes: (WishEntry & { kind: 'wish' })[];
}

/** The rows [first, end) by year, in order. */
export function yearRuns(rows: readonly WishEntry[], first: number, end: number): YearRun[] {
  const runs: {
    year: number;
    heading?: WishEntry & { kind: 'year' };
    wishes: (WishEntry & { kind: 'wish' })[];
  }[] = [];
  for (let i = first; i < end; i++) {
    const row = rows[i]!;
    let run = runs[runs.length - 1];
    if (!run || run.year !== row.year) runs.push((run = { year: row.year, wishes: [] }));
    if (row.kind === 'year') run.heading = row;
    else run.wishes.push(row);
  }
  return runs;
}
