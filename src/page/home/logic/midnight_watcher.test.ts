/*
 * Checks the midnight arithmetic alone, then the watcher's cycle of arming, firing and arming
 * again under fake timers. Each watcher case sets the wall clock before `start`, because the first
 * target is computed from it. Advancing the timers moves clock and timers together, while setting
 * the system time moves only the clock, which imitates a sleeping WebView.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MidnightWatcher, firstMidnight } from '@/page/home/logic/midnight_watcher';

/**
 * The strings carry no zone, so they are read as local time, matching the local midnights.
 */
const at = (text: string) => new Date(text).getTime();

describe('the first midnight of a view', () => {
  it.each([
    { now: '2026-03-14T12:00:00', seconds: 43_200 },
    { now: '2026-03-14T23:59:59.400', seconds: 0 },
    { now: '2026-03-14T00:00:00', seconds: 86_400 },
    { now: '2026-03-14T23:00:00.999', seconds: 3599 },
  ])('from $now fires after $seconds s', ({ now, seconds }) => {
    const r = firstMidnight(at(now));
    expect(r.seconds).toBe(seconds);
    expect(new Date(r.target).getHours()).toBe(0);
  });
});

describe('the midnight watcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restarts today at three midnights in a row', () => {
    vi.setSystemTime(at('2026-03-14T22:00:00'));
    const fired: string[] = [];
    const w = new MidnightWatcher(() => fired.push(new Date(Date.now()).toISOString()));
    w.start();
    // From 22:00 on the 14th this passes the midnights opening the 15th, 16th and 17th; the second
    // and third fire only because `fire` arms the next watch.
    vi.advanceTimersByTime(3 * 86_400_000);
    expect(fired).toHaveLength(3);
    w.stop();
  });

  it('a view made at 23:59:59.4 restarts at once and then waits a whole day, not spinning', () => {
    vi.setSystemTime(at('2026-03-14T23:59:59.400'));
    let fired = 0;
    const w = new MidnightWatcher(() => fired++);
    w.start();
    // 600 ms remain, which floor to a 0 s timer, so it fires with the clock still before midnight.
    // Counting on from the target rather than from now gives the 16th; counting from now would
    // pick the 15th again with no delay.
    vi.advanceTimersByTime(0);
    expect(fired).toBe(1);
    expect(w.watching).toBe(at('2026-03-16T00:00:00'));
    vi.advanceTimersByTime(86_000_000);
    expect(fired).toBe(1);
    w.stop();
  });

  it('a midnight slept through is caught on resume, once', () => {
    vi.setSystemTime(at('2026-03-14T23:00:00'));
    let fired = 0;
    const w = new MidnightWatcher(() => fired++);
    w.start();
    // The WebView slept: the wall clock moved on, the timer did not run.
    vi.setSystemTime(at('2026-03-15T07:00:00'));
    w.recheck();
    expect(fired).toBe(1);
    expect(w.watching).toBe(at('2026-03-16T00:00:00'));
    // The target is already the 16th, so this call only re-arms.
    w.recheck();
    expect(fired).toBe(1);
    w.stop();
    expect(w.watching).toBeUndefined();
  });

  it('stopped, it fires no more', () => {
    vi.setSystemTime(at('2026-03-14T23:00:00'));
    let fired = 0;
    const w = new MidnightWatcher(() => fired++);
    w.start();
    w.stop();
    vi.advanceTimersByTime(2 * 86_400_000);
    expect(fired).toBe(0);
  });
});
