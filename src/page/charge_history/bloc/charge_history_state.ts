import type { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { withFields } from '@/common/utils/with_fields';

export const COIN_HISTORY_PAGE = 20;

export interface ChargeHistoryFields {
  readonly items: readonly ChargeHistoryItem[];
  readonly isLoading: boolean;
  /** The next page to ask for, from 0. */
  readonly page: number;
  readonly pageSize: number;
  /** The last page has come: nothing more is asked for. */
  readonly allLoaded: boolean;
  /** The last request failed without records; the same page is asked for again on a retry. */
  readonly loadFailed: boolean;
}

export abstract class ChargeHistoryState extends withFields<ChargeHistoryFields>() {
  abstract readonly kind: 'ChargeHistoryInitial' | 'ChargeHistoryChange';

  copyWith(c: Partial<ChargeHistoryFields>): ChargeHistoryChange {
    return new ChargeHistoryChange({ ...this.fields(), ...c });
  }

  static initial(): ChargeHistoryInitial {
    return new ChargeHistoryInitial({
      items: [],
      isLoading: false,
      page: 0,
      pageSize: COIN_HISTORY_PAGE,
      allLoaded: false,
      loadFailed: false,
    });
  }
}

export class ChargeHistoryInitial extends ChargeHistoryState {
  readonly kind = 'ChargeHistoryInitial';
}

export class ChargeHistoryChange extends ChargeHistoryState {
  readonly kind = 'ChargeHistoryChange';
}
