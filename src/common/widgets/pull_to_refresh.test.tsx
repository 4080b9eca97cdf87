// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLogger } from '@/common/utils/my_logger';
import { NO_MORE_TEXT, PullToRefresh } from '@/common/widgets/pull_to_refresh';

type Input = 'touch' | 'mouse';

/**
 * The list's scroll position in px: `height - client - top` is what is left to the end, 2000 - 600
 * - 0 = 1400 by default.
 */
interface Metrics {
  top: number;
  height: number;
  client: number;
}

/** A promise the test settles by hand, counting how often the component asked for it. */
function pending() {
  // One entry for each call, in order, so `calls[0]` settles the first request the component made.
  const calls: { resolve(): void; reject(e: Error): void }[] = [];
  const fn = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fn, calls };
}

function mount(props: {
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
  noMore?: boolean;
  metrics?: Partial<Metrics>;
  onItemClick?: () => void;
}) {
  const scrollRef = createRef<HTMLDivElement>();
  // A function, so that `setNoMore` can render the same tree again with only that prop changed and
  // the component keeps its state.
  const view = (noMore: boolean | undefined) => (
    <PullToRefresh
      onRefresh={props.onRefresh}
      onLoad={props.onLoad}
      noMore={noMore}
      scrollRef={scrollRef}
    >
      <button type="button" onClick={props.onItemClick}>
        第一行
      </button>
    </PullToRefresh>
  );
  const r = render(view(props.noMore));
  const el = scrollRef.current;
  if (el === null) throw new Error('the scroll element is not handed out');
  // The test DOM does no layout: the list's scroll geometry is set here.
  const m: Metrics = { top: 0, height: 2000, client: 600, ...props.metrics };
  // The getters read `m` each time, so a test moves the list by assigning `v.m.top`. No scroll
  // event comes from that; it has to be fired.
  Object.defineProperty(el, 'scrollTop', { get: () => m.top, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => m.height, configurable: true });
  Object.defineProperty(el, 'clientHeight', { get: () => m.client, configurable: true });
  // The header lies beside the scroll element, not in it, hence the search from the parent. The
  // footer scrolls with the list and is found inside.
  const header = () => el.parentElement?.querySelector<HTMLElement>('.dv-ptr__header');
  return {
    el,
    m,
    header,
    headerText: () => header()?.querySelector('.dv-ptr__text')?.textContent,
    footerText: () => el.querySelector('.dv-ptr__footer .dv-ptr__text')?.textContent,
    /** The header's pulled distance as painted. */
    offset: () => {
      const t = header()?.style.transform ?? '';
      const px = /translate3d\(0, (-?[\d.]+)px, 0\)/.exec(t)?.[1];
      // At rest the header is shifted 80 px up, out of view, so 80 is added to get the pulled
      // distance: a painted -30px means 50.
      return px === undefined ? 0 : Number(px) + 80;
    },
    locked: () => el.classList.contains('dv-ptr__scroll--locked'),
    setNoMore: (v: boolean) => r.rerender(view(v)),
    scrollToEnd: () => {
      m.top = m.height - m.client;
      fireEvent.scroll(el);
    },
  };
}

/** Presses at y=100, moves in 10 px steps by `by` (negative: upwards), one frame a step. */
function drag(el: HTMLElement, input: Input, by: number, release = true) {
  // One object serves both inputs: a touch is read from `touches`, a mouse from `clientY`.
  const at = (y: number) => ({ touches: [{ clientY: y }], clientY: y });
  if (input === 'touch') fireEvent.touchStart(el, at(100));
  else fireEvent.mouseDown(el, { clientY: 100, button: 0 });
  // Rounded up so that the last step lands exactly on `by`: 88 px takes 9 steps of about 9.8 px.
  const steps = Math.ceil(Math.abs(by) / 10);
  for (let i = 1; i <= steps; i++) {
    const y = 100 + (by * i) / steps;
    // Only the press goes to the list. Mouse moves and the release are sent to the window, as when
    // the pointer has left the list during a pull.
    if (input === 'touch') fireEvent.touchMove(el, at(y));
    else fireEvent.mouseMove(window, { clientY: y });
    // Runs the animation frame that paints the move; without it `offset()` would still give the
    // old position.
    act(() => vi.advanceTimersByTime(16));
  }
  // Passing false keeps the pull held, so a test can look at the header before it lets go.
  if (release) lift(el, input);
}

function lift(el: HTMLElement, input: Input) {
  if (input === 'touch') fireEvent.touchEnd(el, { touches: [] });
  else fireEvent.mouseUp(window);
}

/**
 * Long enough for the spring to come to rest, and for the 500 ms outcome text before it.
 */
const settle = () => act(() => vi.advanceTimersByTime(3000));
/**
 * Lets settled promises reach the component without moving the clock, so a timer started by the
 * outcome still has its full time to run.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Timers, frames and `performance` are faked together so that the spring's frames and its clock
  // advance in step. Promises stay real, which is why `flush` is needed as well.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, while the faked clock is in place, so that timers are cancelled on the
  // same clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe('pulling down', () => {
  // 0.91 of the finger's travel counts: 88 px pulls 80.08, past the 80 px trigger; 87 px does not.
  it.each([
    { name: 'a touch pull past the trigger refreshes', input: 'touch', finger: 88, refresh: true },
    { name: 'a mouse pull past the trigger refreshes', input: 'mouse', finger: 88, refresh: true },
    { name: 'a touch pull short of it springs back', input: 'touch', finger: 87, refresh: false },
    { name: 'a mouse pull short of it springs back', input: 'mouse', finger: 87, refresh: false },
  ] satisfies { name: string; input: Input; finger: number; refresh: boolean }[])(
    '$name',
    ({ input, finger, refresh }) => {
      const r = pending();
      const v = mount({ onRefresh: r.fn });
      drag(v.el, input, finger, false);
      expect(v.offset()).toBeCloseTo(finger * 0.91);
      expect(v.headerText()).toBe(refresh ? '释放立即刷新' : '下拉刷新');
      lift(v.el, input);
      settle();
      expect(r.fn).toHaveBeenCalledTimes(refresh ? 1 : 0);
      // A refresh keeps the header out at the spinner's distance; otherwise it is gone.
      expect(v.offset()).toBeCloseTo(refresh ? 50 : 0);
    },
  );

  it.each([
    { name: 'a refresh that succeeds', outcome: 'resolve', text: '刷新完成' },
    { name: 'a refresh that fails', outcome: 'reject', text: '刷新失败' },
  ] as const)(
    '$name shows its outcome for 500 ms, then springs back with the list held still',
    async ({ outcome, text }) => {
      const r = pending();
      const v = mount({ onRefresh: r.fn });
      // 120 px of travel pulls 109.2, well past the trigger.
      drag(v.el, 'touch', 120);
      settle();
      expect(v.headerText()).toBe('正在刷新...');
      expect(screen.getByRole('status', { name: '' }).textContent).toBe('正在刷新...');
      // Held out for as long as the caller's work runs.
      act(() => vi.advanceTimersByTime(10_000));
      expect(v.offset()).toBeCloseTo(50);

      if (outcome === 'resolve') r.calls[0]?.resolve();
      else r.calls[0]?.reject(new Error('网络异常'));
      await flush();
      expect(v.headerText()).toBe(text);
      // 499 ms and then 1 ms pin the moment down: the list is locked only once the spring back
      // begins, not while the outcome is shown.
      act(() => vi.advanceTimersByTime(499));
      expect(v.offset()).toBeCloseTo(50);
      expect(v.locked()).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(v.locked()).toBe(true);
      settle();
      expect(v.offset()).toBeCloseTo(0);
      expect(v.locked()).toBe(false);
      expect(v.headerText()).toBe('下拉刷新');
      expect(MyLogger.errorLog).toHaveBeenCalledTimes(outcome === 'reject' ? 1 : 0);
    },
  );

  it('springs past its rest on the way back, as the app spring does', () => {
    const v = mount({ onRefresh: pending().fn });
    // 60 px pulls 54.6, short of the trigger, so the header goes straight back to 0 without
    // stopping at the spinner's 50.
    drag(v.el, 'touch', 60);
    const seen: number[] = [];
    for (let t = 0; t < 2000; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      seen.push(v.offset());
    }
    // Below 0 the header is higher than its rest position. Easing that merely slows down into the
    // end would never get there.
    expect(Math.min(...seen)).toBeLessThan(0);
    expect(seen.at(-1)).toBeCloseTo(0);
  });

  it('does not start while the list is scrolled down, nor a second time while one runs', () => {
    const r = pending();
    const v = mount({ onRefresh: r.fn, metrics: { top: 300 } });
    drag(v.el, 'touch', 150);
    settle();
    expect(r.fn).not.toHaveBeenCalled();
    v.m.top = 0;
    drag(v.el, 'touch', 150);
    // The first refresh is never settled, so this pull meets one that is still running and must
    // not start another.
    drag(v.el, 'touch', 150);
    settle();
    expect(r.fn).toHaveBeenCalledTimes(1);
  });

  it('a mouse pull is no click on the row under the pointer', () => {
    const onItemClick = vi.fn();
    const v = mount({ onRefresh: pending().fn, onItemClick });
    // 40 px pulls 36.4 and refreshes nothing, but it is still a drag, so the click that follows
    // has to be swallowed.
    drag(v.el, 'mouse', 40);
    settle();
    fireEvent.click(screen.getByRole('button', { name: '第一行' }));
    expect(onItemClick).not.toHaveBeenCalled();
    // A press and release without a move is a real click. It also shows that the swallowing does
    // not outlast the drag.
    fireEvent.mouseDown(v.el, { clientY: 100, button: 0 });
    fireEvent.mouseUp(window, { clientY: 100 });
    fireEvent.click(screen.getByRole('button', { name: '第一行' }));
    expect(onItemClick).toHaveBeenCalledTimes(1);
  });
});

describe('loading the next page', () => {
  it('reaching the end loads once, shows its completion for 300 ms, then loads again', async () => {
    const l = pending();
    const v = mount({ onLoad: l.fn });
    expect(v.footerText()).toBe('上拉加载更多');
    v.scrollToEnd();
    // The end is reported again while the load runs, as repeated scroll events do, and must not
    // ask for a second page.
    v.scrollToEnd();
    expect(l.fn).toHaveBeenCalledTimes(1);
    expect(v.footerText()).toBe('正在加载...');
    l.calls[0]?.resolve();
    await flush();
    expect(v.footerText()).toBe('加载完成');
    // No new load is tried before the 300 ms have passed and the footer is back to its idle text.
    act(() => vi.advanceTimersByTime(300));
    expect(v.footerText()).toBe('上拉加载更多');
    v.scrollToEnd();
    expect(l.fn).toHaveBeenCalledTimes(2);
  });

  it('the footer trigger is 15 px from the end', () => {
    const l = pending();
    const v = mount({ onLoad: l.fn });
    // `top` is 1384, which leaves 16 px to the end: one too many. At 1385 the remaining 15 px are
    // enough.
    v.m.top = 2000 - 600 - 16;
    fireEvent.scroll(v.el);
    expect(l.fn).not.toHaveBeenCalled();
    v.m.top = 2000 - 600 - 15;
    fireEvent.scroll(v.el);
    expect(l.fn).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so and the next reach of the end tries again', async () => {
    const l = pending();
    const v = mount({ onLoad: l.fn });
    v.scrollToEnd();
    l.calls[0]?.reject(new Error('网络异常'));
    await flush();
    expect(v.footerText()).toBe('加载失败，上拉重试');
    // No time passes between the failure and this scroll, so a retry does not have to wait for the
    // message to go.
    v.scrollToEnd();
    expect(l.fn).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while a refresh runs, and a running load blocks the pull', async () => {
    const r = pending();
    const l = pending();
    // The content is shorter than the view, so the same list counts as being at its top and at its
    // end, and both gestures are possible on it.
    const v = mount({ onRefresh: r.fn, onLoad: l.fn, metrics: { height: 400, client: 600 } });
    drag(v.el, 'touch', 120);
    v.scrollToEnd();
    expect(l.fn).not.toHaveBeenCalled();
    r.calls[0]?.resolve();
    await flush();
    // The refresh has to finish its outcome text and spring back before the end of the list may
    // load.
    settle();
    v.scrollToEnd();
    expect(l.fn).toHaveBeenCalledTimes(1);
    // The load has not been settled, so this pull is ignored and the count stays at the one
    // refresh from before.
    drag(v.el, 'touch', 120);
    settle();
    expect(r.fn).toHaveBeenCalledTimes(1);
  });

  it('with no more to load it says so and never calls', () => {
    const l = pending();
    const v = mount({ onLoad: l.fn, noMore: true });
    expect(v.footerText()).toBe(NO_MORE_TEXT);
    // Scroll, wheel and an upward drag are the three ways to start a load; each is tried, and none
    // may get through.
    v.scrollToEnd();
    fireEvent.wheel(v.el, { deltaY: 40 });
    drag(v.el, 'touch', -60);
    expect(l.fn).not.toHaveBeenCalled();
    // The block follows the prop: the same mounted list loads as soon as there is more.
    v.setNoMore(false);
    v.scrollToEnd();
    expect(l.fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a finger pushing up', act: (el: HTMLElement) => drag(el, 'touch', -20) },
    { name: 'a mouse dragging up', act: (el: HTMLElement) => drag(el, 'mouse', -20) },
    { name: 'the wheel', act: (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 40 }) },
  ])('a list shorter than its view loads on $name', ({ act: gesture }) => {
    const l = pending();
    // 300 px of content in a 600 px view cannot scroll, so no scroll event would ever ask for the
    // next page; the gesture itself must.
    const v = mount({ onLoad: l.fn, metrics: { height: 300, client: 600 } });
    gesture(v.el);
    // The drags move twice, 10 px each, so this also shows that the further move starts no second
    // load.
    expect(l.fn).toHaveBeenCalledTimes(1);
  });
});
