/*
 * Checks the geometry of the floating tab: clamping during a move, docking to a side, the place it
 * is drawn at and the place it starts from. Positions are the tab's top-left corner, so the
 * furthest right and bottom values are the screen's size less the tab's. With the sizes used here
 * these are 375 − 58 = 317 and 812 − 49 = 763.
 */
import { describe, expect, it } from 'vitest';
import type { Offset } from '@/page/home/logic/play_music_geometry';
import {
  buttonMetrics,
  calculateEdgePosition,
  calculateUpdatedPosition,
  placedPosition,
  startPosition,
} from '@/page/home/logic/play_music_geometry';

const screen = { width: 375, height: 812 };
const button = { width: 58, height: 49 };

describe('calculateUpdatedPosition', () => {
  it.each([
    { name: 'inside stays', p: { x: 100, y: 300 }, want: { x: 100, y: 300 } },
    { name: 'left of the screen stops at 0', p: { x: -30, y: 300 }, want: { x: 0, y: 300 } },
    {
      name: 'right of the screen stops at the edge',
      p: { x: 400, y: 300 },
      want: { x: 317, y: 300 },
    },
    { name: 'above stops at the top', p: { x: 100, y: -5 }, want: { x: 100, y: 0 } },
    {
      name: 'below stops with its bottom on the bottom',
      p: { x: 100, y: 900 },
      want: { x: 100, y: 763 },
    },
  ] satisfies { name: string; p: Offset; want: Offset }[])('$name', ({ p, want }) => {
    expect(calculateUpdatedPosition(p, screen, button)).toEqual(want);
  });
});

// The left corner, not the tab's centre, is compared with half the width, 375 / 2 = 187.5. The
// height is limited only at the bottom here, unlike in `calculateUpdatedPosition`.
describe('calculateEdgePosition', () => {
  it.each([
    { name: 'just below half docks left', p: { x: 187.49, y: 300 }, want: { x: 0, y: 300 } },
    { name: 'exactly half docks right', p: { x: 187.5, y: 300 }, want: { x: 317, y: 300 } },
    { name: 'far left docks left', p: { x: 0, y: 10 }, want: { x: 0, y: 10 } },
    {
      name: 'low on the screen comes up to the bottom edge',
      p: { x: 300, y: 800 },
      want: { x: 317, y: 763 },
    },
  ] satisfies { name: string; p: Offset; want: Offset }[])('$name', ({ p, want }) => {
    expect(calculateEdgePosition(p, screen, button)).toEqual(want);
  });
});

describe('placing the tab', () => {
  const { button: b, bottomGap } = buttonMetrics(screen);

  it('is 58 x 49 at the design size, 200 above the bottom at first', () => {
    expect(b).toEqual({ width: 58, height: 49 });
    // The position (0, 0) stands for nothing stored, so the tab goes to the right edge at 812 −
    // 200 = 612 rather than to the top-left corner.
    expect(placedPosition({ x: 0, y: 0 }, screen, b, bottomGap, false)).toEqual({ x: 317, y: 612 });
  });

  it.each([
    {
      name: 'docked left stays left',
      p: { x: 0, y: 300 },
      dragging: false,
      want: { x: 0, y: 300 },
    },
    {
      name: 'a right tab follows a wider screen',
      p: { x: 317, y: 300 },
      dragging: false,
      want: { x: 400 - 58 * (400 / 375), y: 300 },
    },
    {
      name: 'a tab being dragged is left where it is',
      p: { x: 120, y: 300 },
      dragging: true,
      want: { x: 120, y: 300 },
    },
  ])('$name', ({ p, dragging, want }) => {
    // The tab widens with the screen, to 58 × 400 / 375 ≈ 61.87, so the right edge position moves
    // from 317 to about 338.13. Any x above 0 counts as docked right unless a drag is under way.
    const wide = { width: 400, height: 812 };
    const m = buttonMetrics(wide);
    const got = placedPosition(p, wide, m.button, m.bottomGap, dragging);
    // x comes out of a scaled width and may carry a rounding error; y is passed through unchanged
    // and can be compared exactly.
    expect(got.x).toBeCloseTo(want.x);
    expect(got.y).toBe(want.y);
  });

  it.each([
    {
      name: 'nothing stored and no drag: first start',
      stored: { x: undefined, y: undefined },
      state: { x: 0, y: 0 },
      want: { x: 0, y: 0 },
    },
    {
      name: 'a tab docked left at y 300 comes back there',
      stored: { x: 0, y: 300 },
      state: { x: 0, y: 0 },
      want: { x: 0, y: 300 },
    },
    {
      name: 'a drag since start-up wins over the store',
      stored: { x: 0, y: 300 },
      state: { x: 317, y: 100 },
      want: { x: 317, y: 100 },
    },
  ])('$name', ({ stored, state, want }) => {
    // Only the state's x decides: 0 falls back to the store, and missing stored values become 0,
    // giving the (0, 0) that `placedPosition` treats as a first start.
    expect(startPosition(stored, state)).toEqual(want);
  });
});
