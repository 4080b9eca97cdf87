import { Bloc } from '@/common/bloc/bloc';
import { MeritApi } from '@/common/api/merit_api';
import type { MeritRankRes } from '@/common/models/merit_rank_res';
import { MyLogger } from '@/common/utils/my_logger';
import type { MeritKey } from '@/page/rank/logic/board_rows';
import type { Paging } from '@/page/rank/logic/board_paging';
import {
  initialPaging,
  mayRequest,
  replyArrived,
  requestFailed,
  requestStarted,
  retried,
} from '@/page/rank/logic/board_paging';

/** What sets the daily board and the annual board apart. */
export interface PersonBoardKind {
  readonly meritKey: MeritKey;
  /** One page of the board; fails when no answer came, so the board can say so. */
  fetch(pageNum: number): Promise<MeritRankRes>;
  /** List merits in full (the annual board) instead of abbreviated. */
  readonly fullListMerit: boolean;
  /** The list area shows even with three rows or fewer (the annual board). */
  readonly listAlways: boolean;
}

export const dailyBoard = (api: () => MeritApi = () => MeritApi.instance): PersonBoardKind => ({
  meritKey: 'merit_today',
  fetch: (p) => api().getMeritDayRank(p),
  fullListMerit: false,
  listAlways: false,
});

export const annualBoard = (api: () => MeritApi = () => MeritApi.instance): PersonBoardKind => ({
  meritKey: 'merit_total',
  fetch: (p) => api().getMeritTotalRank(p),
  fullListMerit: true,
  listAlways: true,
});

export class PersonBoardState {
  readonly kind = 'PersonBoardState';
  constructor(readonly paging: Paging) {}
}

/** Asks for the next page, unless one is on its way or the board has reached its end. */
export class LoadNextPage {
  readonly kind = 'LoadNextPage';
}

/** "刷新一下" after a failed page: that page is asked for again. */
export class RetryPage {
  readonly kind = 'RetryPage';
}

/** One personal board: its pages, merged rows and own row. Lives as long as the board. */
export class PersonBoardBloc extends Bloc<LoadNextPage | RetryPage, PersonBoardState> {
  constructor(readonly board: PersonBoardKind) {
    super(new PersonBoardState(initialPaging));
    this.on(RetryPage, (_e, emit) => {
      if (!this.state.paging.failed) return;
      emit(new PersonBoardState(retried(this.state.paging)));
      this.add(new LoadNextPage());
    });
    this.on(LoadNextPage, async (_e, emit) => {
      const before = this.state.paging;
      // Checked when the event is handled, not when it was added: two scroll events in one frame
      // must not start two requests.
      if (!mayRequest(before)) return;
      emit(new PersonBoardState(requestStarted(before)));
      MyLogger.debugLog(`请求用户日功德榜单${before.pageNum}`);
      let reply: MeritRankRes;
      try {
        reply = await board.fetch(before.pageNum);
      } catch (e) {
        MyLogger.failure(`榜单第 ${before.pageNum} 页请求失败`)(e);
        emit(new PersonBoardState(requestFailed(this.state.paging)));
        return;
      }
      emit(new PersonBoardState(replyArrived(this.state.paging, reply, board.meritKey)));
    });
  }
}
