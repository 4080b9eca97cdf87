import { ViewStore } from '@/common/bloc/view_store';
import type { AutoClickEnum } from '@/common/enums/enums';
import { autoClickEnums } from '@/common/enums/enums';
import { ExDouble } from '@/common/extension/ex_double';
import type { StoreData } from '@/common/models/store_data';
import { MyLogger } from '@/common/utils/my_logger';
import type { HomeEvent } from '@/page/home/bloc/home_event';
import {
  SetAutoClickCount,
  SetAutoClickCountDown,
  SetAutoClickInterval,
  SetAutoClickMode,
} from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';
import { DEFAULT_COUNT, DEFAULT_COUNT_DOWN_S } from '@/page/home/bloc/home_state';
import type { AutoTapper } from '@/page/home/logic/auto_tapper';

/** The sliders' ranges: taps, minutes, seconds. */
export const COUNT_RANGE = { min: 50, max: 10_000 } as const;
export const COUNT_DOWN_MINUTES = { min: 1, max: 60 } as const;
export const INTERVAL_SECONDS = { min: 0.25, max: 10, step: 0.25 } as const;

/** The sheet's working copy: applied when the sheet closes. */
export interface AutoSettingCopy {
  readonly mode: AutoClickEnum;
  readonly stop2Music: boolean;
  /** Seconds; a whole number is taken wherever one is needed. */
  readonly countDown: number;
  /** Taps; a whole number is taken wherever one is needed. */
  readonly count: number;
}

export interface AutoSettingDeps {
  readonly home: { readonly state: HomeState; add(event: HomeEvent): void };
  readonly tapper: Pick<AutoTapper, 'rearm' | 'restartTapTimer'>;
  readonly store: {
    readonly storeData: StoreData;
    saveLocalStoreData(data: StoreData): Promise<void>;
  };
}

/** The start of the working copy, from the stored record. */
export function copyFromStore(store: StoreData): AutoSettingCopy {
  return {
    mode: store.autoClickEnum,
    stop2Music: store.clickStop2ColseMusic ?? false,
    countDown: store.countDown ?? DEFAULT_COUNT_DOWN_S,
    count: store.count ?? DEFAULT_COUNT,
  };
}

/** An interval slider value taken to the nearest quarter second inside its range. */
export function snapInterval(seconds: number): number {
  const { min, max, step } = INTERVAL_SECONDS;
  if (!Number.isFinite(seconds)) return min;
  return Math.min(max, Math.max(min, Math.round(seconds / step) * step));
}

/** "敲击间隔 0.25s": the interval in seconds, at most two decimals, at least one. */
export function intervalText(tapInterval: number): string {
  const s = ExDouble.roundTwodecimal(tapInterval / 1000);
  return `敲击间隔 ${Number.isInteger(s) ? s.toFixed(1) : String(s)}s`;
}

/** The countdown row: whole minutes, rounded up. */
export function countDownMinutes(countDown: number): number {
  return Math.ceil(countDown / 60);
}

/**
 * The auto-tap settings sheet without its view: the working copy of the stop mode, the count and
 * the countdown (applied once, when the sheet closes), the stop-music switch and the interval
 * (applied at once). Every change is stored straight away. One per home view, so a sheet opened
 * again shows what was last edited.
 */
/** What the sheet draws: the working copy and the interval in force, in milliseconds. */
export interface AutoSettingView {
  readonly copy: AutoSettingCopy;
  readonly tapInterval: number;
}

export class AutoSetting {
  private _copy: AutoSettingCopy;
  private _changed = false;
  /** The interval the slider last took, in ms: newer than the state until the bloc has run. */
  private interval: number | undefined;
  readonly view: ViewStore<AutoSettingView>;

  constructor(private readonly deps: AutoSettingDeps) {
    this._copy = copyFromStore(deps.store.storeData);
    this.view = new ViewStore<AutoSettingView>({ copy: this._copy, tapInterval: this.tapInterval });
  }

  get copy(): AutoSettingCopy {
    return this._copy;
  }

  /** The stop mode, the count or the countdown was changed since the sheet opened. */
  get changed(): boolean {
    return this._changed;
  }

  /** The interval in force, in milliseconds. */
  get tapInterval(): number {
    return this.interval ?? this.deps.home.state.tapInterval;
  }

  /** The sheet opens. */
  open(): void {
    this._changed = false;
    this.interval = undefined;
  }

  /** A segment of the stop mode: 0 endless, 1 countdown, 2 count. */
  chooseMode(index: number): void {
    const mode = autoClickEnums[index];
    if (mode === undefined) return;
    this.edit({ mode });
    this.save();
  }

  /** The count slider moves: the running counters follow at once. */
  dragCount(v: number): void {
    const n = Math.trunc(v);
    this.deps.home.add(new SetAutoClickCount(n, n));
    this.edit({ count: v });
  }

  releaseCount(v: number): void {
    this.edit({ count: v });
    this.save();
  }

  /** The countdown slider moves, in minutes: seconds left and configured follow at once. */
  dragCountDown(minutes: number): void {
    const seconds = Math.trunc(minutes) * 60;
    this.deps.home.add(new SetAutoClickCountDown(seconds, seconds));
    this.edit({ countDown: seconds });
  }

  releaseCountDown(minutes: number): void {
    this.edit({ countDown: Math.trunc(minutes) * 60 });
    this.save();
  }

  /** The interval slider moves: the interval changes in whole quarter seconds. */
  dragInterval(seconds: number): void {
    const ms = snapInterval(seconds) * 1000;
    if (ms === this.tapInterval) return;
    this.interval = ms;
    this.deps.home.add(new SetAutoClickInterval(ms));
    this.changedView();
  }

  /** The interval slider let go: the tap timer restarts at the interval last taken. */
  releaseInterval(): void {
    this.deps.tapper.restartTapTimer(Math.trunc(this.tapInterval));
    this.save();
    this.changedView();
  }

  /** The stop-music switch; it restarts a running count or countdown from its full value. */
  setStop2Music(on: boolean): void {
    const s = this.deps.home.state;
    this.deps.home.add(
      new SetAutoClickMode(s.autoClickEnum, s.count, s.countDown, on, this.tapInterval),
    );
    this._copy = { ...this._copy, stop2Music: on };
    this.changedView();
    this.save();
  }

  /**
   * The sheet closed, whichever way: a new stop mode, count or countdown takes effect, with the
   * counters full and the timers re-armed (only while auto-tap runs).
   */
  close(): void {
    const s = this.deps.home.state;
    const c = this._copy;
    if (!this._changed && s.autoClickEnum === c.mode) return;
    this.deps.home.add(
      new SetAutoClickMode(
        c.mode,
        Math.trunc(c.count),
        Math.trunc(c.countDown),
        s.stop2Music,
        this.tapInterval,
      ),
    );
    this.deps.tapper.rearm(c.mode);
    this._changed = false;
  }

  private edit(change: Partial<AutoSettingCopy>): void {
    this._copy = { ...this._copy, ...change };
    this._changed = true;
    this.changedView();
  }

  /** Stores the working copy and the interval. */
  private save(): void {
    const { store } = this.deps;
    const c = this._copy;
    const next = store.storeData.copyWith({
      autoClickEnum: c.mode,
      clickStop2ColseMusic: c.stop2Music,
      tapInterval: this.tapInterval,
      count: Math.trunc(c.count),
      countDown: Math.trunc(c.countDown),
    });
    store.saveLocalStoreData(next).catch(MyLogger.failure('保存自动敲击设置失败'));
  }

  private changedView(): void {
    this.view.set({ copy: this._copy, tapInterval: this.tapInterval });
  }
}
