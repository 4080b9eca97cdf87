import { useEffect, useState } from 'react';

/** Rows drawn at first, and added each time the end of what is drawn comes near. */
export const REVEAL_STEP = 60;

/**
 * Draws a long list a step at a time: the first `step` rows at once, then `step` more whenever
 * the mark placed after them comes within `margin` of its scrolling box. A list of 100,000 rows
 * shows its first rows as fast as a short one, and draws more only as far as it is scrolled.
 * Without an IntersectionObserver (an old engine) every row is drawn.
 */
export function useReveal(
  count: number,
  { step = REVEAL_STEP, margin = '600px' }: { step?: number; margin?: string } = {},
): { shown: number; mark: (el: Element | null) => void } {
  const observing = typeof IntersectionObserver !== 'undefined';
  const [limit, setLimit] = useState(step);
  const [el, mark] = useState<Element | null>(null);
  // Observed anew after each step: a mark still in sight is then seen again and brings the next.
  useEffect(() => {
    if (!el || !observing) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + step);
      },
      { root: scrollingBox(el), rootMargin: margin },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [el, observing, step, margin, limit]);
  return { shown: observing ? Math.min(count, limit) : count, mark };
}

/** The nearest box that scrolls the mark, or the viewport. */
function scrollingBox(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(p);
    if (/auto|scroll/.test(overflowY) || /auto|scroll/.test(overflowX)) return p;
  }
  return null;
}
