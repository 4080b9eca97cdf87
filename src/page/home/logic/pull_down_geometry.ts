/** The indicator's height; a pull past it opens the second level on release. */
export const PULL_TRIGGER_PX = 80;
/** Movement before a press counts as a pull. */
export const PULL_SLOP_PX = 10;
/** The stiffness of the pull: the content never travels more than this. */
const RESISTANCE_PX = 400;

export const PULL_HINT = '下拉修改心愿';
export const RELEASE_HINT = '释放进入';

/**
 * How far the content follows a finger that moved `dy` down: one for one at first, harder the
 * further it goes (about 100 of finger for the 80 that open the level).
 */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0;
  return (dy * RESISTANCE_PX) / (dy + RESISTANCE_PX);
}

/** Whether letting go at `offset` opens the second level. */
export function opensLevel(offset: number): boolean {
  return offset > PULL_TRIGGER_PX;
}

/** The indicator's text at `offset`. */
export function pullHint(offset: number): string {
  return opensLevel(offset) ? RELEASE_HINT : PULL_HINT;
}
