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
