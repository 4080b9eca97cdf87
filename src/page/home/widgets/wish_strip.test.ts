// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WishMode } from '@/common/enums/enums';
import type { DisplayFont } from '@/common/style/display_font';
import type { ScreenBox, WishSpec } from '@/page/home/logic/wish_motion';
import type { WatchSizes } from '@/page/home/widgets/wish_strip';
import { WISH_CEILING, watchSizes, WishLayer } from '@/page/home/widgets/wish_strip';

const AREA: ScreenBox = { left: 8, top: 100, right: 312, bottom: 500 };
const font = { familyFor: () => 'jiang_cheng' } as unknown as DisplayFont;

function wish(text: string): WishSpec {
  return { text, x: 0, mode: WishMode.Zen, brightness: 'light', reducedMotion: false };
}

/**
 * A layer in a page with a marked top bar, whose area and resting-box reads are counted (each one
 * is a layout in the tap), with the elements it watches and a way to report one resized.
 */
function layer(frame: (draw: () => void) => void = (draw) => draw()) {
  const page = document.createElement('section');
  page.dataset.route = '/home';
  const bar = document.createElement('div');
  bar.setAttribute(WISH_CEILING, '');
  const host = document.createElement('div');
  page.append(bar, host);
  document.body.append(page);
  const reads = { area: 0, rest: 0 };
  const watched = new Set<Element>();
  let changed = () => {};
  const watch: WatchSizes = (onChange) => {
    changed = onChange;
    return { watch: (el) => void watched.add(el), stop: () => watched.clear() };
  };
  const l = new WishLayer(
    host,
    () => 0.5,
    font,
    () => {
      reads.area++;
      return AREA;
    },
    watch,
    frame,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'wish') reads.rest++;
    return new DOMRect(100, 300, 120, 30);
  });
  return { l, reads, watched, resized: () => changed(), page, bar, host };
}

beforeEach(() => {
  Element.prototype.animate = vi.fn(() => ({}) as Animation);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('a run of taps', () => {
  it('measures the wish once, however long the run, and watches what the boxes depend on', () => {
    vi.useFakeTimers();
    try {
      const t = layer();
      for (let i = 0; i < 30; i++) {
        t.l.spawn(wish('愿家人平安'));
        vi.advanceTimersByTime(500);
      }
      expect(t.reads).toEqual({ area: 1, rest: 1 });
      expect(t.watched).toEqual(new Set([document.documentElement, t.host, t.page, t.bar]));
      // Every one of them looks like the first: text, look, font and width cap.
      const looks = Array.from(t.host.children as HTMLCollectionOf<HTMLElement>, (el) => [
        el.textContent,
        el.className,
        el.dataset.testid,
        el.style.fontFamily,
        el.style.maxWidth,
      ]);
      expect(new Set(looks.map((l) => l.join('|')))).toEqual(
        new Set(['愿家人平安|dv-wish|wish|jiang_cheng|304px']),
      );
      expect(looks).toHaveLength(30);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      name: 'after a watched box changed size',
      change: (t: ReturnType<typeof layer>) => t.resized(),
    },
    { name: 'after the strip moved', change: (t: ReturnType<typeof layer>) => t.l.moved() },
    {
      name: 'after the screen turned',
      change: () => void window.dispatchEvent(new Event('resize')),
    },
  ])('measures again $name', ({ change }) => {
    const t = layer();
    t.l.spawn(wish('愿家人平安'));
    t.l.spawn(wish('愿家人平安'));
    change(t);
    t.l.spawn(wish('愿家人平安'));
    t.l.spawn(wish('愿家人平安'));
    expect(t.reads).toEqual({ area: 2, rest: 2 });
  });

  it('measures a new wish text at once', () => {
    const { l, reads } = layer();
    l.spawn(wish('愿家人平安'));
    l.spawn(wish('万事如意心想事成'));
    expect(reads.rest).toBe(2);
  });

  it('keeps nothing read while its page slides in', () => {
    const t = layer();
    const sliding = [
      { playState: 'running', effect: { target: t.page } },
    ] as unknown as Animation[];
    document.getAnimations = () => sliding;
    try {
      t.l.spawn(wish('愿家人平安'));
      t.l.spawn(wish('愿家人平安'));
      sliding.length = 0;
      t.l.spawn(wish('愿家人平安'));
      t.l.spawn(wish('愿家人平安'));
      expect(t.reads).toEqual({ area: 3, rest: 3 });
    } finally {
      delete (document as { getAnimations?: unknown }).getAnimations;
    }
  });
});

describe('the tap and the frame', () => {
  /** A frame queue run by hand. */
  function frames() {
    const due: (() => void)[] = [];
    return {
      frame: (draw: () => void) => void due.push(draw),
      run: () => due.splice(0).forEach((draw) => draw()),
      pending: () => due.length,
    };
  }

  it('draws nothing in the tap itself; the next frame draws every wish noted, in order', () => {
    const f = frames();
    const t = layer(f.frame);
    t.l.spawn(wish('愿家人平安'));
    t.l.spawn(wish('万事如意'));
    expect(t.host.children).toHaveLength(0);
    expect(t.reads).toEqual({ area: 0, rest: 0 });
    expect(f.pending()).toBe(1);
    f.run();
    expect(Array.from(t.host.children, (el) => el.textContent)).toEqual(['愿家人平安', '万事如意']);
    expect(Element.prototype.animate).toHaveBeenCalledTimes(2);
  });

  it('draws no wish whose frame came after its whole flight, and none after a clear', () => {
    vi.useFakeTimers();
    try {
      const f = frames();
      const t = layer(f.frame);
      t.l.spawn(wish('愿家人平安'));
      // A hidden tab: no frame for two seconds.
      vi.advanceTimersByTime(2000);
      t.l.spawn({ ...wish('万事如意'), reducedMotion: true });
      f.run();
      expect(Array.from(t.host.children, (el) => el.textContent)).toEqual(['万事如意']);
      t.host.getAnimations = () => [];
      t.l.spawn(wish('平安'));
      t.l.clear();
      f.run();
      expect(t.host.children).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('watching sizes', () => {
  it('reports a change of size, not the first report of an element', () => {
    let report: (entries: { target: Element }[]) => void = () => {};
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: typeof report) {
          report = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        disconnect() {}
      },
    );
    try {
      const changed = vi.fn();
      const sizes = watchSizes(changed);
      const a = document.createElement('div');
      const b = document.createElement('div');
      sizes.watch(a);
      sizes.watch(a);
      report([{ target: a }]);
      expect(changed).not.toHaveBeenCalled();
      sizes.watch(b);
      report([{ target: b }]);
      expect(changed).not.toHaveBeenCalled();
      report([{ target: a }]);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(observed).toEqual([a, b]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
