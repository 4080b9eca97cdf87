import type { ChargeHistoryItem } from '@/common/models/charge_history_item';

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

export abstract class ChargeHistoryState implements ChargeHistoryFields {
  abstract readonly kind: 'ChargeHistoryInitial' | 'ChargeHistoryChange';
  readonly items: readonly ChargeHistoryItem[];
  readonly isLoading: boolean;
  readonly page: number;
  readonly pageSize: number;
  readonly allLoaded: boolean;
  readonly loadFailed: boolean;

  constructor(f: ChargeHistoryFields) {
    this.items = f.items;
    this.isLoading = f.isLoading;
    this.page = f.page;
    this.pageSize = f.pageSize;
    this.allLoaded = f.allLoaded;
    this.loadFailed = f.loadFailed;
  }

  copyWith(c: Partial<ChargeHistoryFields>): ChargeHistoryChange {
    return new ChargeHistoryChange({
      items: c.items ?? this.items,
      isLoading: c.isLoading ?? this.isLoading,
      page: c.page ?? this.page,
      pageSize: c.pageSize ?? this.pageSize,
      allLoaded: c.allLoaded ?? this.allLoaded,
      loadFailed: c.loadFailed ?? this.loadFailed,
    });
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
