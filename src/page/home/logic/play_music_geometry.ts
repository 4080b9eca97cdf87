import { scaleFactors } from '@/common/style/screen_adapt';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The smallest side a control may have to be touched reliably. */
export const MIN_TOUCH = 44;

/**
 * The tab's size (58w × 49h, never below a touch target) and its first-start gap to the bottom,
 * in logical pixels for a screen.
 */
export function buttonMetrics(screen: Size): { button: Size; bottomGap: number } {
  const f = scaleFactors(screen.width, screen.height);
  return {
    button: { width: Math.max(MIN_TOUCH, 58 * f.w), height: Math.max(MIN_TOUCH, 49 * f.h) },
    bottomGap: 200 * f.h,
  };
}

/** Keeps the tab's top-left corner so that the whole tab stays on the screen. */
export function calculateUpdatedPosition(p: Offset, screen: Size, button: Size): Offset {
  return {
    x: Math.min(Math.max(p.x, 0), screen.width - button.width),
    y: Math.min(Math.max(p.y, 0), screen.height - button.height),
  };
}

/** Docks to the nearer side edge; exactly half the width docks right. */
export function calculateEdgePosition(p: Offset, screen: Size, button: Size): Offset {
  return {
    x: p.x < screen.width / 2 ? 0 : screen.width - button.width,
    y: Math.min(p.y, screen.height - button.height),
  };
}

/**
 * The place to draw the tab: nothing stored yet (0, 0) is the right edge `bottomGap` above the
 * bottom; a tab docked right keeps touching the right edge when the screen size changes.
 */
export function placedPosition(
  p: Offset,
  screen: Size,
  button: Size,
  bottomGap: number,
  isDragging: boolean,
): Offset {
  let q =
    p.x === 0 && p.y === 0 ? { x: screen.width - button.width, y: screen.height - bottomGap } : p;
  if (q.x > 0 && !isDragging) q = { x: screen.width - button.width, y: q.y };
  return q;
}

/**
 * Where the tab starts: the stored place, unless the home state holds a place with a non-zero x
 * (a drag made since start-up).
 */
export function startPosition(
  stored: { x: number | undefined; y: number | undefined },
  state: Offset,
): Offset {
  return state.x !== 0 ? state : { x: stored.x ?? 0, y: stored.y ?? 0 };
}
