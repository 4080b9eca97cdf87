// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Component, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from '@/common/routers/lazy_page';

afterEach(cleanup);

function Greeting({ who }: { who: string }) {
  return <p>你好 {who}</p>;
}

/**
 * Catches what a page throws while drawing. Nothing resets failed, so the message stays until the
 * tree is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry per call of load, in order: calls[0] settles the first fetch and calls[1] the retry.
  // Nothing settles by itself, so a test decides how long the code is "on its way".
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Suspense sits inside the boundary: a thrown promise stops at the loading text, while a thrown
 * error passes through to the boundary.
 */
const draw = (node: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>加载中</p>}>{node}</Suspense>
    </Boundary>,
  );

describe('lazyPage', () => {
  it('draws a page whose code came ahead in the very render that mounts it', async () => {
    const { load, calls } = manualLoad();
    const page = lazyPage(load);
    const ready = page.preload();
    // Works only because preload() has called load before returning. Otherwise calls[0] would be
    // undefined, the resolve would be skipped, and the await below would never end.
    calls[0]?.resolve(Greeting);
    await ready;
    // No act() flush: what the first render commits is what the slide-in carries.
    draw(<page.Page who="小明" />);
    expect(screen.getByText('你好 小明')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading state while the code is on its way, then the page; one fetch for both', async () => {
    const { load, calls } = manualLoad();
    const page = lazyPage(load);
    await act(async () => void draw(<page.Page who="小红" />));
    expect(screen.getByText('加载中')).toBeTruthy();
    // Preloading during a pending load joins it: only a failed load is dropped for a new one, so
    // the count below stays at one.
    void page.preload();
    await act(async () => calls[0]?.resolve(Greeting));
    expect(await screen.findByText('你好 小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error of a failed load without fetching again, and fetches again at the next opening', async () => {
    const { load, calls } = manualLoad();
    const page = lazyPage(load);
    // React reports errors caught by a boundary on the console; the stub keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await act(async () => draw(<page.Page who="小刚" />));
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(await screen.findByText('出错了')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // A fresh tree is needed, since the old boundary would go on showing its error whatever the
    // page does.
    first.unmount();

    // Without this the slot keeps its rejection, and the next draw would throw the same error
    // without calling load.
    page.retryIfFailed();
    await act(async () => void draw(<page.Page who="小刚" />));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Greeting));
    expect(await screen.findByText('你好 小刚')).toBeTruthy();
  });
});
