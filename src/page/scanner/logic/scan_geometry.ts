/** A size in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect extends Point, Size {}

/** The scan window: a square of 200 CSS pixels in the middle of the screen, not design-scaled. */
export const SCAN_WINDOW = 200;

/** The window on a screen of the given size. */
export function scanWindow(screen: Size, side = SCAN_WINDOW): Rect {
  return {
    x: (screen.width - side) / 2,
    y: (screen.height - side) / 2,
    width: side,
    height: side,
  };
}

/** How a picture of `source` size is drawn into `box`: its scale and offset. */
export function fitTransform(
  source: Size,
  box: Size,
  fit: 'cover' | 'contain',
): { scale: number; dx: number; dy: number } {
  const sx = box.width / source.width;
  const sy = box.height / source.height;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  return {
    scale,
    dx: (box.width - source.width * scale) / 2,
    dy: (box.height - source.height * scale) / 2,
  };
}

/**
 * The part of the camera picture that lies under the window when the preview covers the screen,
 * in the picture's own pixels (clamped to it). Detection looks at this part alone.
 */
export function windowInVideo(video: Size, screen: Size, window: Rect): Rect {
  const { scale, dx, dy } = fitTransform(video, screen, 'cover');
  const x0 = Math.max(0, (window.x - dx) / scale);
  const y0 = Math.max(0, (window.y - dy) / scale);
  const x1 = Math.min(video.width, (window.x + window.width - dx) / scale);
  const y1 = Math.min(video.height, (window.y + window.height - dy) / scale);
  return {
    x: Math.round(x0),
    y: Math.round(y0),
    width: Math.max(1, Math.round(x1 - x0)),
    height: Math.max(1, Math.round(y1 - y0)),
  };
}

/**
 * A detected code's corners, from picture pixels to the screen where the preview covers it, so
 * the outline sits on the code. Nothing for an empty picture or screen.
 */
export function cornersOnScreen(
  corners: readonly Point[],
  video: Size,
  screen: Size,
): Point[] | undefined {
  if (video.width <= 0 || video.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return undefined;
  }
  if (corners.length === 0) return undefined;
  const { scale, dx, dy } = fitTransform(video, screen, 'cover');
  return corners.map((p) => ({ x: p.x * scale + dx, y: p.y * scale + dy }));
}
