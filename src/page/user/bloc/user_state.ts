import type { LoadStatus } from '@/common/bloc/load_status';
import type { AllBoxRes } from '@/common/models/all_box_res';
import type { PraiseHistory } from '@/common/models/praise_history';
import type { WishHistoryInfo } from '@/common/models/wish_history_info';

export interface UserStateFields {
  /** The user's wishes in the server's order; empty until loaded. */
  wishes: readonly WishHistoryInfo[];
  /** Supports not yet seen; emptied once the supporters dialog has closed. */
  newPraise: readonly PraiseHistory[];
  /** The wish whose menu is open; at most one. */
  openMenuId: number | undefined;
  /** Wishes being deleted: their delete button waits for the server. */
  deleting: readonly number[];
  /** The boxes the user owns, in the server's order; empty until loaded. */
  boxes: readonly AllBoxRes[];
  /** Where each load of the page stands: the card's account, the wishes, the boxes, the props. */
  cardLoad: LoadStatus;
  wishesLoad: LoadStatus;
  boxesLoad: LoadStatus;
  propsLoad: LoadStatus;
}

/** The user page's tab state. Lists are replaced, never changed in place. */
export class UserState implements UserStateFields {
  readonly kind = 'UserState';
  readonly wishes: readonly WishHistoryInfo[];
  readonly newPraise: readonly PraiseHistory[];
  readonly openMenuId: number | undefined;
  readonly deleting: readonly number[];
  readonly boxes: readonly AllBoxRes[];
  readonly cardLoad: LoadStatus;
  readonly wishesLoad: LoadStatus;
  readonly boxesLoad: LoadStatus;
  readonly propsLoad: LoadStatus;

  constructor(f: UserStateFields) {
    this.wishes = f.wishes;
    this.newPraise = f.newPraise;
    this.openMenuId = f.openMenuId;
    this.deleting = f.deleting;
    this.boxes = f.boxes;
    this.cardLoad = f.cardLoad;
    this.wishesLoad = f.wishesLoad;
    this.boxesLoad = f.boxesLoad;
    this.propsLoad = f.propsLoad;
  }

  static initial(): UserState {
    return new UserState({
      wishes: [],
      newPraise: [],
      openMenuId: undefined,
      deleting: [],
      boxes: [],
      cardLoad: 'loading',
      wishesLoad: 'loading',
      boxesLoad: 'loading',
      propsLoad: 'loading',
    });
  }

  copyWith(c: Partial<UserStateFields>): UserState {
    return new UserState({
      wishes: c.wishes ?? this.wishes,
      newPraise: c.newPraise ?? this.newPraise,
      openMenuId: 'openMenuId' in c ? c.openMenuId : this.openMenuId,
      deleting: c.deleting ?? this.deleting,
      boxes: c.boxes ?? this.boxes,
      cardLoad: c.cardLoad ?? this.cardLoad,
      wishesLoad: c.wishesLoad ?? this.wishesLoad,
      boxesLoad: c.boxesLoad ?? this.boxesLoad,
      propsLoad: c.propsLoad ?? this.propsLoad,
    });
  }
}
