import { Bloc } from '@/common/bloc/bloc';
import { MeritApi } from '@/common/api/merit_api';
import type { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { ConfigService } from '@/common/services/config_service';
import type { Decimal } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { showLoading } from '@/common/widgets/loading';

export interface ProvinceBoardDeps {
  /** The province merit counted on this phone and not yet uploaded. */
  provinceCount(): Decimal;
  /** Uploads the counter (which keeps what an unanswered upload took). */
  syncProvince(): Promise<void>;
  rows(): Promise<ProvinceMeritRankRes[]>;
  /** The loading dialog; it shows only once a network is found. */
  showLoading(): DialogHandle;
}

export const appProvinceDeps: ProvinceBoardDeps = {
  provinceCount: () => ConfigService.instance.cacheProvinceMeritCount,
  syncProvince: () => ConfigService.instance.syncProvoinceMeritCount(),
  rows: () => MeritApi.instance.getProvinceMeritRank(),
  showLoading: () => showLoading(),
};

export class ProvinceBoardState {
  readonly kind = 'ProvinceBoardState';
  /** The provinces in the server's order; absent until a reply came. */
  constructor(readonly rows: readonly ProvinceMeritRankRes[] | undefined) {}
}

export class LoadProvinceBoard {
  readonly kind = 'LoadProvinceBoard';
}

/**
 * The weekly province board: the phone's own province merit is uploaded first, so the board it
 * then shows counts it. The board loads once in its life.
 */
export class ProvinceBoardBloc extends Bloc<LoadProvinceBoard, ProvinceBoardState> {
  private started = false;

  constructor(deps: ProvinceBoardDeps = appProvinceDeps) {
    super(new ProvinceBoardState(undefined));
    this.on(LoadProvinceBoard, async (_e, emit) => {
      if (this.started) return;
      this.started = true;
      const loading = deps.showLoading();
      try {
        if (deps.provinceCount().gt(0)) {
          // A failed upload must not leave the board empty: the rows are still asked for.
          await deps.syncProvince().catch(MyLogger.failure('省份功德上传失败'));
        }
        let rows: ProvinceMeritRankRes[] | undefined;
        try {
          rows = await deps.rows();
        } catch (e) {
          MyLogger.failure('省份周榜请求失败')(e);
        }
        emit(new ProvinceBoardState(rows));
      } finally {
        // Also cancels a dialog whose network check has not answered yet.
        loading.close();
      }
    });
  }
}
