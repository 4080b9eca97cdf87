// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyLogger } from '@/common/utils/my_logger';
import { lazyPart } from '@/common/widgets/lazy_part';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The `Suspense` boundary sits around the part alone, so the "fish" text stays on screen while the
 * part is loading or left out.
 */
function Screen({ Part }: { Part: ReturnType<typeof lazyPart<{ label: string }>> }) {
  return (
    <main>
      <p>fish</p>
      <Suspense fallback={null}>
        <Part label="box" />
      </Suspense>
    </main>
  );
}

describe('lazyPart', () => {
  it('draws the part once its code is in', async () => {
    const Part = lazyPart(
      () => Promise.resolve(({ label }: { label: string }) => <p>{label}</p>),
      '加载宝箱失败',
    );
    render(<Screen Part={Part} />);
    expect(await screen.findByText('box')).toBeTruthy();
  });

  it('a part whose code cannot load is left out; the screen stays', async () => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => undefined);
    // The empty list leaves no further tries, so the first rejection is final and gets logged.
    const Part = lazyPart<{ label: string }>(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      '加载宝箱失败',
      [],
    );
    render(<Screen Part={Part} />);
    // The rejection is handled asynchronously, so the log entry is what tells that the load was
    // given up; only then does the missing "box" mean anything.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('加载宝箱失败')),
    );
    expect(screen.getByText('fish')).toBeTruthy();
    expect(screen.queryByText('box')).toBeNull();
  });

  it('a part whose code stumbles once is drawn after the next try', async () => {
    const load = vi
      .fn<() => Promise<(p: { label: string }) => ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ label }) => <p>{label}</p>);
    // One further try after 0 ms: the first call rejects, the second gives the component, hence
    // two calls.
    const Part = lazyPart(load, '加载抽屉失败', [0]);
    render(<Screen Part={Part} />);
    expect(await screen.findByText('box')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a part left out is fetched again when its screen draws it again, never in a loop', async () => {
    vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<(p: { label: string }) => ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ label }) => <p>{label}</p>);
    // Without retries of its own the part stays rejected after one call, so a second call can only
    // come from a later draw.
    const Part = lazyPart(load, '加载抽屉失败', []);
    const view = render(<Screen Part={Part} />);
    await vi.waitFor(() => expect(MyLogger.errorLog).toHaveBeenCalled());
    // The draw that met the failure stays as it is (waited past React's hold on showing what a
    // suspended part became).
    await act(() => new Promise((r) => setTimeout(r, 500)));
    // Still one call after half a second: the draw that returned null only noted the failure in
    // its effect and asked for nothing.
    expect(load).toHaveBeenCalledOnce();
    expect(screen.queryByText('box')).toBeNull();
    // A fresh element makes the part draw again. The failure has been on screen by now, so this
    // draw clears it and starts the second load, which succeeds.
    view.rerender(<Screen Part={Part} />);
    expect(await screen.findByText('box')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
