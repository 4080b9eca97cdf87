import { describe, expect, it } from 'vitest';
import { cropZoom, downscaleSize, fitZoom, rotatedSize } from '@/page/image_crop/logic/crop_image';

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

describe('fitZoom', () => {
  // A 375 x 650 view with a 300 crop square; the view lays each picture out fitted inside it.
  it.each([
    { name: '16:9, its height fills the square', shown: { width: 375, height: 210.9375 }, deg: 0 },
    { name: '16:9 turned, its width fills it', shown: { width: 375, height: 210.9375 }, deg: 90 },
    { name: 'portrait, its width fills it', shown: { width: 366, height: 650 }, deg: 0 },
    { name: 'portrait turned twice', shown: { width: 366, height: 650 }, deg: 180 },
    { name: 'square, shrunk onto the square', shown: { width: 375, height: 375 }, deg: 270 },
  ])('$name', ({ shown, deg }) => {
    const z = fitZoom(shown, 300, deg);
    const turned = deg % 180 === 0 ? shown : { width: shown.height, height: shown.width };
    // The shorter side is exactly the square's; the longer one at least as long.
    expect(Math.min(turned.width, turned.height) * z).toBeCloseTo(300, 6);
    expect(Math.max(turned.width, turned.height) * z).toBeGreaterThanOrEqual(300);
  });
});

describe('cropZoom', () => {
  // A 16:9 picture laid out 375 wide under a 300 crop square: upright (or turned a quarter) its
  // 210.9375 side fills the square; turned 45° its bounding box is a square of 414.3 px.
  const shown = { width: 375, height: 210.9375 };
  const upright = 300 / 210.9375;
  const slanted = 300 / ((375 + 210.9375) * Math.SQRT1_2);
  it.each([
    { name: 'before it is measured', shown: undefined, deg: 0, zoom: undefined, min: 1, want: 1 },
    { name: 'unpinched, at the fit', shown, deg: 0, zoom: undefined, min: upright, want: upright },
    { name: 'a pinch past the fit is kept', shown, deg: 0, zoom: 2, min: upright, want: 2 },
    { name: 'a pinch below the fit is not', shown, deg: 0, zoom: 0.5, min: upright, want: upright },
    {
      name: 'a quarter turn keeps the fit',
      shown,
      deg: 90,
      zoom: undefined,
      min: upright,
      want: upright,
    },
    {
      name: 'a slant keeps a zoom above its fit',
      shown,
      deg: 45,
      zoom: upright,
      min: slanted,
      want: upright,
    },
    // Zoomed out to the slanted fit, then turned upright again: fitted to the square once more.
    {
      name: 'turned back, it is fitted again',
      shown,
      deg: 0,
      zoom: slanted,
      min: upright,
      want: upright,
    },
  ] satisfies {
    name: string;
    shown: typeof shown | undefined;
    deg: number;
    zoom: number | undefined;
    min: number;
    want: number;
  }[])('$name', ({ shown: s, deg, zoom, min, want }) => {
    const range = cropZoom(s, s ? 300 : undefined, deg, zoom);
    expect(range.min).toBeCloseTo(min, 9);
    expect(range.max).toBeCloseTo(min * 3, 9);
    expect(range.zoom).toBeCloseTo(want, 9);
  });
});
