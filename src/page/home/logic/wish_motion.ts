import type { WishMode } from '@/common/enums/enums';
import type { Brightness } from '@/common/style/colors';

/** One floating wish, as the controller hands it to the strip. */
export interface WishSpec {
  readonly text: string | undefined;
  /** The start offset in wish widths from the centre. */
  readonly x: number;
  readonly mode: WishMode;
  /** The theme's brightness when the wish was made: it keeps its colour as it fades. */
  readonly brightness: Brightness;
  readonly reducedMotion: boolean;
}

/** Where the next floating wish starts, in wish widths from the centre, and which way it walks. */
export interface WishWalk {
  readonly x: number;
  readonly step: number;
}

export const FIRST_WISH_WALK: WishWalk = { x: -0.5, step: 0.1 };

/**
 * One step of the wish offset: it walks by tenths between -0.5 and 0.5 and turns at the ends, so
 * from -0.5 the wishes start at -0.4, -0.3, …, 0.5, 0.4, … The sum is kept to one decimal, so
 * repeated tenths never drift off the grid.
 */
export function nextWishWalk(walk: WishWalk): WishWalk {
  let step = walk.step;
  if (walk.x >= 0.5) step = -0.1;
  else if (walk.x <= -0.5) step = 0.1;
  return { x: Number((walk.x + step).toFixed(1)), step };
}

/** A wish's slide: offsets in multiples of its own width and height, negative upwards. */
export interface WishSlide {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
}

/** A number in [-3, 3) from a source of [0, 1). */
export function randomOffset(random: () => number): number {
  return random() * 6 - 3;
}

/**
 * Zen rises from its own offset, Minimalist straight up from the centre whatever the offset,
 * Violent flies between two random points.
 */
export function wishSlide(mode: WishMode, x: number, random: () => number): WishSlide {
  switch (mode) {
    case 'Zen':
      return { from: [x, 0], to: [x, -6] };
    case 'Minimalist':
      return { from: [0, 0], to: [0, -6] };
    case 'Violent':
      return {
        from: [randomOffset(random), randomOffset(random)],
        to: [randomOffset(random), randomOffset(random)],
      };
  }
}

/** A box on screen in CSS pixels, as `getBoundingClientRect` gives it. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Room kept between a wish and the screen's side edges. */
export const WISH_SIDE_MARGIN = 8;

/**
 * Keeps a slide inside `area`: `rest` is the wish's box before it moves. An offset of the slide
 * moves the wish by that many of its own widths and heights, so each offset is clamped to the
 * range that keeps the box inside; a range too narrow for the wish keeps it where it rests. The
 * wish is smaller than at rest while it grows (it scales about its centre), so a slide whose two
 * ends fit at full size fits at every moment between them.
 */
export function clampWishSlide(slide: WishSlide, rest: ScreenBox, area: ScreenBox): WishSlide {
  const w = rest.right - rest.left;
  const h = rest.bottom - rest.top;
  const range = (low: number, high: number, size: number) =>
    size <= 0 ? { low: 0, high: 0 } : { low: low / size, high: high / size };
  const xs = range(area.left - rest.left, area.right - rest.right, w);
  const ys = range(area.top - rest.top, area.bottom - rest.bottom, h);
  const at = ([x, y]: readonly [number, number]): [number, number] => [
    clampTo(x, xs.low, xs.high),
    clampTo(y, ys.low, ys.high),
  ];
  return { from: at(slide.from), to: at(slide.to) };
}

/** `v` within [low, high]; 0 (where it rests) when no value fits. */
function clampTo(v: number, low: number, high: number): number {
  if (low > high) return 0;
  return Math.min(high, Math.max(low, v)) + 0;
}

/** The whole life of a wish: one second of rise, growth and fade. */
export const WISH_MS = 1000;
/** With reduced motion a wish only appears and fades, in place. */
export const WISH_REDUCED_MS = 400;

const pct = (v: number) => `${Math.round(v * 10000) / 100}%`;
const transformAt = (scale: number, [x, y]: readonly [number, number]) =>
  `scale(${scale}) translate(${pct(x)}, ${pct(y)})`;

/**
 * The keyframes of a wish: scale 0.7 to 1 around its centre over a slide by its own size, and
 * opacity 1 to 0, all linear. Reduced motion keeps only a fade at the starting point.
 */
export function wishKeyframes(slide: WishSlide, reducedMotion: boolean): Keyframe[] {
  if (reducedMotion) {
    const still = transformAt(1, slide.from);
    return [
      { transform: still, opacity: 1 },
      { transform: still, opacity: 0 },
    ];
  }
  return [
    { transform: transformAt(0.7, slide.from), opacity: 1 },
    { transform: transformAt(1, slide.to), opacity: 0 },
  ];
}

/** The text a wish shows: the wish, or the hint to pull down and write one. */
export function wishText(text: string | undefined): string {
  return text === undefined || text === '' ? '下拉试试' : text;
}
