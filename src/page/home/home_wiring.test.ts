/*
 * Checks `loadedOpener` against stub loaders. Each test presses the opener with spies as
 * callbacks, settles the load by hand or through a ready promise, then reads the spies and the
 * shared `toastQueue`. The cases follow a press through success, retry, final failure and a second
 * press made while the code is still loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '@/common/services/toast_service';
import { MyLogger } from '@/common/utils/my_logger';
import { loadedOpener } from '@/page/home/home_wiring';

/**
 * A zero timer fires after the promise reactions already queued, so the opener's handlers have run
 * by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const offline = () => new TypeError('Failed to fetch dynamically imported module');

/** A load whose answers the test gives one by one. */
function manualLoad<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('loadedOpener', () => {
  afterEach(() => {
    // The queue is shared by the tests: a toast left by the failing case would break a later
    // `toEqual([])`.
    toastQueue.clear();
    vi.restoreAllMocks();
  });

  it('opens what was loaded, saying nothing', async () => {
    const open = vi.fn();
    const failed = vi.fn();
    loadedOpener(() => Promise.resolve({ sheet: 1 }), '打开自动设置失败')(open, failed);
    await settle();
    expect(open).toHaveBeenCalledWith({ sheet: 1 });
    expect(failed).not.toHaveBeenCalled();
    expect(toastQueue.items).toEqual([]);
  });

  it('a load that stumbles is tried again, and the press opens what it asked for', async () => {
    const { load, calls } = manualLoad<{ sheet: number }>();
    const open = vi.fn();
    loadedOpener(load, '打开自动设置失败', [0])(open);
    calls[0]?.reject(offline());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    calls[1]?.resolve({ sheet: 1 });
    await settle();
    expect(open).toHaveBeenCalledExactlyOnceWith({ sheet: 1 });
    expect(toastQueue.items).toEqual([]);
  });

  it('code that cannot load says so once and puts the screen back', async () => {
    vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => undefined);
    const load = vi.fn(() => Promise.reject(offline()));
    const open = vi.fn();
    const failed = vi.fn();
    loadedOpener(load, '打开宝箱失败', [0, 0])(open, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    // Two entries in the retry list allow two more tries after the first: 1 + 2 = 3 loads before
    // `failed` runs.
    expect(load).toHaveBeenCalledTimes(3);
    expect(open).not.toHaveBeenCalled();
    expect(toastQueue.items.map((t) => t.text)).toEqual(['网络异常']);
  });

  it('presses while the code is on its way open it once, as the newest press asked', async () => {
    const { load, calls } = manualLoad<{ sheet: number }>();
    const opener = loadedOpener(load, '打开皮肤提示失败');
    const first = vi.fn();
    const second = vi.fn();
    opener(first);
    // `waiting` is already set, so this press only replaces the callbacks and starts no second
    // load.
    opener(second);
    calls[0]?.resolve({ sheet: 1 });
    await settle();
    expect(load).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ sheet: 1 });
    // Once it has opened, the next press opens it again.
    const third = vi.fn();
    opener(third);
    // `waiting` was cleared when the first load settled, so the third press called `load` again
    // and has its own entry.
    calls[1]?.resolve({ sheet: 1 });
    await vi.waitFor(() => expect(third).toHaveBeenCalledOnce());
  });
});
