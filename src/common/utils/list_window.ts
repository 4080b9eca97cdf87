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
