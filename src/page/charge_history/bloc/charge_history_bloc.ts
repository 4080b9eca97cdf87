import { WishApi } from '@/common/api/wish_api';
import { Bloc } from '@/common/bloc/bloc';
import type { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { MyLogger } from '@/common/utils/my_logger';
import {
  ChargeHistoryState,
  COIN_HISTORY_PAGE,
} from '@/page/charge_history/bloc/charge_history_state';

/** Asks for the next page; one constant instance serves every use. */
export class LoadChargeHistory {
  readonly kind = 'LoadChargeHistory';
}
export const loadChargeHistory = new LoadChargeHistory();

export type ChargeHistoryPageSource = (page: number) => Promise<ChargeHistoryItem[]>;

/**
 * The coin records, page by page. The loading state is emitted like any other (so the list
 * shows its progress row while a page is on its way) and is what keeps a second request for
 * the same page from starting.
 */
export class ChargeHistoryBloc extends Bloc<LoadChargeHistory, ChargeHistoryState> {
  constructor(source: ChargeHistoryPageSource = (p) => WishApi.instance.getWishCoinHistory(p)) {
    super(ChargeHistoryState.initial());
    this.on(LoadChargeHistory, async (_e, emit) => {
      const s = this.state;
      if (s.allLoaded || s.isLoading) return;
      emit(s.copyWith({ isLoading: true }));
      let rows: ChargeHistoryItem[];
      try {
        rows = await source(s.page);
      } catch (e) {
        MyLogger.failure('读取心愿币记录失败')(e);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      const full = rows.length >= COIN_HISTORY_PAGE;
      emit(
        this.state.copyWith({
          items: [...this.state.items, ...rows],
          isLoading: false,
          page: full ? s.page + 1 : s.page,
          allLoaded: !full,
        }),
      );
    });
  }
}
