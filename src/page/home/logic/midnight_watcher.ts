import type { TimerHandle } from '@/common/utils/clock';
import { clock, nextLocalMidnight } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * The first watch of a view: the local midnight of the day that lies 86 400 s ahead, and the whole
 * seconds until then (the fraction dropped, so the watch may end up to a second early).
 */
export function firstMidnight(nowMs: number): { target: number; seconds: number } {
  const d = new Date(nowMs + 86_400_000);
  d.setHours(0, 0, 0, 0);
  const target = d.getTime();
  return { target, seconds: Math.max(0, Math.floor((target - nowMs) / 1000)) };
}

/**
 * Restarts today's merit at each local midnight while the home view lives. After it fires it
 * watches the next midnight (counted from the one that passed, since it may fire a second early),
 * and `recheck` on resume catches a midnight that went by while a sleeping WebView held the timer.
 */
export class MidnightWatcher {
  private timer: TimerHandle | undefined;
  private target: number | undefined;

  constructor(private readonly onMidnight: () => void) {}

  /** The midnight being watched, ms since the epoch; undefined while stopped. */
  get watching(): number | undefined {
    return this.target;
  }

  start(): void {
    const now = clock.now();
    const { target, seconds } = firstMidnight(now);
    this.arm(target, seconds);
  }

  stop(): void {
    clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.target = undefined;
  }

  /** After a resume: fire for a midnight that has passed, else re-arm against the wall clock. */
  recheck(): void {
    const target = this.target;
    if (target === undefined) return;
    const now = clock.now();
    if (now >= target) this.fire(target);
    else this.arm(target, Math.floor((target - now) / 1000));
  }

  private arm(target: number, seconds: number): void {
    clock.clearTimeout(this.timer);
    this.target = target;
    this.timer = clock.setTimeout(() => this.fire(target), seconds * 1000);
  }

  private fire(target: number): void {
    const now = clock.now();
    MyLogger.debugLog(
      `开始清空今天的功德数 今天${new Date(now).toString()} 明天凌晨${new Date(target).toString()} 相差秒数${Math.floor((target - now) / 1000)}`,
    );
    const next = nextLocalMidnight(Math.max(now, target));
    this.arm(next, Math.max(0, Math.floor((next - clock.now()) / 1000)));
    this.onMidnight();
  }
}
