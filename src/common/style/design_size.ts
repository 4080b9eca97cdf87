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
