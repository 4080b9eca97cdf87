// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WishMode } from '@/common/enums/enums';
import type { DisplayFont } from '@/common/style/display_font';
import type { ScreenBox, WishSpec } from '@/page/home/logic/wish_motion';
import { WISH_MEASURE_MS, WishLayer } from '@/page/home/widgets/wish_strip';

const AREA: ScreenBox = { left: 8, top: 100, right: 312, bottom: 500 };
const font = { familyFor: () => 'jiang_cheng' } as unknown as DisplayFont;

function wish(text: string): WishSpec {
  return { text, x: 0, mode: WishMode.Zen, brightness: 'light', reducedMotion: false };
}

/** A layer whose area and resting-box reads are counted: each one is a layout in the tap. */
function layer() {
  const host = document.createElement('div');
  document.body.append(host);
  const reads = { area: 0, rest: 0 };
  let clock = 0;
  const l = new WishLayer(
    host,
    () => 0.5,
    font,
    () => {
      reads.area++;
      return AREA;
    },
    () => clock,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'wish') reads.rest++;
    return new DOMRect(100, 300, 120, 30);
  });
  return { l, reads, advance: (ms: number) => (clock += ms) };
}

beforeEach(() => {
  Element.prototype.animate = vi.fn(() => ({}) as Animation);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('a run of taps', () => {
  it('measures the wish once, not at every tap', () => {
    const { l, reads, advance } = layer();
    for (let i = 0; i < 10; i++) {
      l.spawn(wish('愿家人平安'));
      advance(50);
    }
    expect(reads).toEqual({ area: 1, rest: 1 });
  });

  it.each([
    { name: 'a second later', change: (t: ReturnType<typeof layer>) => t.advance(WISH_MEASURE_MS) },
    {
      name: 'after the screen turned',
      change: () => {
        Object.defineProperty(window, 'innerWidth', {
          value: window.innerWidth + 1,
          configurable: true,
        });
      },
    },
  ])('measures again $name', ({ change }) => {
    const t = layer();
    t.l.spawn(wish('愿家人平安'));
    change(t);
    t.l.spawn(wish('愿家人平安'));
    expect(t.reads).toEqual({ area: 2, rest: 2 });
  });

  it('measures a new wish text at once', () => {
    const { l, reads } = layer();
    l.spawn(wish('愿家人平安'));
    l.spawn(wish('万事如意心想事成'));
    expect(reads.rest).toBe(2);
  });
});
