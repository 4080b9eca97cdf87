import { FastAverageColor } from 'fast-average-color';

/** The disc's colour when its cover cannot be read (not loaded, or from a host without CORS). */
export const UNREAD_COVER_COLOUR = '#ffffff';
/** The colour of a cover with nothing to read in it (every pixel transparent). */
const NO_PALETTE: [number, number, number, number] = [158, 158, 158, 255];

let fac: FastAverageColor | undefined;

/**
 * The dominant colour of a cover picture as a CSS colour. The picture is fetched anonymously, so
 * one from a host that does not allow it leaves the canvas unreadable: that, like a picture that
 * does not load, gives white.
 */
export async function coverColour(src: string): Promise<string> {
  fac ??= new FastAverageColor();
  try {
    const c = await fac.getColorAsync(src, {
      algorithm: 'dominant',
      crossOrigin: 'anonymous',
      defaultColor: NO_PALETTE,
      silent: true,
    });
    return c.error ? UNREAD_COVER_COLOUR : c.rgb;
  } catch {
    return UNREAD_COVER_COLOUR;
  }
}
