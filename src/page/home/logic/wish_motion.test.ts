import { describe, expect, it } from 'vitest';
import type { WishWalk } from '@/page/home/logic/wish_motion';
import {
  FIRST_WISH_WALK,
  nextWishWalk,
  wishKeyframes,
  wishSlide,
  wishText,
} from '@/page/home/logic/wish_motion';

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
    expect(xs.slice(18, 22)).toEqual([-0.4, -0.5, -0.4, -0.3]);
    expect(
      xs.every(
        (x) => Number.isInteger(Math.round(x * 10)) && Math.abs(x * 10 - Math.round(x * 10)) < 1e-9,
      ),
    ).toBe(true);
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
    const draws = [0, 0.5, 0.999, 0.25];
    const slide = wishSlide('Violent', 0.3, () => draws.shift() ?? 0);
    expect(slide.from).toEqual([-3, 0]);
    expect(slide.to[0]).toBeCloseTo(2.994);
    expect(slide.to[1]).toBe(-1.5);
  });

  it('grows from 70 % while it rises and fades, by its own size', () => {
    const frames = wishKeyframes({ from: [0.3, 0], to: [0.3, -6] }, false);
    expect(frames).toEqual([
      { transform: 'scale(0.7) translate(30%, 0%)', opacity: 1 },
      { transform: 'scale(1) translate(30%, -600%)', opacity: 0 },
    ]);
  });

  it('with reduced motion only fades where it starts', () => {
    const frames = wishKeyframes({ from: [0.3, 0], to: [0.3, -6] }, true);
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
