import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';

/**
 * A table from a tag to its running window. A request while the tag's window runs is dropped;
 * otherwise the action runs at once and a window starts. No trailing run.
 */
export class Throttle {
  private readonly windows = new Map<string, TimerHandle>();

  run(tag: string, windowMs: number, action: () => void): void {
    if (this.windows.has(tag)) return;
    this.windows.set(
      tag,
      clock.setTimeout(() => this.windows.delete(tag), windowMs),
    );
    action();
  }

  cancelAll(): void {
    for (const t of this.windows.values()) clock.clearTimeout(t);
    this.windows.clear();
  }
}

/** The process-wide throttle table. */
export const appThrottle = new Throttle();
