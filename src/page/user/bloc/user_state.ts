import type { LoadStatus } from '@/common/bloc/load_status';
import type { AllBoxRes } from '@/common/models/all_box_res';
import type { PraiseHistory } from '@/common/models/praise_history';
import type { WishHistoryInfo } from '@/common/models/wish_history_info';
import { withFields } from '@/common/utils/with_fields';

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
export class UserState extends withFields<UserStateFields>() {
  readonly kind = 'UserState';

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
    return new UserState({ ...this.fields(), ...c });
  }
}
