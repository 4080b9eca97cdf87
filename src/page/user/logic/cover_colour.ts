import { FastAverageColor } from 'fast-average-color';
import { whenIdle } from '@/common/utils/first_screen';

/** The disc's colour when its cover cannot be read (not loaded, or from a host without CORS). */
export const UNREAD_COVER_COLOUR = '#ffffff';
/** The colour of a cover with nothing to read in it (every pixel transparent). */
const NO_PALETTE: [number, number, number, number] = [158, 158, 158, 255];

let fac: FastAverageColor | undefined;
/** The colours read, by cover: a disc drawn again (the page opened again) reads none again. */
const read = new Map<string, string>();

/** The colour this cover was read as before; undefined until it has been read. */
export function knownCoverColour(src: string): string | undefined {
  return read.get(src);
}

/** Reading a cover scans each of its pixels: not in the frames that bring the page in. */
const idleTurn = () => new Promise<void>((resolve) => whenIdle(resolve, 1000));

/** The picture, fetched anonymously; fails when it does not load or its host refuses that. */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`no picture at ${src}`));
    img.src = src;
  });
}

/**
 * The dominant colour of a cover picture as a CSS colour. The picture is fetched anonymously, so
 * one from a host that does not allow it leaves the canvas unreadable: that, like a picture that
 * does not load, gives white.
 */
export async function coverColour(src: string, idle = idleTurn): Promise<string> {
  const known = read.get(src);
  if (known !== undefined) return known;
  try {
    const picture = await loadPicture(src);
    await idle();
    fac ??= new FastAverageColor();
    const c = fac.getColor(picture, {
      algorithm: 'dominant',
      defaultColor: NO_PALETTE,
      silent: true,
    });
    if (c.error) return UNREAD_COVER_COLOUR;
    read.set(src, c.rgb);
    return c.rgb;
  } catch {
    return UNREAD_COVER_COLOUR;
  }
}
