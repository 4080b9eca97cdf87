import { sniffType } from '@/common/platform/qiniu';

/** What the user is told when a picked picture cannot be used. */
export const PICTURE_UNREADABLE = '无法读取这张图片，请换一张';
export const PICTURE_EMPTY = '这张图片是空的，请换一张';
export const PICTURE_TOO_LARGE = '图片尺寸过大，请换一张';

/**
 * The largest picture taken. A phone's photo is some 4000 x 3000; decoding one whose header
 * declares 30000 x 30000 would ask for gigabytes before anything shows.
 */
export const MAX_PICTURE_SIDE = 16_384;
export const MAX_PICTURE_PIXELS = 60_000_000;

/** How much of the file is read to find its size; a JPEG's may follow a large preview. */
const HEAD_BYTES = 512 * 1024;

/** Reads a picked picture; each rejects when it cannot. */
export interface PictureReader {
  /** The file's length and its first bytes. */
  head(path: string, bytes: number): Promise<{ readonly size: number; readonly head: Uint8Array }>;
  /** Decodes the picture as the page would draw it. */
  decode(path: string): Promise<void>;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 0x10000 + u16be(b, i + 2);
const tag = (b: Uint8Array, i: number) => String.fromCharCode(...b.subarray(i, i + 4));

function jpegSize(b: Uint8Array): PictureSize | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // Markers without a length: the start, fill, and the restart ones.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // A start of frame (every one but the tables and the arithmetic-coding one) holds the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    i += 2 + u16be(b, i + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  switch (tag(b, 12)) {
    case 'VP8 ':
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    case 'VP8L': {
      const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    default:
      return undefined;
  }
}

/** The size a picture's header declares, without decoding it; undefined when none can be read. */
export function declaredSize(b: Uint8Array): PictureSize | undefined {
  switch (sniffType(b)) {
    case 'image/png':
      return b.length >= 24 && tag(b, 12) === 'IHDR'
        ? { width: u32be(b, 16), height: u32be(b, 20) }
        : undefined;
    case 'image/gif':
      return b.length >= 10 ? { width: u16le(b, 6), height: u16le(b, 8) } : undefined;
    case 'image/jpeg':
      return jpegSize(b);
    case 'image/webp':
      return b.length >= 30 ? webpSize(b) : undefined;
    default:
      return undefined;
  }
}

/**
 * Why a picked picture cannot be cropped, in the words the user is shown; undefined when it can.
 * It is read before the crop page opens: an empty file, one that is no picture, and one too large
 * to decode are told apart, and only a picture that passes all that is decoded.
 */
export async function pictureProblem(
  path: string,
  reader: PictureReader,
): Promise<string | undefined> {
  let file: { size: number; head: Uint8Array };
  try {
    file = await reader.head(path, HEAD_BYTES);
  } catch {
    return PICTURE_UNREADABLE;
  }
  if (file.size === 0) return PICTURE_EMPTY;
  const size = declaredSize(file.head);
  if (!size) return PICTURE_UNREADABLE;
  if (size.width === 0 || size.height === 0) return PICTURE_EMPTY;
  if (
    size.width > MAX_PICTURE_SIDE ||
    size.height > MAX_PICTURE_SIDE ||
    size.width * size.height > MAX_PICTURE_PIXELS
  ) {
    return PICTURE_TOO_LARGE;
  }
  try {
    await reader.decode(path);
  } catch {
    return PICTURE_UNREADABLE;
  }
  return undefined;
}

/** The page's reader: the picture's address is fetched (a blob or the app's own file). */
export const pageReader: PictureReader = {
  async head(path, bytes) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`picture not readable: ${res.status}`);
    const blob = await res.blob();
    return { size: blob.size, head: new Uint8Array(await blob.slice(0, bytes).arrayBuffer()) };
  },
  async decode(path) {
    const img = new Image();
    img.src = path;
    await img.decode();
  },
};
