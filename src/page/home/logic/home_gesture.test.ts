/*
 * Replays finger paths as lists of points and checks whether they are read as a tap, a drawer
 * change or neither. One helper feeds a path to a fresh track and lifts the finger, another builds
 * straight vertical paths with a chosen step. The cases sit on both sides of each limit: 18 px for
 * a tap, 10 px for a single move and 50 px for the whole swipe.
 */
import { describe, expect, it } from 'vitest';
import { PointerTrack, drawerSwipe } from '@/page/home/logic/home_gesture';

type Point = readonly [number, number];

/** Runs a finger from `down` through `moves` and lifts it at the last point. */
function gesture(down: Point, moves: readonly Point[], drawerOpen = false) {
  const t = new PointerTrack(down[0], down[1]);
  for (const [x, y] of moves) t.move(x, y);
  // Lifting adds no move of its own, so only `moves` can turn the touch into a drag.
  const [ux, uy] = moves.at(-1) ?? down;
  return t.up(ux, uy, drawerOpen);
}

/** Moves from y0 to y1 in equal steps of `step`. */
function steps(y0: number, y1: number, step: number): Point[] {
  const out: Point[] = [];
  const dir = Math.sign(y1 - y0);
  for (let y = y0 + dir * step; dir * (y1 - y) >= 0; y += dir * step) out.push([100, y]);
  // A span that is no multiple of the step ends with a shorter move: 400 to 311 by 10 gives 390
  // down to 320, then 311.
  if (out.at(-1)?.[1] !== y1) out.push([100, y1]);
  return out;
}

describe('a tap on the main area', () => {
  // The farthest point decides, compared squared: [112, 208] gives 144 + 64 = 208 against 324,
  // while a finger that once reached 25 px is no tap even after coming back.
  it.each([
    { name: 'a finger that never moves', moves: [] as Point[], tap: true },
    {
      name: 'a wobble within the slop',
      moves: [
        [110, 210],
        [112, 208],
      ] as Point[],
      tap: true,
    },
    { name: 'exactly the slop away', moves: [[118, 200]] as Point[], tap: true },
    {
      name: 'past the slop and back again',
      moves: [
        [125, 200],
        [100, 200],
      ] as Point[],
      tap: false,
    },
    { name: 'lifted past the slop', moves: [[100, 219]] as Point[], tap: false },
  ])('$name: tap $tap', ({ moves, tap }) => {
    expect(gesture([100, 200], moves).tap).toBe(tap);
  });

  it('a swipe that opens the drawer is never a tap', () => {
    const r = gesture([100, 400], steps(400, 300, 20));
    expect(r).toEqual({ tap: false, windowSwipe: true });
  });
});

describe('the drawer swipe', () => {
  // Distance alone is not enough: 200 px in moves of exactly 10 is no drag, but one last move of
  // 11, from 311 to 300, makes it one.
  it.each([
    {
      name: 'slow swipe up, every move 10',
      y0: 400,
      moves: steps(400, 200, 10),
      open: false,
      want: undefined,
    },
    {
      name: 'swipe up of 51, one long move',
      y0: 400,
      moves: [[100, 349]] as Point[],
      open: false,
      want: true,
    },
    {
      name: 'swipe up of exactly 50',
      y0: 400,
      moves: [[100, 350]] as Point[],
      open: false,
      want: undefined,
    },
    {
      name: 'slow swipe up ending with a move of 11',
      y0: 400,
      moves: [...steps(400, 311, 10), [100, 300]] as Point[],
      open: false,
      want: true,
    },
    {
      name: 'swipe down closes an open drawer',
      y0: 200,
      moves: steps(200, 300, 20),
      open: true,
      want: false,
    },
    {
      name: 'swipe down on a closed drawer',
      y0: 200,
      moves: steps(200, 300, 20),
      open: false,
      want: undefined,
    },
    {
      name: 'swipe up on an open drawer',
      y0: 400,
      moves: steps(400, 300, 20),
      open: true,
      want: undefined,
    },
  ])('$name', ({ y0, moves, open, want }) => {
    // `toBe` keeps undefined (leave the drawer alone) apart from false (close it).
    expect(gesture([100, y0], moves, open).windowSwipe).toBe(want);
  });

  it.each([
    { dy: -51, moved: false, open: false, want: undefined },
    { dy: -51, moved: true, open: false, want: true },
    { dy: 51, moved: true, open: true, want: false },
    { dy: 50, moved: true, open: true, want: undefined },
  ])('dy $dy moved $moved open $open -> $want', ({ dy, moved, open, want }) => {
    expect(drawerSwipe(dy, moved, open)).toBe(want);
  });
});
