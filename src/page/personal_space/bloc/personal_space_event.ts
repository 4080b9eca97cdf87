import type { SpaceSetup } from '@/page/personal_space/logic/space_setup';

export class SpaceLoaded {
  readonly kind = 'SpaceLoaded';
  constructor(readonly setup: SpaceSetup) {}
}

/** The owner's record did not come (no reply, or no valid setup in it). */
export class SpaceLoadFailed {
  readonly kind = 'SpaceLoadFailed';
}

/** The record is asked for again after a failure. */
export class SpaceReload {
  readonly kind = 'SpaceReload';
}

/** The viewer supported the wish: shown at once, before the server answers. */
export class PraiseGiven {
  readonly kind = 'PraiseGiven';
}

/** The server did not take the support: the count goes back. */
export class PraiseUndone {
  readonly kind = 'PraiseUndone';
}

/** The server holds the viewer's support: its own count is shown. */
export class PraiseConfirmed {
  readonly kind = 'PraiseConfirmed';
  constructor(readonly praise: number | undefined) {}
}

export class DiscChanged {
  readonly kind = 'DiscChanged';
  constructor(readonly playing: boolean) {}
}

export type PersonalSpaceEvent =
  | SpaceLoaded
  | SpaceLoadFailed
  | SpaceReload
  | PraiseGiven
  | PraiseUndone
  | PraiseConfirmed
  | DiscChanged;
