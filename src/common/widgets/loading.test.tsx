// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTheme } from '@/testing/theme_fixture';
import { LoadingView } from '@/common/widgets/loading';

/** Each animation player started, by the file it plays: the player's code loads with the first. */
const players = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, which is why the list it writes to has to come from
// `vi.hoisted`.
vi.mock('@/common/widgets/lottie_view', () => ({
  LottieView: ({ path }: { path: string }) => {
    players.push(path);
    return null;
  },
}));

beforeAll(() => installTheme('Light'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Emptied in place, because the mock keeps writing to this same array.
  players.length = 0;
});

describe('the loading dialog’s mark', () => {
  it('is a drawn ring for a short load: no animation player is fetched', () => {
    // Set before the render, so the timer started by the view's effect is a fake one.
    vi.useFakeTimers();
    const view = render(<LoadingView />);
    // One millisecond short of the 400 ms after which the animation takes over.
    act(() => vi.advanceTimersByTime(399));
    expect(view.container.querySelector('.dv-load-state__ring')).not.toBeNull();
    view.unmount();
    // The unmount cleared the timer, so going well past 400 ms starts no player.
    act(() => vi.advanceTimersByTime(1000));
    expect(players).toEqual([]);
  });

  it('becomes the animation once the load goes on', () => {
    vi.useFakeTimers();
    const view = render(<LoadingView />);
    act(() => vi.advanceTimersByTime(400));
    expect(players).toEqual(['assets/json/loading_light.json']);
    expect(view.container.querySelector('.dv-load-state__ring')).toBeNull();
    expect(view.getByText('正在加载...')).toBeTruthy();
  });
});
