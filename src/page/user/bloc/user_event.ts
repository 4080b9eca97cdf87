import type { AllBoxRes } from '@/common/models/all_box_res';

/*
 * The events of the user page's own state holder: the my-wishes tab and the discover tab. The
 * profile, the merit and the props live in the app-wide `HomeBloc`.
 */

/** The wishes, then the supports not yet seen. */
export class LoadWishHistory {
  readonly kind = 'LoadWishHistory';
}

/** The more button of a wish: its menu opens (closing any other) or, when open, closes. */
export class ToggleWishMenu {
  readonly kind = 'ToggleWishMenu';
  constructor(readonly wishId: number) {}
}

export class CloseWishMenus {
  readonly kind = 'CloseWishMenus';
}

/** Marks a wish fulfilled, or takes the mark back. */
export class AchieveWish {
  readonly kind = 'AchieveWish';
  constructor(readonly wishId: number) {}
}

/** A confirmed delete. */
export class DeleteWish {
  readonly kind = 'DeleteWish';
  constructor(readonly wishId: number) {}
}

/** The supporters dialog closed: the new supports are seen. */
export class NewPraiseViewed {
  readonly kind = 'NewPraiseViewed';
}

export class LoadBoxes {
  readonly kind = 'LoadBoxes';
}

/** The props, when the app does not hold them yet. */
export class LoadProps {
  readonly kind = 'LoadProps';
}

/** The card's account read again; with `syncMerit` the server's merit replaces the counters. */
export class LoadCard {
  readonly kind = 'LoadCard';
  constructor(readonly syncMerit: boolean) {}
}

/** A box never opened is shown opened now; the page reports it to the server. */
export class OpenBox {
  readonly kind = 'OpenBox';
  constructor(readonly box: AllBoxRes) {}
}

export type UserEvent =
  | LoadWishHistory
  | ToggleWishMenu
  | CloseWishMenus
  | AchieveWish
  | DeleteWish
  | NewPraiseViewed
  | LoadBoxes
  | LoadProps
  | LoadCard
  | OpenBox;
