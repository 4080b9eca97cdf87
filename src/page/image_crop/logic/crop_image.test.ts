import { describe, expect, it } from 'vitest';
import { downscaleSize, rotatedSize } from '@/page/image_crop/logic/crop_image';

describe('the crop sizes', () => {
  it.each([
    { w: 2400, h: 2400, want: { width: 512, height: 512 } },
    { w: 700, h: 699, want: { width: 512, height: 511 } },
    // A small crop is not blown up.
    { w: 300, h: 300, want: { width: 300, height: 300 } },
    { w: 0.4, h: 0.4, want: { width: 1, height: 1 } },
  ])('a $w x $h crop compresses to $want.width x $want.height', ({ w, h, want }) => {
    expect(downscaleSize(w, h)).toEqual(want);
  });

  it.each([
    { deg: 0, want: [900, 700] },
    { deg: 90, want: [700, 900] },
    { deg: 180, want: [900, 700] },
    { deg: 270, want: [700, 900] },
  ])('a picture turned by $deg° has a box of $want', ({ deg, want }) => {
    const box = rotatedSize(900, 700, deg);
    expect([Math.round(box.width), Math.round(box.height)]).toEqual(want);
  });
});
