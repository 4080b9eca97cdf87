/*
 * Checks a floating wish from its start to its keyframes: a walk hands out sideways offsets in
 * tenths, the mode turns an offset into a slide, and the slide is clamped to the free area and
 * drawn. Slides are measured in the wish's own width and height, not in pixels, so the same slide
 * carries a larger wish further. The last test rebuilds the flight in pixels to check that
 * clamping the two ends also holds in between.
 */
import { describe, expect, it } from 'vitest';
import type { WishWalk } from '@/page/home/logic/wish_motion';
import {
  clampWishSlide,
  FIRST_WISH_WALK,
  nextWishWalk,
  wishKeyframes,
  wishSlide,
  wishText,
} from '@/page/home/logic/wish_motion';

/**
 * Collects the offset after each step, so the starting state itself is not in the list.
 */
function walk(n: number, from: WishWalk = FIRST_WISH_WALK): number[] {
  const xs: number[] = [];
  let w = from;
  for (let i = 0; i < n; i++) {
    w = nextWishWalk(w);
    xs.push(w.x);
  }
  return xs;
}

describe('the offsets of floating wishes', () => {
  it('eleven wishes walk to 0.5 and turn', () => {
    expect(walk(11)).toEqual([-0.4, -0.3, -0.2, -0.1, 0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.4]);
  });

  it('turns at -0.5 too and stays on the tenths for a long session', () => {
    const xs = walk(1000);
    // The walk repeats every 20 wishes: 0.5 comes at index 9 and -0.5 at index 19, each once per
    // round.
    expect(xs.slice(18, 22)).toEqual([-0.4, -0.5, -0.4, -0.3]);
    expect(
      xs.every(
        (x) => Number.isInteger(Math.round(x * 10)) && Math.abs(x * 10 - Math.round(x * 10)) < 1e-9,
      ),
    ).toBe(true);
    // Exact equality on purpose: adding 0.1 over and over would drift away from the tenths in
    // floating point.
    expect(Math.max(...xs)).toBe(0.5);
    expect(Math.min(...xs)).toBe(-0.5);
  });
});

describe('a wish in flight', () => {
  const never = () => 0.5;

  it.each([
    { mode: 'Zen', x: 0.3, want: { from: [0.3, 0], to: [0.3, -6] } },
    { mode: 'Minimalist', x: 0.3, want: { from: [0, 0], to: [0, -6] } },
  ] as const)('$mode rises from $want.from', ({ mode, x, want }) => {
    expect(wishSlide(mode, x, never)).toEqual(want);
  });

  it('Violent flies between random points in [-3, 3)', () => {
    // Used up in the order from x, from y, to x, to y, each draw r becoming 6r - 3: 0 gives -3,
    // 0.5 gives 0, 0.999 gives 2.994 and 0.25 gives -1.5.
    const draws = [0, 0.5, 0.999, 0.25];
    const slide = wishSlide('Violent', 0.3, () => draws.shift() ?? 0);
    expect(slide.from).toEqual([-3, 0]);
    expect(slide.to[0]).toBeCloseTo(2.994);
    expect(slide.to[1]).toBe(-1.5);
  });

  it('grows from 70 % while it rises and fades, by its own size', () => {
    // The scale stands before the translation and so shrinks it too: 30% at scale 0.7 moves the
    // wish by 21% of its full width.
    const frames = wishKeyframes({ from: [0.3, 0], to: [0.3, -6] }, false);
    expect(frames).toEqual([
      { transform: 'scale(0.7) translate(30%, 0%)', opacity: 1 },
      { transform: 'scale(1) translate(30%, -600%)', opacity: 0 },
    ]);
  });

  it('with reduced motion only fades where it starts', () => {
    const frames = wishKeyframes({ from: [0.3, 0], to: [0.3, -6] }, true);
    // Both frames share one transform at full size, so opacity is all that changes.
    expect(frames.map((f) => f.transform)).toEqual([
      'scale(1) translate(30%, 0%)',
      'scale(1) translate(30%, 0%)',
    ]);
    expect(frames.map((f) => f.opacity)).toEqual([1, 0]);
  });

  it.each([
    { text: undefined, want: '下拉试试' },
    { text: '', want: '下拉试试' },
    { text: '身体健康', want: '身体健康' },
  ])('the text of $text is $want', ({ text, want }) => {
    expect(wishText(text)).toBe(want);
  });
});

describe('a wish kept on screen', () => {
  // A 320 px screen below a top bar ending at 73 px and above a bottom bar starting at 520 px.
  const area = { left: 8, top: 73, right: 312, bottom: 520 };
  /** A wish of `w` × `h` resting centred at 160 px across, its top at `top`. */
  const rest = (w: number, h: number, top = 200) => ({
    left: 160 - w / 2,
    top,
    right: 160 + w / 2,
    bottom: top + h,
  });

  // The room on a side is divided by the wish's own size. The 200 px wish ends at 260, leaving 52
  // px up to 312, so 0.26 is its last offset; its top at 200 has 127 px up to 73, so it rises 127
  // / 46 of its height. A wish at least as wide as the area has no room sideways and gets 0.
  it.each([
    {
      name: 'a short wish that fits keeps its slide',
      slide: { from: [0.3, 0], to: [0.3, -2] },
      box: rest(40, 20),
      want: { from: [0.3, 0], to: [0.3, -2] },
    },
    {
      name: 'a short wish stops rising at the top bar',
      slide: { from: [0.3, 0], to: [0.3, -6] },
      box: rest(40, 20, 150),
      want: { from: [0.3, 0], to: [0.3, -3.85] },
    },
    {
      name: 'a wide wish at the right end moves in to the last offset that fits',
      slide: { from: [0.5, 0], to: [0.5, -6] },
      box: rest(200, 46),
      want: { from: [0.26, 0], to: [0.26, -127 / 46] },
    },
    {
      name: 'a wish as wide as the area stays where it rests and rises less',
      slide: { from: [-0.4, 0], to: [-0.4, -6] },
      box: rest(304, 70),
      want: { from: [0, 0], to: [0, -127 / 70] },
    },
    {
      name: 'a wish wider than the area stays where it rests',
      slide: { from: [0.5, 0], to: [0.5, -1] },
      box: rest(400, 70),
      want: { from: [0, 0], to: [0, -1] },
    },
    {
      name: 'a violent wish is kept above the bottom bar and inside the sides',
      slide: { from: [-3, 2.9], to: [2.5, -3] },
      box: rest(100, 40, 440),
      want: { from: [-1.02, 1], to: [1.02, -3] },
    },
  ] satisfies {
    name: string;
    slide: { from: [number, number]; to: [number, number] };
    box: { left: number; top: number; right: number; bottom: number };
    want: { from: [number, number]; to: [number, number] };
  }[])('$name', ({ slide, box, want }) => {
    const got = clampWishSlide(slide, box, area);
    for (const end of ['from', 'to'] as const) {
      expect(got[end][0]).toBeCloseTo(want[end][0], 6);
      expect(got[end][1]).toBeCloseTo(want[end][1], 6);
    }
  });

  it('at every moment of the flight the wish is inside the area', () => {
    // The keyframes scale the box about its centre and move it by its own size.
    const box = rest(200, 46);
    const slide = clampWishSlide({ from: [0.5, 0], to: [0.5, -6] }, box, area);
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    // 0.125 is exact in binary, so the ninth step lands on p = 1, the end of the flight, with
    // nothing lost to rounding.
    for (let p = 0; p <= 1; p += 0.125) {
      const scale = 0.7 + 0.3 * p;
      // Position and scale are both interpolated, then multiplied, because the keyframes scale the
      // translation as well.
      const tx = (slide.from[0] + (slide.to[0] - slide.from[0]) * p) * w * scale;
      const ty = (slide.from[1] + (slide.to[1] - slide.from[1]) * p) * h * scale;
      const cx = (box.left + box.right) / 2 + tx;
      const cy = (box.top + box.bottom) / 2 + ty;
      // At p = 1 the right edge is at 312 and the top at 73, exactly on the limits, so the
      // comparisons leave 1e-9 for rounding.
      expect(cx - (w * scale) / 2).toBeGreaterThanOrEqual(area.left - 1e-9);
      expect(cx + (w * scale) / 2).toBeLessThanOrEqual(area.right + 1e-9);
      expect(cy - (h * scale) / 2).toBeGreaterThanOrEqual(area.top - 1e-9);
    }
  });
});
