// A cold start of the built app against the bare page: a first visit (a new browser context, so
// no HTTP cache, no stored data, no service worker) with the CPU slowed 4×, from the navigation
// to the fish painted with its picture. The two pages take turns, one run each unrecorded first
// (the server's first answers and the browser's own first page).
import { BARE_PAGE, BASE_URL, CONTEXT_OPTIONS, quantile, sortedCopy } from './browser_support.mjs';
import { startupProbe } from './tap_probe.mjs';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 30_000;

/** Milliseconds from the navigation's start to the fish's first paint. */
async function coldStart(browser, path) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(startupProbe);
    await page.goto(`${BASE_URL}${path}`, { waitUntil: 'commit' });
    return await page.evaluate(
      (ms) =>
        Promise.race([
          window.__startupProbe.fish,
          new Promise((_, reject) =>
            setTimeout(() => reject(new Error('the fish was not painted')), ms),
          ),
        ]),
      TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

/** `runs` cold starts of each page in `browser`. */
export async function runStartupBench({ browser, runs = 7 }) {
  const app = [];
  const bare = [];
  await coldStart(browser, '/');
  await coldStart(browser, `/${BARE_PAGE}`);
  for (let i = 0; i < runs; i++) {
    app.push(await coldStart(browser, '/'));
    bare.push(await coldStart(browser, `/${BARE_PAGE}`));
  }
  const median = (xs) => quantile(sortedCopy(xs), 0.5);
  const appMs = median(app);
  const bareMs = median(bare);
  return { runs, app, bare, appMs, bareMs, ratio: appMs / bareMs };
}
