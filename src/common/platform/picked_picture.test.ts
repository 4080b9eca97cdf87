/*
 * Checks the size read from a picture's first bytes and the reason given when a picture cannot be
 * used. The headers are assembled by hand, so a few bytes can declare 30000 x 30000 without any
 * pixel data. The second group passes them through a stub reader that records each decode, showing
 * which pictures got that far.
 */
import { describe, expect, it } from 'vitest';
import type { PictureReader } from '@/common/platform/picked_picture';
import {
  declaredSize,
  PICTURE_EMPTY,
  PICTURE_TOO_LARGE,
  PICTURE_UNREADABLE,
  pictureProblem,
} from '@/common/platform/picked_picture';

/**
 * Text becomes one byte per character, so it must stay within codes 0 to 255; number lists are
 * joined in as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
/**
 * Most significant byte first: 640 becomes 0, 0, 2, 128.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
/**
 * Least significant byte first: 20000 becomes 32, 78.
 */
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];

/** The first bytes of each kind of picture, declaring the given size. */
const png = (w: number, h: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
// A JPEG whose frame header follows an application segment, as a camera writes it.
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1],
    be16(8),
    'Exif\0\0',
    [0xff, 0xc0],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3],
  );
/**
 * Extended WebP stores each side minus one in three bytes, so 30000 is written as 29999, the bytes
 * 47, 117, 0.
 */
const webpX = (w: number, h: number) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(w - 1), le24(h - 1));

describe('the size a picture declares', () => {
  // The cut PNG keeps 20 bytes: 8 of signature, 4 of length, 4 of chunk name and 4 of width. The
  // height is gone, so no size may be reported.
  it.each([
    { name: 'PNG', head: png(640, 480), want: { width: 640, height: 480 } },
    { name: 'GIF', head: gif(32, 16), want: { width: 32, height: 16 } },
    {
      name: 'JPEG after its Exif segment',
      head: jpeg(4032, 3024),
      want: { width: 4032, height: 3024 },
    },
    { name: 'extended WebP', head: webpX(30000, 30000), want: { width: 30000, height: 30000 } },
    { name: 'a PNG cut inside its header', head: png(640, 480).subarray(0, 20), want: undefined },
    {
      name: 'a JPEG with no frame',
      head: bytes([0xff, 0xd8, 0xff, 0xe0], be16(4), [0, 0]),
      want: undefined,
    },
    { name: 'text', head: bytes('hello, world'), want: undefined },
  ])('$name', ({ head, want }) => {
    expect(declaredSize(head)).toEqual(want);
  });
});

describe('a picked picture that cannot be used says why', () => {
  const reader = (head: Uint8Array, o: { size?: number; decodes?: boolean } = {}) => {
    const decoded: string[] = [];
    const r: PictureReader = {
      head: () => Promise.resolve({ size: o.size ?? head.length, head }),
      decode: (path) => {
        // Recorded before the outcome is known, so a decode that fails still counts as tried.
        decoded.push(path);
        return o.decodes === false ? Promise.reject(new Error('bad data')) : Promise.resolve();
      },
    };
    return { r, decoded };
  };

  // The 20000 x 10 strip has only 200,000 pixels against the accepted photo's 12,192,768, so its
  // length alone must rule it out.
  it.each([
    { name: 'a photo', head: jpeg(4032, 3024), want: undefined, decodes: true },
    { name: 'an empty file', head: bytes(), want: PICTURE_EMPTY },
    { name: 'a picture of no pixels', head: png(0, 480), want: PICTURE_EMPTY },
    { name: 'a text file', head: bytes('not a picture at all'), want: PICTURE_UNREADABLE },
    { name: 'a PNG declaring 30000 x 30000', head: png(30000, 30000), want: PICTURE_TOO_LARGE },
    { name: 'a WebP declaring 30000 x 30000', head: webpX(30000, 30000), want: PICTURE_TOO_LARGE },
    { name: 'a strip too long', head: gif(20000, 10), want: PICTURE_TOO_LARGE },
    { name: 'too many pixels', head: png(8000, 8000), want: PICTURE_TOO_LARGE },
    {
      name: 'a header whose data is broken',
      head: png(64, 64),
      decodes: false,
      want: PICTURE_UNREADABLE,
    },
  ])('$name', async ({ head, want, decodes }) => {
    // The text file and the broken PNG give the same reason, but only the PNG reaches the decoder;
    // the recorded paths tell them apart.
    const { r, decoded } = reader(head, { decodes });
    expect(await pictureProblem('blob:picked', r)).toBe(want);
    // Only what passed the header is decoded: a declared 30000 x 30000 never is.
    expect(decoded.length > 0).toBe(want === undefined || decodes === false);
  });

  it('a picture whose file cannot be read', async () => {
    // Decoding would succeed here, so the reason can come only from the failed read, which must
    // not escape as a rejection.
    const r: PictureReader = {
      head: () => Promise.reject(new Error('gone')),
      decode: () => Promise.resolve(),
    };
    expect(await pictureProblem('blob:revoked', r)).toBe(PICTURE_UNREADABLE);
  });
});
