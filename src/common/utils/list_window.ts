/**
 * The rows of a list of fixed-height rows that a viewport shows at a scroll position, with
 * `overscan` more on each side, as [first, end) indices; with a `block`, the window is a fixed
 * number of whole blocks that moves a block at a time, both ends at once: each move draws the
 * rows entering and drops the rows leaving in one change of the list, not in two.
 */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan = 6,
  block = 1,
): { first: number; end: number } {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  // A bounce past either end shows the rows at that end.
  const view = Math.max(0, viewportHeight);
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, count * rowHeight - view));
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + view) / rowHeight) + overscan);
  if (block <= 1) return { first, end };
  // Rows in the view, the overscan on both sides and a block of slack for where the view sits
  // in its first block: every row the plain window holds, wherever the list is scrolled.
  const span = Math.ceil(view / rowHeight) + 2 * overscan + block;
  const start = Math.floor(first / block) * block;
  return { first: start, end: Math.min(count, start + span) };
}

/** The keys of the rows in a window [first, end), in order, and the next key never given. */
export interface RowKeys {
  first: number;
  end: number;
  keys: number[];
  next: number;
}

/**
 * The keys of the rows of the window [first, end), from those of the window before: a row that
 * stays keeps its key; rows entering below take the keys of the rows that left above, in order
 * (so their elements are reused in place or moved to the end, the one move a keyed list makes
 * cheaply), and so do all the rows of a window that shares none with the last; rows entering
 * above take new keys (reusing a key from below would move every row that stays).
 */
export function moveRowKeys(last: RowKeys, first: number, end: number): RowKeys {
  if (first === last.first && end === last.end) return last;
  const keyOf = (i: number) => last.keys[i - last.first]!;
  let next = last.next;
  const fresh = () => next++;
  const keys: number[] = [];
  if (first >= last.end || end <= last.first) {
    for (let i = first; i < end; i++)
      keys.push(i - first < last.keys.length ? last.keys[i - first]! : fresh());
    return { first, end, keys, next };
  }
  const lent: number[] = [];
  for (let i = last.first; i < Math.min(first, last.end); i++) lent.push(keyOf(i));
  let lend = 0;
  for (let i = first; i < end; i++) {
    if (i < last.first) keys.push(fresh());
    else if (i < last.end) keys.push(keyOf(i));
    else keys.push(lend < lent.length ? lent[lend++]! : fresh());
  }
  return { first, end, keys, next };
}
