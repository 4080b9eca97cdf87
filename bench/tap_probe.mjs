// What the browser benchmarks install in a page before its own scripts run. Each function here
// is serialised into the page by Playwright's addInitScript: it may use nothing from this module.

/**
 * Times every finger tap's JS on the main thread. The window's capture listeners are the first
 * script of an input event (they are registered before any of the page's own), and a bubble
 * listener added at that moment runs after every other listener and after the microtask
 * checkpoints between them, so bloc events and React's synchronous re-render are inside. A
 * finger's lift dispatches pointerup and touchend in one task: that task is the tap's (the span
 * from pointerup's first script to touchend's last). The press and the compatibility mouse
 * events with the click come in tasks of their own and are timed apart.
 *
 * Also counts long tasks and the tap sounds started, and keeps the Event Timing entries of
 * pointerup (only those of 16 ms or more are ever reported) as a cross-check.
 */
export function tapProbe() {
  const N = 8192;
  const rec = {
    n: 0,
    downStart: new Float64Array(N),
    downEnd: new Float64Array(N),
    upStart: new Float64Array(N),
    upEnd: new Float64Array(N),
    clickStart: new Float64Array(N),
    clickEnd: new Float64Array(N),
    sounds: 0,
    /** Events stopped before they reached the window: their span is not known. */
    stopped: 0,
    longTasks: [],
    /** Event Timing of pointerup: processing time and duration, in pairs (no growing array). */
    eventTiming: new Float64Array(2 * N),
    nEventTiming: 0,
    loafScripts: [],
    /** Forgets the start-up: the taps are counted from here. */
    reset() {
      rec.n = 0;
      rec.sounds = 0;
      rec.stopped = 0;
      rec.longTasks.length = 0;
      rec.nEventTiming = 0;
      rec.loafScripts.length = 0;
    },
  };
  Object.defineProperty(window, '__tapProbe', { value: rec });

  const groups = [
    { types: ['pointerdown', 'touchstart'], start: rec.downStart, end: rec.downEnd },
    { types: ['pointerup', 'touchend'], start: rec.upStart, end: rec.upEnd },
    { types: ['mousedown', 'mouseup', 'click'], start: rec.clickStart, end: rec.clickEnd },
  ];
  for (const g of groups) {
    g.types.forEach((type, k) => {
      let waiting;
      window.addEventListener(
        type,
        (e) => {
          if (!e.isTrusted) return;
          if (type === 'pointerdown') rec.n++;
          const i = rec.n - 1;
          if (i < 0 || i >= N) return;
          if (k === 0) g.start[i] = performance.now();
          if (waiting) {
            // The previous event of this type never reached the window: stopped on its way.
            window.removeEventListener(type, waiting);
            rec.stopped++;
          }
          const end = (ev) => {
            if (!ev.isTrusted) return;
            g.end[i] = performance.now();
            window.removeEventListener(type, end);
            waiting = undefined;
          };
          waiting = end;
          window.addEventListener(type, end);
        },
        { capture: true },
      );
    });
  }

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    rec.sounds++;
    return start.apply(this, args);
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'pointerup' && rec.nEventTiming < N) {
        const i = 2 * rec.nEventTiming++;
        rec.eventTiming[i] = e.processingEnd - e.processingStart;
        rec.eventTiming[i + 1] = e.duration;
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const s of frame.scripts ?? []) {
          if (rec.loafScripts.length >= 200) return;
          rec.loafScripts.push({
            at: Math.round(s.startTime),
            ms: Math.round(s.duration),
            invoker: s.invoker,
            fn: s.sourceFunctionName,
            src: `${s.sourceURL.replace(/^.*\//, '')}:${s.sourceCharPosition}`,
          });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
}

/**
 * For auto-tap: every animation frame's time, every change of today's merit on the counter, the
 * long tasks and the tap sounds, from the moment `window.__autoProbe.begin()` is called.
 */
export function autoProbe() {
  const N = 1 << 15;
  const rec = {
    t0: NaN,
    /** When the auto-tap button was first pressed after `begin`. */
    pressAt: NaN,
    meritAtBegin: NaN,
    frames: new Float64Array(N),
    nFrames: 0,
    merits: [],
    sounds: [],
    longTasks: [],
    begin() {
      rec.t0 = performance.now();
      const loop = (t) => {
        if (rec.nFrames < N) rec.frames[rec.nFrames++] = t;
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
      const el = document.querySelector('[data-testid="today-merit"]');
      if (!el) throw new Error('no merit counter');
      const read = () => Number(/(\d+)$/.exec(el.getAttribute('aria-label') ?? '')?.[1] ?? NaN);
      rec.meritAtBegin = read();
      new MutationObserver(() => rec.merits.push([performance.now(), read()])).observe(el, {
        attributes: true,
        attributeFilter: ['aria-label'],
      });
      window.addEventListener(
        'click',
        (e) => {
          const onButton =
            e.target instanceof Element && e.target.closest('[data-testid="auto-button"]');
          if (onButton && Number.isNaN(rec.pressAt)) rec.pressAt = performance.now();
        },
        { capture: true },
      );
    },
  };
  Object.defineProperty(window, '__autoProbe', { value: rec });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    rec.sounds.push(performance.now());
    return start.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * For a cold start: when the fish was first painted with its picture, from the navigation's
 * start. The fish's image is marked for Element Timing the moment it enters the document (a
 * mutation callback runs before the frame that could paint it), so the figure is the frame's own
 * paint time, not a poll's. `window.__startupProbe.fish` settles with it.
 */
export function startupProbe() {
  const MARK = 'startup-fish';
  let resolve;
  const fish = new Promise((r) => (resolve = r));
  Object.defineProperty(window, '__startupProbe', { value: { fish } });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === MARK) resolve(e.renderTime || e.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const img = document.querySelector('img[data-testid="kelo"], [data-testid="kelo"] img');
    if (!img) return false;
    img.setAttribute('elementtiming', MARK);
    return true;
  };
  const watch = new MutationObserver(() => {
    if (mark()) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}
