import { Bloc } from '@/common/bloc/bloc';
import type { LoadStatus } from '@/common/bloc/load_status';
import { MeritApi } from '@/common/api/merit_api';
import type { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { MeritCache } from '@/common/services/merit_cache';
import type { Decimal } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { showLoading } from '@/common/widgets/loading';

export interface ProvinceBoardDeps {
  /** The province merit counted on this phone and not yet uploaded. */
  provinceCount(): Decimal;
  /** Uploads the counter (which keeps what an unanswered upload took). */
  syncProvince(): Promise<void>;
  /** The board; `head` hears its first rows while the rest is coming (no answer yet). */
  rows(head: (rows: ProvinceMeritRankRes[]) => void): Promise<ProvinceMeritRankRes[]>;
  /** The loading dialog; it shows only once a network is found. */
  showLoading(): DialogHandle;
}

export const appProvinceDeps: ProvinceBoardDeps = {
  provinceCount: () => MeritCache.instance.cacheProvinceMeritCount,
  syncProvince: () => MeritCache.instance.syncProvoinceMeritCount(),
  rows: (head) => MeritApi.instance.getProvinceMeritRank(head),
  showLoading: () => showLoading(),
};

export class ProvinceBoardState {
  readonly kind = 'ProvinceBoardState';
  constructor(
    /** The provinces in the server's order; absent until a reply came. */
    readonly rows: readonly ProvinceMeritRankRes[] | undefined,
    readonly status: LoadStatus,
    /** While loading: the first rows of the reply still coming, shown until it has all come. */
    readonly head?: readonly ProvinceMeritRankRes[],
  ) {}
}

/** The board's first load, when it starts. */
export class LoadProvinceBoard {
  readonly kind = 'LoadProvinceBoard';
}

/** "刷新一下" after a failed load. */
export class RetryProvinceBoard {
  readonly kind = 'RetryProvinceBoard';
}

/**
 * The weekly province board: the phone's own province merit is uploaded first, so the board it
 * then shows counts it. The board loads once in its life, and again only when the user retries
 * a load that failed.
 */
export class ProvinceBoardBloc extends Bloc<
  LoadProvinceBoard | RetryProvinceBoard,
  ProvinceBoardState
> {
  private started = false;

  constructor(deps: ProvinceBoardDeps = appProvinceDeps) {
    super(new ProvinceBoardState(undefined, 'loading'));
    const load = async (emit: (s: ProvinceBoardState) => void) => {
      emit(new ProvinceBoardState(this.state.rows, 'loading'));
      const loading = deps.showLoading();
      try {
        if (deps.provinceCount().gt(0)) {
          // A failed upload must not leave the board empty: the rows are still asked for.
          await deps.syncProvince().catch(MyLogger.failure('省份功德上传失败'));
        }
        try {
          const rows = await deps.rows((head) => {
            if (this.state.status !== 'loading') return;
            emit(new ProvinceBoardState(this.state.rows, 'loading', head));
            // The rows are on the page: the dialog would only hide them.
            loading.close();
          });
          emit(new ProvinceBoardState(rows, 'done'));
        } catch (e) {
          MyLogger.failure('省份周榜请求失败')(e);
          emit(new ProvinceBoardState(this.state.rows, 'failed'));
        }
      } finally {
        // Also cancels a dialog whose network check has not answered yet.
        loading.close();
      }
    };
    this.on(LoadProvinceBoard, async (_e, emit) => {
      if (this.started) return;
      this.started = true;
      await load(emit);
    });
    this.on(RetryProvinceBoard, async (_e, emit) => {
      if (this.state.status !== 'failed') return;
      await load(emit);
    });
  }
}
