// The tap in the built app against the same work in a bare page: 2,000 finger taps on the fish at
// 10 a second in each, interleaved (the app at every 100 ms, the bare page 50 ms later), each page
// in a Chromium of its own.
import {
  BARE_PAGE,
  BASE_URL,
  CONTEXT_OPTIONS,
  heapAfterGc,
  heapSnapshotSizes,
  quantile,
  sleep,
  sortedCopy,
} from './browser_support.mjs';
import { writeFileSync } from 'node:fs';
import { tapProbe } from './tap_probe.mjs';

const PERIOD_MS = 100;
/** The heap is read after this many taps and again after the last. */
const HEAP_FIRST_AT = 200;
/** Wishes live one second; a gift box ten. The DOM is counted once both are gone. */
const SETTLE_MS = 3000;
const SETTLE_MAX_MS = 15_000;

/**
 * Cross-origin isolation, added to the two documents only: it gives `performance.now()` its fine
 * resolution (5 µs instead of 100 µs), which a figure of a fraction of a millisecond needs. Every
 * asset of both pages is same-origin, so nothing else changes.
 */
async function isolate(context, paths) {
  for (const path of paths) {
    await context.route(`${BASE_URL}${path}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
  }
}

async function warnIfCoarse(page, what) {
  if (!(await page.evaluate(() => crossOriginIsolated))) {
    process.stderr.write(`tap bench: ${what} is not cross-origin isolated (100 µs timer)\n`);
  }
}

const domSize = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * The elements by tag and first class; the merit counters' cells apart, since a counter that
 * shows more digits has more of them.
 */
const domCensus = (page) =>
  page.evaluate(() => {
    const census = {};
    for (const el of document.getElementsByTagName('*')) {
      const key = el.closest('.dv-counter')
        ? '(merit counter cells)'
        : `${el.localName}${el.classList[0] ? `.${el.classList[0]}` : ''}`;
      census[key] = (census[key] ?? 0) + 1;
    }
    return census;
  });

/** What differs between two censuses: key → change. */
function censusDiff(before, after) {
  const diff = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[key] ?? 0) - (before[key] ?? 0);
    if (d !== 0) diff[key] = d;
  }
  return diff;
}

/** The centre of the fish, where the finger lands. */
async function fishCentre(page) {
  const box = await page.getByTestId('kelo').boundingBox();
  if (!box) throw new Error('no fish on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openApp(browser) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await isolate(context, ['/']);
  const page = await context.newPage();
  await page.addInitScript(tapProbe);
  await page.goto(`${BASE_URL}/`);
  await warnIfCoarse(page, 'the app');
  // A new user: the privacy statement first.
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog', { name: '隐私声明' }).waitFor({ state: 'detached' });
  await page.getByTestId('today-merit').waitFor();
  return page;
}

async function openBare(browser) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await isolate(context, [`/${BARE_PAGE}`]);
  const page = await context.newPage();
  await page.addInitScript(tapProbe);
  await page.goto(`${BASE_URL}/${BARE_PAGE}`);
  await warnIfCoarse(page, 'the bare page');
  await page.locator('body[data-ready="1"]').waitFor();
  // The gesture that lets its audio context run, as "同意" is for the app.
  await page.locator('#counters').click();
  return page;
}

/** Waits until no wish floats and no gift box shows, at least `SETTLE_MS`. */
async function settle(page) {
  const t0 = Date.now();
  await sleep(SETTLE_MS);
  while (Date.now() - t0 < SETTLE_MAX_MS) {
    const busy = await page.evaluate(
      () => document.querySelectorAll('[data-testid="wish"], [data-testid="gift-box"]').length,
    );
    if (busy === 0) break;
    await sleep(250);
  }
  return Date.now() - t0;
}

async function mainThreadMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    layout: get('LayoutDuration'),
    style: get('RecalcStyleDuration'),
  };
}

const perTapMs = (a, b, taps) => ({
  task: ((b.task - a.task) * 1000) / taps,
  script: ((b.script - a.script) * 1000) / taps,
  layout: ((b.layout - a.layout) * 1000) / taps,
  style: ((b.style - a.style) * 1000) / taps,
});

/** What the probe of a page holds, as plain numbers. */
function readProbe(page, taps) {
  return page.evaluate((n) => {
    const p = window.__tapProbe;
    const spans = (s, e) => Array.from({ length: Math.min(n, p.n) }, (_, i) => e[i] - s[i]);
    return {
      taps: p.n,
      up: spans(p.upStart, p.upEnd),
      down: spans(p.downStart, p.downEnd),
      click: spans(p.clickStart, p.clickEnd),
      sounds: p.sounds,
      stopped: p.stopped,
      longTasks: p.longTasks,
      eventTiming: Array.from({ length: p.nEventTiming }, (_, i) => p.eventTiming[2 * i]),
      loafScripts: p.loafScripts,
    };
  }, taps);
}

const growthPct = (first, last) => ((last - first) / first) * 100;

function summary(spans) {
  const valid = spans.filter((x) => Number.isFinite(x) && x >= 0);
  const s = sortedCopy(valid);
  return {
    n: valid.length,
    invalid: spans.length - valid.length,
    median: quantile(s, 0.5),
    p99: quantile(s, 0.99),
    max: s.at(-1) ?? NaN,
    mean: valid.reduce((a, b) => a + b, 0) / Math.max(1, valid.length),
  };
}

/**
 * Runs both pages. `appBrowser` and `bareBrowser` are separate Chromium instances, so neither
 * page shares a renderer, a compositor or a browser process with the other.
 */
export async function runTapBench({ appBrowser, bareBrowser, taps = 2000 }) {
  const app = await openApp(appBrowser);
  const bare = await openBare(bareBrowser);
  const appCdp = await app.context().newCDPSession(app);
  const bareCdp = await bare.context().newCDPSession(bare);
  await appCdp.send('Performance.enable');
  await bareCdp.send('Performance.enable');
  // The screen at rest after start-up.
  await sleep(2000);
  const domBefore = await domSize(app);
  const censusBefore = await domCensus(app);
  const bareDomBefore = await domSize(bare);
  const appAt = await fishCentre(app);
  const bareAt = await fishCentre(bare);

  /** In-page windows of our own collections: their long tasks are ours, not the app's. */
  const gcWindows = [];
  /**
   * The heap of a screen at rest (no wish in the air, no gift box shown), so the two readings
   * differ only by what the taps left behind.
   */
  const heapAtRest = async () => {
    const [settledMs] = await Promise.all([settle(app), settle(bare)]);
    const from = await app.evaluate(() => performance.now());
    const used = await heapAfterGc(appCdp);
    const kinds = await heapSnapshotSizes(appCdp);
    gcWindows.push([from, await app.evaluate(() => performance.now())]);
    return { used, kinds, bare: await heapAfterGc(bareCdp), settledMs };
  };
  // A short run (while working on the benchmark) reads the heap halfway.
  const firstAt = Math.min(HEAP_FIRST_AT, Math.floor(taps / 2));
  let heapFirst;
  let metricsFirst;
  let bareMetricsFirst;
  await app.evaluate(() => window.__tapProbe.reset());
  await bare.evaluate(() => window.__tapProbe.reset());
  const t0 = performance.now();
  /** Tap k is due at base + k periods; the first heap reading moves the base on. */
  let base = t0;
  let late = 0;
  for (let k = 0; k < taps; k++) {
    const dueApp = base + k * PERIOD_MS;
    let wait = dueApp - performance.now();
    if (wait > 0) await sleep(wait);
    else late++;
    await app.touchscreen.tap(appAt.x, appAt.y);
    wait = dueApp + PERIOD_MS / 2 - performance.now();
    if (wait > 0) await sleep(wait);
    await bare.touchscreen.tap(bareAt.x, bareAt.y);
    if (k + 1 === firstAt) {
      heapFirst = await heapAtRest();
      metricsFirst = await mainThreadMetrics(appCdp);
      bareMetricsFirst = await mainThreadMetrics(bareCdp);
      base = performance.now() - k * PERIOD_MS;
    }
  }
  await sleep(PERIOD_MS / 2);
  const metricsLast = await mainThreadMetrics(appCdp);
  const bareMetricsLast = await mainThreadMetrics(bareCdp);
  const elapsedS = (performance.now() - t0) / 1000;
  const heapLast = await heapAtRest();
  const domAfter = await domSize(app);
  const censusAfter = await domCensus(app);
  const bareDomAfter = await domSize(bare);
  const merit = await app.getByTestId('today-merit').getAttribute('aria-label');

  const a = await readProbe(app, taps);
  const b = await readProbe(bare, taps);
  const ours = (lt) => gcWindows.some(([from, to]) => lt[0] + lt[1] >= from && lt[0] <= to);
  const appLong = a.longTasks.filter((lt) => !ours(lt));
  const up = summary(a.up);
  const bareUp = summary(b.up);
  if (process.env.BENCH_DUMP) {
    writeFileSync(process.env.BENCH_DUMP, JSON.stringify({ app: a, bare: b }));
  }
  return {
    taps,
    elapsedS,
    late,
    up,
    down: summary(a.down),
    click: summary(a.click),
    bareUp,
    bareDown: summary(b.down),
    bareClick: summary(b.click),
    ratio: up.median / bareUp.median,
    longTasks: appLong,
    bareLongTasks: b.longTasks,
    loafScripts: a.loafScripts,
    eventTiming: summary(a.eventTiming),
    bareEventTiming: summary(b.eventTiming),
    domBefore,
    domAfter,
    bareDomBefore,
    bareDomAfter,
    settledMs: heapLast.settledMs,
    heapFirst: heapFirst.used,
    heapLast: heapLast.used,
    heapGrowthPct: growthPct(heapFirst.used, heapLast.used),
    snapFirst: heapFirst.kinds,
    snapLast: heapLast.kinds,
    jsObjectGrowthPct: growthPct(heapFirst.kinds.js, heapLast.kinds.js),
    bareHeapGrowthPct: growthPct(heapFirst.bare, heapLast.bare),
    domDiff: censusDiff(censusBefore, censusAfter),
    heapFirstAt: firstAt,
    perTap: perTapMs(metricsFirst, metricsLast, taps - firstAt),
    barePerTap: perTapMs(bareMetricsFirst, bareMetricsLast, taps - firstAt),
    sounds: a.sounds,
    bareSounds: b.sounds,
    stoppedEvents: a.stopped + b.stopped,
    tapsSeen: a.taps,
    bareTapsSeen: b.taps,
    merit,
  };
}
