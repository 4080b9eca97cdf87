import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('afterFirstPaint', () => {
  type Entries = { getEntriesByName(name: string): unknown[] };
  let observers: { callback: (list: Entries) => void; disconnected: boolean }[];

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint'];
        readonly record: { callback: (list: Entries) => void; disconnected: boolean };
        constructor(callback: (list: Entries) => void) {
          this.record = { callback, disconnected: false };
          observers.push(this.record);
        }
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const paint = (name: string) =>
    observers[0]?.callback({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });

  it('waits for the first contentful paint, then runs in a task of its own', async () => {
    const { afterFirstPaint } = await import('@/common/utils/first_screen');
    const work = vi.fn();
    afterFirstPaint(work);
    paint('first-paint');
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    expect(work).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledOnce();
    expect(observers[0]?.disconnected).toBe(true);
  });
});
