import { clock } from '@/common/utils/clock';

/** The design size that every view's measures are written in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Both, as `scaleFactors` takes them (the page's launch script passes them itself). */
export const DESIGN_SIZE = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } as const;

export interface ScaleFactors {
  /** Multiplier for a width-scaled measure ("w"), and for font sizes. */
  w: number;
  /** Multiplier for a height-scaled measure ("h"). */
  h: number;
  /** The smaller of the two ("r"). */
  r: number;
}

/**
 * The scale factors of a screen: design size 375 x 812, except that a portrait screen wider than 600
 * logical pixels is its own design size (a tablet is not blown up).
 */
export function scaleFactors(
  width: number,
  height: number,
  design: { readonly width: number; readonly height: number } = DESIGN_SIZE,
): ScaleFactors {
  if (width <= 0 || height <= 0) return { w: 1, h: 1, r: 1 };
  if (width / height < 1 && width > 600) return { w: 1, h: 1, r: 1 };
  const w = width / design.width;
  const h = height / design.height;
  return { w, h, r: Math.min(w, h) };
}

/** Writes the factors as CSS custom properties (`--dw`, `--dh`, `--dr`, `--dsp`) in px. */
export function applyScale(root: HTMLElement, f: ScaleFactors): void {
  root.style.setProperty('--dw', `${f.w}px`);
  root.style.setProperty('--dh', `${f.h}px`);
  root.style.setProperty('--dr', `${f.r}px`);
  root.style.setProperty('--dsp', `${f.w}px`);
}

/** Keeps the factors up to date with the window; returns the stop function. */
export function startScreenAdapt(win: Window = window): () => void {
  const root = win.document.documentElement;
  const update = () => applyScale(root, scaleFactors(win.innerWidth, win.innerHeight));
  update();
  let pending: ReturnType<typeof clock.setTimeout> | undefined;
  const onResize = () => {
    // One update per burst of resize events (a rotating or keyboard-resizing WebView fires many).
    clock.clearTimeout(pending);
    pending = clock.setTimeout(update, 50);
  };
  win.addEventListener('resize', onResize);
  return () => {
    clock.clearTimeout(pending);
    win.removeEventListener('resize', onResize);
  };
}
