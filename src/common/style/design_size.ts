/**
 * Design-size units as CSS lengths. Every view measure is written for a 375 x 812 screen; the
 * factors themselves are the root's custom properties (see `screen_adapt.ts`). Without them (a
 * unit test, a detached element) one design unit is one CSS pixel.
 */

/** Scaled by the width factor. */
export function w(n: number): string {
  return `calc(${n} * var(--dw, 1px))`;
}

/** Scaled by the height factor. */
export function h(n: number): string {
  return `calc(${n} * var(--dh, 1px))`;
}

/** Scaled by the smaller of the two factors. */
export function r(n: number): string {
  return `calc(${n} * var(--dr, 1px))`;
}

/** A font size; fonts scale by width. */
export function sp(n: number): string {
  return `calc(${n} * var(--dsp, 1px))`;
}

/** A size as views take it: a number of CSS pixels, or any CSS length (`w(16)`, "50%"). */
export type Length = number | string;

export function cssLength(l: Length): string {
  return typeof l === 'number' ? `${l}px` : l;
}

/** Inner or outer space: one length for every side, or per side (absent sides are 0). */
export type Spacing =
  | Length
  | {
      readonly left?: Length;
      readonly top?: Length;
      readonly right?: Length;
      readonly bottom?: Length;
    };

export function cssSpacing(s: Spacing | undefined): string | undefined {
  if (s === undefined) return undefined;
  if (typeof s !== 'object') return cssLength(s);
  return [s.top, s.right, s.bottom, s.left].map((v) => cssLength(v ?? 0)).join(' ');
}
