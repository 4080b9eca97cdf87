/** The crop area in the picture's own pixels, as the crop view reports it. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A larger crop is scaled down to this size; a smaller one is kept as it is. */
export const AVATAR_SIZE = 512;

/** The size a crop is compressed to: at most `max` on its longer side, proportions kept. */
export function downscaleSize(width: number, height: number, max = AVATAR_SIZE) {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The bounding box of a picture turned by `degrees`. */
export function rotatedSize(width: number, height: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return {
    width: Math.abs(Math.cos(rad) * width) + Math.abs(Math.sin(rad) * height),
    height: Math.abs(Math.sin(rad) * width) + Math.abs(Math.cos(rad) * height),
  };
}

/**
 * The zoom at which the picture, as the crop view first lays it out (`shown`, fitted into the
 * view) and turned by `degrees`, fills the crop square of `side` with its shorter side: the
 * picture is fitted to the crop space, so the circle never overhangs it and a move can only
 * choose which part of the longer side it frames.
 */
export function fitZoom(shown: { width: number; height: number }, side: number, degrees: number) {
  const box = rotatedSize(shown.width, shown.height, degrees);
  const shorter = Math.min(box.width, box.height);
  return shorter > 0 ? side / shorter : 1;
}

/** How far past the fit a pinch may zoom. */
export const MAX_ZOOM_PAST_FIT = 3;

/**
 * The zoom range of the crop view and the zoom it shows: from the fit (1 before the picture and
 * the view are measured) to three times it; the user's zoom, unset until a pinch, never below
 * the fit, so a turn that needs a larger fit fits the picture again.
 */
export function cropZoom(
  shown: { width: number; height: number } | undefined,
  side: number | undefined,
  degrees: number,
  zoom: number | undefined,
): { min: number; max: number; zoom: number } {
  const min = shown && side !== undefined ? fitZoom(shown, side, degrees) : 1;
  return { min, max: min * MAX_ZOOM_PAST_FIT, zoom: Math.max(zoom ?? min, min) };
}

/**
 * The crop at the picture's own resolution: the area of the turned picture, clipped to the
 * inscribed circle, over black. Nothing when the browser cannot draw.
 */
export function cropCircle(
  image: HTMLImageElement,
  area: PixelArea,
  degrees: number,
  doc: Document = document,
): HTMLCanvasElement | undefined {
  const w = Math.max(1, Math.round(area.width));
  const h = Math.max(1, Math.round(area.height));
  const canvas = doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, w, h);
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.clip();
  const iw = image.naturalWidth;
  const ih = image.naturalHeight;
  const box = rotatedSize(iw, ih, degrees);
  // The area is given in the turned picture's bounding box.
  ctx.translate(-area.x + box.width / 2, -area.y + box.height / 2);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(image, -iw / 2, -ih / 2);
  return canvas;
}

export function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(undefined);
      blob.arrayBuffer().then(
        (b) => resolve(new Uint8Array(b)),
        () => resolve(undefined),
      );
    }, 'image/png');
  });
}

/**
 * Scales the crop down to about 512 x 512 and encodes it as PNG; nothing when that fails (the
 * caller then keeps the full-size crop).
 */
export async function compress(
  crop: HTMLCanvasElement,
  doc: Document = document,
): Promise<Uint8Array | undefined> {
  try {
    const size = downscaleSize(crop.width, crop.height);
    const out = doc.createElement('canvas');
    out.width = size.width;
    out.height = size.height;
    const ctx = out.getContext('2d');
    if (!ctx) return undefined;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(crop, 0, 0, size.width, size.height);
    return await encodePng(out);
  } catch {
    return undefined;
  }
}
