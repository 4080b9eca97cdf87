// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LevelHistory } from '@/page/home/logic/level_history';

/**
 * Resolves at the next popstate. Called before going back so that its listener is in place; it is
 * added after the one `open` registered, so `onBack` has already run when the awaiting test goes
 * on.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('LevelHistory', () => {
  it('back over the open level closes it and stays on the same address and page entry', async () => {
    window.history.replaceState({ dovraNav: { key: 1 } }, '', '/#/home');
    const onBack = vi.fn();
    const h = new LevelHistory(window, onBack);
    h.open();
    // The second call returns early because an entry is already pushed, so the length is 2: the
    // page's own entry and one copy.
    h.open();
    expect(window.history.length).toBe(2);
    const p = popped();
    window.history.back();
    await p;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/home');
    expect(window.history.state).toEqual({ dovraNav: { key: 1 } });
    // Closing after a back takes nothing more off the history.
    const back = vi.spyOn(window.history, 'back');
    h.closed();
    expect(back).not.toHaveBeenCalled();
  });

  it('a level closed by its own button takes its entry back off, without calling back', async () => {
    const onBack = vi.fn();
    const h = new LevelHistory(window, onBack);
    h.open();
    const p = popped();
    h.closed();
    await p;
    // `closed` removes its listener before it goes back, so this popstate reaches only the test.
    expect(onBack).not.toHaveBeenCalled();
  });
});
