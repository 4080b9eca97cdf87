/**
 * How a finger on the home screen's main area is read: a tap on the fish, a swipe that opens or
 * closes the drawer, or neither. Plain numbers in CSS pixels, so the rules are tested without a DOM.
 */

/** Where a finger that went down on the main area is a control of its own, not a tap on the fish. */
export const HOME_CONTROLS = 'button, a, input, label, [role="switch"], [data-home-control]';

/** The main area, whose fingers home reads. */
export const HOME_AREA = '.dv-home__main';

/** A finger that travels further than this from where it went down is no tap (the touch slop). */
export const TAP_SLOP = 18;
/** A single move longer than this marks the touch as a deliberate drag. */
export const SWIPE_MOVE_STEP = 10;
/** A swipe must travel further than this vertically to open or close the drawer. */
export const SWIPE_DISTANCE = 50;

/** One finger from pointer down to pointer up. */
export class PointerTrack {
  /** Whether some single move was longer than {@link SWIPE_MOVE_STEP}. */
  isPointerMoved = false;
  private lastX: number;
  private lastY: number;
  private farthest2 = 0;

  constructor(
    readonly downX: number,
    readonly downY: number,
  ) {
    this.lastX = downX;
    this.lastY = downY;
  }

  move(x: number, y: number): void {
    if (Math.hypot(x - this.lastX, y - this.lastY) > SWIPE_MOVE_STEP) this.isPointerMoved = true;
    this.lastX = x;
    this.lastY = y;
    this.reach(x, y);
  }

  /**
   * Whether the finger has set out on a swipe up (past the touch slop, no tap any more): the
   * drawer it may open is wanted soon.
   */
  get risingPastSlop(): boolean {
    return this.downY - this.lastY > TAP_SLOP;
  }

  /** What the finger did, read when it goes up at (x, y). */
  up(
    x: number,
    y: number,
    drawerOpen: boolean,
  ): { tap: boolean; windowSwipe: boolean | undefined } {
    this.reach(x, y);
    return {
      tap: this.farthest2 <= TAP_SLOP * TAP_SLOP,
      windowSwipe: drawerSwipe(y - this.downY, this.isPointerMoved, drawerOpen),
    };
  }

  private reach(x: number, y: number): void {
    const dx = x - this.downX;
    const dy = y - this.downY;
    this.farthest2 = Math.max(this.farthest2, dx * dx + dy * dy);
  }
}

/**
 * The drawer's new state after a swipe of `dy` (positive downwards), or undefined when the swipe
 * changes nothing: up opens a closed drawer, down closes an open one, and only a drag (some move
 * longer than {@link SWIPE_MOVE_STEP}) of more than {@link SWIPE_DISTANCE} counts.
 */
export function drawerSwipe(
  dy: number,
  isPointerMoved: boolean,
  drawerOpen: boolean,
): boolean | undefined {
  if (!isPointerMoved || Math.abs(dy) <= SWIPE_DISTANCE) return undefined;
  if (dy < 0 && !drawerOpen) return true;
  if (dy > 0 && drawerOpen) return false;
  return undefined;
}
