/**
 * The rows of a list of fixed-height rows that a viewport shows at a scroll position, with
 * `overscan` more on each side, as [first, end) indices; with a `block`, both ends move a
 * block of rows at a time (the window changes less often as the list scrolls).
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
  return {
    first: Math.floor(first / block) * block,
    end: Math.min(count, Math.ceil(end / block) * block),
  };
}
