import type { AutoClickEnum } from '@/common/enums/enums';
import { ExInt } from '@/common/extension/ex_int';
import type { TimerHandle } from '@/common/utils/clock';
import { clock as appClock } from '@/common/utils/clock';
import type { HomeEvent } from '@/page/home/bloc/home_event';
import {
  CloseBackgroundMusic,
  SetAutoClickCount,
  SetAutoClickCountDown,
  SetAutoClickMode,
  StartOrCloseAutoClick,
} from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';

/** The quickest auto-tap the settings offer; a stored interval below it is taken as it. */
export const MIN_TAP_INTERVAL_MS = 250;
const SECOND_MS = 1000;

/** The clock auto-tap reads: a monotonic time and one-shot timers. */
export type AutoTapClock = Pick<typeof appClock, 'monotonic' | 'setTimeout' | 'clearTimeout'>;

export interface AutoTapDeps {
  /** `HomeBloc`: its state before this step's own events, and where the events go. */
  readonly home: { readonly state: HomeState; add(event: HomeEvent): void };
  /** The tap of a finger on the fish: counted, sounded, vibrated and animated like one. */
  readonly tap: () => void;
  readonly clock?: AutoTapClock;
}

/**
 * A periodic tick kept on a grid of deadlines from its start, so late timers do not drift the
 * rate. A tick more than a period late (a throttled background page) is not made up for: the
 * grid restarts from now, so a page that comes back does not fire a burst.
 */
export class DeadlineTicker {
  private handle: TimerHandle | undefined;
  private next = 0;

  constructor(
    private readonly clock: AutoTapClock,
    readonly periodMs: number,
    private readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** The first tick comes one period from now. */
  start(): void {
    this.stop();
    this.next = this.clock.monotonic() + this.periodMs;
    this.schedule(this.periodMs);
  }

  stop(): void {
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  /** Runs the tick now if its deadline has come (its timer may simply not have fired yet). */
  flushDue(): void {
    if (this.isRunning && this.clock.monotonic() >= this.next) this.fire();
  }

  private schedule(ms: number): void {
    this.handle = this.clock.setTimeout(this.fire, Math.max(ms, 0));
  }

  private readonly fire = (): void => {
    const now = this.clock.monotonic();
    if (now < this.next) {
      this.schedule(this.next - now);
      return;
    }
    this.next += this.periodMs;
    if (this.next <= now) this.next = now + this.periodMs;
    // Armed before the tick, which may stop it.
    this.schedule(this.next - now);
    this.onTick();
  };
}

/** The text on the auto-tap button. */
export function autoShowContent(
  s: Pick<HomeState, 'autoClickEnum' | 'countLeft' | 'countDownLeft'>,
): string {
  if (s.autoClickEnum === 'Count' && s.countLeft > 0) return String(s.countLeft);
  if (s.autoClickEnum === 'Countdown') {
    if (s.countDownLeft >= 3600) return '60:00';
    if (s.countDownLeft > 0) return ExInt.int2TimeFormat(s.countDownLeft);
  }
  return '自动';
}

/** The tap interval as the timer takes it: whole milliseconds, never quicker than the slider. */
export function tapPeriod(tapInterval: number): number {
  const ms = Math.trunc(tapInterval);
  return Number.isFinite(ms) && ms >= MIN_TAP_INTERVAL_MS ? ms : MIN_TAP_INTERVAL_MS;
}

/**
 * Auto-tap: taps the fish at the set interval, endlessly, for a countdown or for a number of
 * taps. It lives outside React, so renders never touch its timers. The running flag is
 * `HomeState.isAutoClick`; timers run only while it says on.
 */
export class AutoTapper {
  private tapTicker: DeadlineTicker | undefined;
  private countDownTicker: DeadlineTicker | undefined;
  private readonly clock: AutoTapClock;

  constructor(private readonly deps: AutoTapDeps) {
    this.clock = deps.clock ?? appClock;
  }

  private get state(): HomeState {
    return this.deps.home.state;
  }

  /** The tap timer's period while it runs. */
  get tapPeriodMs(): number | undefined {
    return this.tapTicker?.isRunning ? this.tapTicker.periodMs : undefined;
  }

  get isCountDownRunning(): boolean {
    return this.countDownTicker?.isRunning ?? false;
  }

  /** The button: stops a running auto-tap (counters back to full), starts a stopped one. */
  startOrClose(): void {
    this.cancel();
    const s = this.state;
    if (s.isAutoClick) {
      this.deps.home.add(
        new SetAutoClickMode(s.autoClickEnum, s.count, s.countDown, s.stop2Music, s.tapInterval),
      );
    } else {
      this.arm(s.autoClickEnum);
    }
    this.deps.home.add(new StartOrCloseAutoClick());
  }

  /**
   * Re-arms the timers for `mode` after the settings changed. Never while auto-tap is off: the
   * sheet can still be open after a limit stopped it, and taps must not run behind an "off".
   */
  rearm(mode: AutoClickEnum): void {
    if (!this.state.isAutoClick) return;
    this.arm(mode);
  }

  /** Restarts the tap timer at `ms` with the running mode's tick; the countdown runs on. */
  restartTapTimer(ms: number): void {
    if (!this.state.isAutoClick) return;
    this.tapTicker?.stop();
    this.tapTicker = this.tapTickerFor(this.state.autoClickEnum, ms);
    this.tapTicker.start();
  }

  /** Both timers stop; the home view calls this when it goes away. */
  dispose(): void {
    this.cancel();
  }

  private arm(mode: AutoClickEnum): void {
    this.cancel();
    this.tapTicker = this.tapTickerFor(mode, this.state.tapInterval);
    this.tapTicker.start();
    if (mode === 'Countdown') {
      this.countDownTicker = new DeadlineTicker(this.clock, SECOND_MS, this.countDownSecond);
      this.countDownTicker.start();
    }
  }

  private tapTickerFor(mode: AutoClickEnum, interval: number): DeadlineTicker {
    const tick = mode === 'Count' ? this.countTick : this.plainTap;
    return new DeadlineTicker(this.clock, tapPeriod(interval), tick);
  }

  private cancel(): void {
    this.tapTicker?.stop();
    this.countDownTicker?.stop();
  }

  /** A tick that finds auto-tap off stops everything instead of tapping. */
  private stillOn(): boolean {
    if (this.state.isAutoClick) return true;
    this.cancel();
    return false;
  }

  private readonly plainTap = (): void => {
    if (this.stillOn()) this.deps.tap();
  };

  private readonly countTick = (): void => {
    if (!this.stillOn()) return;
    const s = this.state;
    const left = s.countLeft - 1;
    this.deps.home.add(new SetAutoClickCount(left, s.count));
    this.deps.tap();
    if (left <= 0) this.finish(s);
  };

  private readonly countDownSecond = (): void => {
    if (!this.stillOn()) return;
    const s = this.state;
    const left = s.countDownLeft - 1;
    this.deps.home.add(new SetAutoClickCountDown(left, s.countDown));
    if (left <= 0) {
      // A tap due at this very moment still comes, whichever timer the browser ran first.
      this.tapTicker?.flushDue();
      this.finish(s);
    }
  };

  /** A limit reached: the white noise closes when asked, then auto-tap stops. */
  private finish(s: HomeState): void {
    if (s.stop2Music) this.deps.home.add(new CloseBackgroundMusic());
    this.cancel();
    this.startOrClose();
  }
}
