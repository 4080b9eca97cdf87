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

describe('whenPainted', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const frame = () => frames.splice(0).forEach((cb) => cb(0));

  it('runs once, in a task after the next frame, not in the frame itself', async () => {
    const { whenPainted } = await import('@/common/utils/first_screen');
    const work = vi.fn();
    whenPainted(work);
    await vi.advanceTimersByTimeAsync(500);
    expect(work).not.toHaveBeenCalled();
    frame();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs a second later when no frame comes, and never once called off', async () => {
    const { whenPainted } = await import('@/common/utils/first_screen');
    const late = vi.fn();
    const off = vi.fn();
    whenPainted(late);
    whenPainted(off)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(late).toHaveBeenCalledOnce();
    frame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(late).toHaveBeenCalledOnce();
    expect(off).not.toHaveBeenCalled();
  });

  it('afterNextPaint waits for a task, then the next frame, then a task after it', async () => {
    const { afterNextPaint } = await import('@/common/utils/first_screen');
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    frame(); // a frame asked before the first task does not count
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    frame();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('afterNextPaint settles at its latest time when no frame comes', async () => {
    const { afterNextPaint } = await import('@/common/utils/first_screen');
    let settled = false;
    void afterNextPaint(250).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(249);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
