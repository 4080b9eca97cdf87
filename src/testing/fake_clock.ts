import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Every test of the file runs on fake timers from `now`, with the console's debug and error lines
 * (what the code logs on its way) kept out of the run's output.
 */
export function fakeClockAt(now: number): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Runs what the fake clock has due now, and the promises that follows. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
