/*
 * Checks the mapping between camera pictures and the screen in both directions against expected
 * pixels. `scanWindow` and `windowInVideo` run together on one screen size, so each expected
 * rectangle depends on both.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '@/page/scanner/logic/scan_geometry';
import { cornersOnScreen, scanWindow, windowInVideo } from '@/page/scanner/logic/scan_geometry';

interface Case {
  name: string;
  video: Size;
  screen: Size;
  want: { x: number; y: number; width: number; height: number };
}

describe('windowInVideo', () => {
  it.each([
    {
      // Cover scales 640x480 by 812/480 and crops the sides.
      name: 'a landscape camera behind a tall phone',
      video: { width: 640, height: 480 },
      screen: { width: 375, height: 812 },
      want: { x: 261, y: 181, width: 118, height: 118 },
    },
    {
      name: 'a portrait camera that fits the screen exactly',
      video: { width: 750, height: 1624 },
      screen: { width: 375, height: 812 },
      want: { x: 175, y: 612, width: 400, height: 400 },
    },
    {
      name: 'a screen smaller than the window: the window is clamped to the picture',
      video: { width: 100, height: 100 },
      screen: { width: 150, height: 150 },
      want: { x: 0, y: 0, width: 100, height: 100 },
    },
  ] satisfies Case[])('$name', ({ video, screen, want }) => {
    // First case: the scale is 812/480 ≈ 1.69 and the window's left edge is (375 - 200) / 2 =
    // 87.5. The crop offset is about -353.8, so x is (87.5 + 353.8) / 1.69 ≈ 261, and the side is
    // 200 / 1.69 ≈ 118.
    expect(windowInVideo(video, screen, scanWindow(screen))).toEqual(want);
  });
});

describe('cornersOnScreen', () => {
  it('maps picture corners onto the covered screen', () => {
    const got = cornersOnScreen(
      [
        { x: 320, y: 240 },
        { x: 0, y: 0 },
      ],
      { width: 640, height: 480 },
      { width: 375, height: 812 },
    );
    // The picture's centre lands on the screen's centre, while its left edge falls about 353.8
    // pixels off screen.
    const s = 812 / 480;
    expect(got?.map((p) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10])).toEqual([
      [187.5, 406],
      [Math.round(((375 - 640 * s) / 2) * 10) / 10, 0],
    ]);
  });

  it.each([
    { name: 'no corners', corners: [], video: { width: 640, height: 480 } },
    { name: 'an empty picture', corners: [{ x: 1, y: 1 }], video: { width: 0, height: 480 } },
  ])('nothing for $name', ({ corners, video }) => {
    // A zero width would give an infinite scale, so the size check has to come before the
    // division.
    expect(cornersOnScreen(corners, video, { width: 375, height: 812 })).toBeUndefined();
  });
});
