import { clock } from '@/common/utils/clock';

/**
 * Runs `work` in a task of its own once the page has first painted content, for start-up work that
 * the first screen does not draw with. Where paint timing is not reported (a test's DOM), it runs
 * in a later task.
 */
export function afterFirstPaint(work: () => void): void {
  const later = () => clock.setTimeout(work, 0);
  if (typeof PerformanceObserver === 'undefined') {
    later();
    return;
  }
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
    requestAnimationFrame(later);
    return;
  }
  const seen = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    seen.disconnect();
    later();
  });
  seen.observe({ type: 'paint', buffered: true });
}

/**
 * Runs `work` once the first screen has painted and the page is idle (at the latest `timeoutMs`
 * after the paint), for downloads the first screen must not share its network and CPU with.
 * The returned function calls it off.
 */
export function whenFirstScreenIdle(work: () => void, timeoutMs = 3000): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  afterFirstPaint(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(run, { timeout: timeoutMs });
    } else {
      clock.setTimeout(run, 0);
    }
  });
  return () => void (cancelled = true);
}

/** How long work waits for a frame at most: a hidden page paints none. */
const NO_FRAME_MS = 1000;

/**
 * Runs `work` once, in a task after the next frame has been drawn, for what a tap starts but the
 * frame it changes does not show (a request, an upload). Where no frame comes (a hidden page, a
 * test's DOM), it runs a second later at the latest. The returned function calls it off.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    work();
  };
  const fallback = clock.setTimeout(run, NO_FRAME_MS);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks come before its drawing; a task queued there runs after it.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      clock.setTimeout(run, 0);
    });
  }
  return () => {
    if (done) return;
    done = true;
    clock.clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
