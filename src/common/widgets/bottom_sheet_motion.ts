/** A release faster than this (CSS pixels per millisecond) goes on to the next stop. */
export const FLING_PX_PER_MS = 0.5;
/** A pointer must travel this far before the sheet follows it (a tap stays a tap). */
export const DRAG_SLOP_PX = 6;
/** How long a released sheet takes to reach its stop. */
export const SETTLE_MS = 200;

/**
 * Where a released sheet settles: the next stop in the direction of a fling, else the nearest
 * one. Extents are fractions of the screen height; `velocity` is fractions per millisecond,
 * positive upwards.
 */
export function settleExtent(
  extent: number,
  velocity: number,
  stops: readonly number[],
  screenHeight: number,
): number {
  const sorted = [...stops].sort((a, b) => a - b);
  if (sorted.length === 0) return extent;
  const pxPerMs = velocity * screenHeight;
  if (pxPerMs > FLING_PX_PER_MS) return sorted.find((a) => a > extent) ?? sorted.at(-1) ?? extent;
  if (pxPerMs < -FLING_PX_PER_MS) {
    return [...sorted].reverse().find((a) => a < extent) ?? sorted[0] ?? extent;
  }
  let best = sorted[0] ?? extent;
  for (const a of sorted) if (Math.abs(a - extent) < Math.abs(best - extent)) best = a;
  return best;
}

/**
 * The heights a sheet may rest at: the given anchors within (0, 1], ascending, with 0 (closed)
 * below them when the user may close it. An empty list falls back to half the screen.
 */
export function sheetStops(anchors: readonly number[], dismissible: boolean): readonly number[] {
  const open = [...new Set(anchors.filter((a) => a > 0 && a <= 1))].sort((a, b) => a - b);
  const rest = open.length > 0 ? open : [0.5];
  return dismissible ? [0, ...rest] : rest;
}

/**
 * Where a sheet as high as its content settles: closed after a fling down or a drag past half its
 * height (when the user may close it), else back where it was. `dragged` is in CSS pixels,
 * positive downwards; `velocity` in pixels per millisecond, positive downwards.
 */
export function settleFitted(
  dragged: number,
  velocity: number,
  sheetHeight: number,
  dismissible: boolean,
): 'open' | 'closed' {
  if (!dismissible) return 'open';
  if (velocity > FLING_PX_PER_MS) return 'closed';
  if (velocity < -FLING_PX_PER_MS) return 'open';
  return dragged > sheetHeight / 2 ? 'closed' : 'open';
}
