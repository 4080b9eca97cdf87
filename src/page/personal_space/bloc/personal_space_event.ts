import type { SpaceSetup } from '@/page/personal_space/logic/space_setup';

export class SpaceLoaded {
  readonly kind = 'SpaceLoaded';
  constructor(readonly setup: SpaceSetup) {}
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
  SpaceLoaded | PraiseGiven | PraiseUndone | PraiseConfirmed | DiscChanged;
