/**
 * Whether the user asked for reduced motion, read live: the fish's press and the floating wishes
 * turn into short fades while it is set (sound and haptics stay).
 */
const QUERY = '(prefers-reduced-motion: reduce)';

let reduced: boolean | undefined;

export function prefersReducedMotion(): boolean {
  if (reduced !== undefined) return reduced;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  // Asked once and then followed: every tap reads it, and `matches` is not free.
  const media = window.matchMedia(QUERY);
  media.addEventListener('change', (e) => (reduced = e.matches));
  reduced = media.matches;
  return reduced;
}
