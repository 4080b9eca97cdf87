import { WishApi } from '@/common/api/wish_api';
import { Bloc, type Emitter } from '@/common/bloc/bloc';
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

/** Forgets what was loaded and asks for the first page again (the retry after a failure). */
export class RestartChargeHistory {
  readonly kind = 'RestartChargeHistory';
}

type ChargeHistoryEvent = LoadChargeHistory | RestartChargeHistory;

export type ChargeHistoryPageSource = (page: number) => Promise<ChargeHistoryItem[]>;

/**
 * The coin records, page by page. The loading state is emitted like any other (so the list
 * shows its progress row while a page is on its way) and is what keeps a second request for
 * the same page from starting. A restart drops the answer of a request made before it.
 */
export class ChargeHistoryBloc extends Bloc<ChargeHistoryEvent, ChargeHistoryState> {
  private generation = 0;

  constructor(
    private readonly source: ChargeHistoryPageSource = (p) =>
      WishApi.instance.getWishCoinHistory(p),
  ) {
    super(ChargeHistoryState.initial());
    this.on(LoadChargeHistory, (_e, emit) => this.load(emit));
    this.on(RestartChargeHistory, (_e, emit) => {
      this.generation++;
      emit(ChargeHistoryState.initial().copyWith({}));
      return this.load(emit);
    });
  }

  private async load(emit: Emitter<ChargeHistoryState>): Promise<void> {
    const s = this.state;
    if (s.allLoaded || s.isLoading) return;
    const generation = this.generation;
    emit(s.copyWith({ isLoading: true, loadFailed: false }));
    let rows: ChargeHistoryItem[];
    try {
      rows = await this.source(s.page);
    } catch (e) {
      MyLogger.failure('读取心愿币记录失败')(e);
      if (generation === this.generation) {
        emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
      }
      return;
    }
    if (generation !== this.generation) return;
    const full = rows.length >= COIN_HISTORY_PAGE;
    emit(
      this.state.copyWith({
        items: [...this.state.items, ...rows],
        isLoading: false,
        page: full ? s.page + 1 : s.page,
        allLoaded: !full,
      }),
    );
  }
}
