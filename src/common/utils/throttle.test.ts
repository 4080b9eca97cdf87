/*
 * Fake timers let the tests move through a throttle's window by exact milliseconds, and an array
 * of letters records which actions ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttle } from '@/common/utils/throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Throttle', () => {
  it('runs at once, drops what comes within the window, and runs again after it', () => {
    const t = new Throttle();
    const ran: string[] = [];
    t.run('up', 1000, () => ran.push('a'));
    vi.advanceTimersByTime(999);
    t.run('up', 1000, () => ran.push('b'));
    // Another tag has a window of its own.
    t.run('other', 1000, () => ran.push('c'));
    // This completes the 1000 ms counted from 'a'. The call dropped at 999 did not lengthen the
    // window, so 'd' runs.
    vi.advanceTimersByTime(1);
    t.run('up', 1000, () => ran.push('d'));
    expect(ran).toEqual(['a', 'c', 'd']);
  });

  it('cancelAll ends every window at once', () => {
    const t = new Throttle();
    const ran: string[] = [];
    t.run('up', 60_000, () => ran.push('a'));
    t.cancelAll();
    t.run('up', 60_000, () => ran.push('b'));
    expect(ran).toEqual(['a', 'b']);
  });
});
