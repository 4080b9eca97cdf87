/*
 * Pins `scaleFactors` at the default 375 x 812 design size. Each row lists the width and height
 * factors only; the smaller one is derived from them in the test body.
 */
import { describe, expect, it } from 'vitest';
import { scaleFactors } from '@/common/style/screen_adapt';

describe('scaleFactors', () => {
  it.each([
    {
      name: 'a 390-wide phone scales from the design size',
      w: 390,
      h: 844,
      want: { w: 1.04, h: 844 / 812 },
    },
    { name: 'the design size itself is 1', w: 375, h: 812, want: { w: 1, h: 1 } },
    {
      name: 'a portrait tablet 800 wide is its own design size',
      w: 800,
      h: 1280,
      want: { w: 1, h: 1 },
    },
    {
      name: 'a landscape screen wider than 600 still scales',
      w: 812,
      h: 375,
      want: { w: 812 / 375, h: 375 / 812 },
    },
  ])('$name', ({ w, h, want }) => {
    const f = scaleFactors(w, h);
    expect(f.w).toBeCloseTo(want.w, 6);
    expect(f.h).toBeCloseTo(want.h, 6);
    // For 812 x 375 the height factor wins: 375 / 812, about 0.46, against 812 / 375, about 2.17.
    expect(f.r).toBeCloseTo(Math.min(want.w, want.h), 6);
  });
});
