// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnInSight } from '@/common/widgets/use_drawn_in_sight';

/** A resize observer whose first report the test gives, as the browser does after a layout. */
class HeldObserver {
  static all: HeldObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly cb: ResizeObserverCallback) {
    HeldObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The report after a layout: to every observer still watching. */
  static report() {
    for (const o of HeldObserver.all) {
      const entries = [...o.watched].map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length > 0) o.cb(entries, o as unknown as ResizeObserver);
    }
  }
}

const real = globalThis.ResizeObserver;
let frames: FrameRequestCallback[] = [];

function Part({ atOnce }: { atOnce?: boolean }) {
  const { ref, drawn } = useDrawnInSight<HTMLHeadingElement>(atOnce);
  return (
    <section>
      <h2 ref={ref}>heading</h2>
      {drawn && <p>the part</p>}
    </section>
  );
}

/** The heading's bottom edge, as the layout puts it. */
function headingEndsAt(bottom: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: bottom - 20,
    bottom,
    left: 0,
    right: 0,
    width: 0,
    height: 20,
    x: 0,
    y: bottom - 20,
  } as DOMRect);
}

/** The next frame's callbacks, then the tasks they queued. */
async function drawFrame() {
  const due = frames;
  frames = [];
  await act(async () => {
    for (const cb of due) cb(0);
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  HeldObserver.all = [];
  frames = [];
  globalThis.ResizeObserver = HeldObserver as unknown as typeof ResizeObserver;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  globalThis.ResizeObserver = real;
});

describe('useDrawnInSight', () => {
  it('draws at once what is asked at once, with no observer', () => {
    render(<Part atOnce />);
    expect(screen.getByText('the part')).toBeTruthy();
    expect(HeldObserver.all).toHaveLength(0);
  });

  it('leaves the part out of the first render', () => {
    render(<Part />);
    expect(screen.queryByText('the part')).toBeNull();
  });

  it('draws a part that begins within the screen in the layout report itself', () => {
    headingEndsAt(790);
    render(<Part />);
    HeldObserver.report();
    // Before the frame is painted: no task, no frame has run.
    expect(screen.getByText('the part')).toBeTruthy();
  });

  it.each([
    ['begins right at the screen edge', 800],
    ['lies well below', 1600],
  ] satisfies [string, number][])('draws a part that %s after the frame', async (_, bottom) => {
    headingEndsAt(bottom);
    render(<Part />);
    act(() => HeldObserver.report());
    expect(screen.queryByText('the part')).toBeNull();
    await drawFrame();
    expect(screen.getByText('the part')).toBeTruthy();
  });

  it('stops watching a part gone before its layout report', () => {
    headingEndsAt(790);
    const { unmount } = render(<Part />);
    expect(HeldObserver.all.some((o) => o.watched.size > 0)).toBe(true);
    unmount();
    expect(HeldObserver.all.every((o) => o.watched.size === 0)).toBe(true);
  });
});
