/**
 * Whether the user asked for reduced motion, read live: the fish's press and the floating wishes
 * turn into short fades while it is set (sound and haptics stay).
 */
const QUERY = '(prefers-reduced-motion: reduce)';

let media: MediaQueryList | undefined;

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  media ??= window.matchMedia(QUERY);
  return media.matches;
}
