/*
 * Checks the geometry of a chat bubble in two stages: the outline computed from a size and an
 * arrow spec, then the SVG path text written from that outline. The outline cases compare plain
 * numbers for each side, the default arrow sizes and the limits of the offset. The path cases feed
 * a computed outline into the path writer and look at the arrow's curve, the order of the two
 * sub-paths and the clamped corner radius. Nothing is rendered, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ArrowDirection, BubbleOutline } from '@/common/widgets/chat_bubble_clipper';
import {
  ARROW_CONIC_WEIGHT,
  chatBubbleOutline,
  chatBubblePath,
  conicPoint,
} from '@/common/widgets/chat_bubble_clipper';

/**
 * The optional fields become 0 when left out. For the two arrow sizes that selects the default of
 * a tenth of a side, and for the offset it means the middle.
 */
interface Case {
  name: string;
  w: number;
  h: number;
  direction: ArrowDirection;
  arrowWidth?: number;
  arrowHeight?: number;
  offset?: number;
  want: BubbleOutline;
}

describe('chatBubbleOutline', () => {
  // An offset of -100 lies beyond ±1, so the tip stands at 345 / 2 - 100 = 72.5, while 0.5 is a
  // fraction and gives 100 × 1.5 = 150. At -1 and 1 the arrow is not pushed inwards: its base
  // reaches half its width past the corner, to -5 and to 105.
  it.each([
    {
      name: 'the editor tips: top arrow 100 px before the middle',
      w: 345,
      h: 300,
      direction: 'top',
      arrowWidth: 20,
      arrowHeight: 5,
      offset: -100,
      want: {
        radius: 10,
        body: { left: 0, top: 5, right: 345, bottom: 300 },
        arrow: { from: { x: 62.5, y: 5 }, tip: { x: 72.5, y: 0 }, to: { x: 82.5, y: 5 } },
      },
    },
    {
      name: 'an offset of 0.5 stands three quarters along the side',
      w: 200,
      h: 100,
      direction: 'bottom',
      arrowWidth: 20,
      arrowHeight: 8,
      offset: 0.5,
      want: {
        radius: 10,
        body: { left: 0, top: 0, right: 200, bottom: 92 },
        arrow: { from: { x: 140, y: 92 }, tip: { x: 150, y: 100 }, to: { x: 160, y: 92 } },
      },
    },
    {
      name: 'an offset of -1 stands at the start of the side',
      w: 200,
      h: 100,
      direction: 'left',
      arrowWidth: 10,
      arrowHeight: 6,
      offset: -1,
      want: {
        radius: 10,
        body: { left: 6, top: 0, right: 200, bottom: 100 },
        arrow: { from: { x: 6, y: -5 }, tip: { x: 0, y: 0 }, to: { x: 6, y: 5 } },
      },
    },
    {
      name: 'an offset of exactly 1 is a fraction (the end), not one pixel',
      w: 200,
      h: 100,
      direction: 'right',
      arrowWidth: 10,
      arrowHeight: 6,
      offset: 1,
      want: {
        radius: 10,
        body: { left: 0, top: 0, right: 194, bottom: 100 },
        arrow: { from: { x: 194, y: 95 }, tip: { x: 200, y: 100 }, to: { x: 194, y: 105 } },
      },
    },
    {
      name: 'zero sizes on top take a tenth of the width and of the height',
      w: 200,
      h: 100,
      direction: 'top',
      want: {
        radius: 10,
        body: { left: 0, top: 10, right: 200, bottom: 100 },
        arrow: { from: { x: 90, y: 10 }, tip: { x: 100, y: 0 }, to: { x: 110, y: 10 } },
      },
    },
    {
      name: 'zero sizes on the left take a tenth of the height wide and of the width high',
      w: 200,
      h: 100,
      direction: 'left',
      want: {
        radius: 10,
        body: { left: 20, top: 0, right: 200, bottom: 100 },
        arrow: { from: { x: 20, y: 45 }, tip: { x: 0, y: 50 }, to: { x: 20, y: 55 } },
      },
    },
    {
      name: 'none is the plain rounded box',
      w: 120,
      h: 40,
      direction: 'none',
      arrowWidth: 20,
      arrowHeight: 5,
      want: { radius: 10, body: { left: 0, top: 0, right: 120, bottom: 40 } },
    },
  ] satisfies Case[])('$name', ({ w, h, direction, arrowWidth, arrowHeight, offset, want }) => {
    const got = chatBubbleOutline(w, h, {
      direction,
      arrowWidth: arrowWidth ?? 0,
      arrowHeight: arrowHeight ?? 0,
      arrowBasisOffset: offset ?? 0,
    });
    expect(got).toEqual(want);
  });
});

describe('chatBubblePath', () => {
  it('bends the arrow almost through its tip and closes it apart from the body', () => {
    const outline = chatBubbleOutline(200, 100, {
      direction: 'top',
      arrowWidth: 20,
      arrowHeight: 10,
      arrowBasisOffset: 0,
    });
    // At t = 0.5 the three factors are 0.25, 10 and 0.25, so y is (2.5 + 0 + 2.5) / 10.5, about
    // 0.48, just short of the tip at 0.
    const mid = conicPoint(
      { x: 90, y: 10 },
      { x: 100, y: 0 },
      { x: 110, y: 10 },
      ARROW_CONIC_WEIGHT,
      0.5,
    );
    // (p0 + 2w p1 + p2) / (2 + 2w): 40/42 of the way from the base to the tip.
    expect(mid.x).toBeCloseTo(100);
    expect(mid.y).toBeCloseTo((10 * 2) / 42);
    const path = chatBubblePath(outline);
    expect(path.startsWith('M90 10 ')).toBe(true);
    // The last step has t = 1 and lands exactly on the far base corner, 110 10. The body then
    // begins one radius in from its left edge, at the arrow's base height.
    expect(path).toContain('L110 10 Z M10 10 H190 A10 10 0 0 1 200 20');
    expect(path.match(/Z/g)).toHaveLength(2);
  });

  it('clamps the corner radius on a body lower than two radii', () => {
    const path = chatBubblePath(
      chatBubbleOutline(100, 12, {
        direction: 'none',
        arrowWidth: 0,
        arrowHeight: 0,
        arrowBasisOffset: 0,
      }),
    );
    // The body is 12 high, so the radius drops from 10 to 12 / 2 = 6. Both vertical edges shrink
    // to nothing, which is why each V6 repeats the height already reached.
    expect(path).toBe(
      'M6 0 H94 A6 6 0 0 1 100 6 V6 A6 6 0 0 1 94 12 H6 A6 6 0 0 1 0 6 V6 A6 6 0 0 1 6 0 Z',
    );
  });
});
