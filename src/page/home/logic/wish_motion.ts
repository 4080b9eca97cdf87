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
