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
    if (!cancelled) whenIdle(run, timeoutMs);
  });
  return () => void (cancelled = true);
}

/**
 * Runs `work` once the page is idle, `timeoutMs` at the latest; in a later task where idle time
 * is not reported (a test's DOM).
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else clock.setTimeout(work, 0);
}

/** How long work waits for a frame at most: a hidden page paints none. */
const NO_FRAME_MS = 1000;

/**
 * Runs `work` once, in a task after the next frame has been drawn, for what a tap starts but the
 * frame it changes does not show (a request, an upload). Where no frame comes (a hidden page, a
 * test's DOM), it runs `latestMs` later at the latest. The returned function calls it off.
 */
export function whenPainted(work: () => void, latestMs = NO_FRAME_MS): () => void {
  let done = false;
  let frame: number | undefined;
  const stop = () => {
    done = true;
    clock.clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const fallback = clock.setTimeout(run, latestMs);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks come before its drawing; a task queued there runs after it.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      clock.setTimeout(run, 0);
    });
  }
  return () => {
    if (!done) stop();
  };
}

/**
 * Resolves once the page has drawn what was just put in it, and the tasks that drawing queued
 * have run: a task (what was put in is then laid out, and whatever waits for its frame has asked
 * for it), the next animation frame, then a task after those queued by that frame. Where no
 * frames are drawn (a hidden page, a test's DOM), after `latestMs` at the latest.
 */
export function afterNextPaint(latestMs = 250): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, latestMs);
    clock.setTimeout(
      () =>
        whenPainted(() => {
          clock.clearTimeout(timer);
          resolve();
        }, latestMs),
      0,
    );
  });
}
