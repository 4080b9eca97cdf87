import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { whenPainted } from '@/common/utils/first_screen';

/**
 * For a part of a page that may lie below the screen the page opens on: unless `atOnce`,
 * `drawn` is false in the render that brings the part, so that render and its frame carry less.
 * Give `ref` to the element right above the part (its heading). Once the browser has laid that
 * frame out (the first resize report, before it paints), the part is drawn in the same frame
 * where it would begin within the screen (the element's bottom edge is above the screen's), and
 * after that frame where it lies below: the screen shows the same either way. Without resize
 * reports (a test's DOM) the part is drawn at once.
 */
export function useDrawnInSight<T extends Element>(
  atOnce = false,
): { readonly ref: (el: T | null) => void; readonly drawn: boolean } {
  const [drawn, setDrawn] = useState(() => atOnce || typeof ResizeObserver === 'undefined');
  const stop = useRef<(() => void) | undefined>(undefined);
  const waiting = !drawn;
  const ref = useCallback(
    (el: T | null) => {
      stop.current?.();
      stop.current = undefined;
      if (!el || !waiting) return;
      let later: (() => void) | undefined;
      const first = new ResizeObserver(() => {
        first.disconnect();
        if (el.getBoundingClientRect().bottom < window.innerHeight) flushSync(() => setDrawn(true));
        else later = whenPainted(() => setDrawn(true));
      });
      first.observe(el);
      stop.current = () => {
        first.disconnect();
        later?.();
      };
    },
    [waiting],
  );
  return { ref, drawn };
}
