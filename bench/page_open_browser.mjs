// Opening a page from home in the built app against a bare page that builds the same bar and
// 30 rows: from the finger's touch to the first frame painted with the page's own content (its
// frame, not a loading mark), the CPU slowed 4×. A first open is the first of a new visit (a new
// browser context, home settled first); a later open comes back to home and opens it again.
// The time is when that frame was presented, read from the tap's click (Event Timing) where the
// page came in while the click was handled; where it came later, the task after its frame. The
// task after the frame is reported beside it for every open (`…_task_…`): it waits behind what
// else was queued, so it can come well after the frame was on screen.
import {
  BARE_OPEN_PAGE,
  BASE_URL,
  probedContext,
  quantile,
  sleep,
  sortedCopy,
  tapCentre,
  timedTap,
} from './browser_support.mjs';

const CPU_SLOWDOWN = 4;
/** Home's buttons that open each page. */
export const OPENED_ROUTES = [
  { path: '/rank', button: '排行榜' },
  { path: '/user', button: '我的' },
  { path: '/setting', button: '设置' },
];
/** How long home is left after it is up before the first tap, as a person looks at it first. */
const SETTLE_MS = 3000;
const TIMEOUT_MS = 20_000;

/**
 * Touch to the first frame whose route section holds the page's own frame, not its loading one:
 * `paint` when it was presented (or the task after it, where no presentation time is known),
 * `task` the task after it.
 */
async function timedOpen(page, route, target) {
  const section = `section[data-route="${route}"]`;
  const r = await timedTap(page, target, {
    present: `${section} .dv-page-frame`,
    absent: `${section} .dv-nav__loading`,
    timeout: TIMEOUT_MS,
  });
  return { paint: r.paintMs ?? r.ms, task: r.ms, presented: r.paintMs !== undefined };
}

/** The bar's back arrow, tapped once the page has slid in (its box is moving until then). */
async function back(page, route) {
  await sleep(1000);
  await tapCentre(
    page,
    page.locator(`section[data-route="${route}"]`).getByRole('button', { name: '返回' }).first(),
  );
  await page.locator(`section[data-route="${route}"]`).waitFor({ state: 'detached' });
  await sleep(1000);
}

async function newPage(browser, token) {
  const context = await probedContext(browser, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One visit of the app: the first open of `path` and `later` opens after it. */
async function appVisit(browser, token, { path, button }, later) {
  const { context, page } = await newPage(browser, token);
  try {
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('dialog', { name: '隐私声明' }).waitFor({ state: 'detached' });
    await sleep(SETTLE_MS);
    const target = page.getByRole('button', { name: button, exact: true });
    const first = await timedOpen(page, path, target);
    const again = [];
    for (let i = 0; i < later; i++) {
      await back(page, path);
      again.push(await timedOpen(page, path, target));
    }
    return { first, later: again };
  } finally {
    await context.close();
  }
}

async function bareVisit(browser, later) {
  const { context, page } = await newPage(browser, undefined);
  try {
    await page.goto(`${BASE_URL}/${BARE_OPEN_PAGE}`);
    await page.locator('body[data-ready="1"]').waitFor();
    await sleep(SETTLE_MS);
    const target = page.locator('#open');
    const first = await timedOpen(page, '/bare', target);
    const again = [];
    for (let i = 0; i < later; i++) {
      await back(page, '/bare');
      again.push(await timedOpen(page, '/bare', target));
    }
    return { first, later: again };
  } finally {
    await context.close();
  }
}

const median = (xs) => quantile(sortedCopy(xs), 0.5);

/** Medians per page and the ratios of the worst page to the bare page, in one reading. */
function summarise(pages, bare, reading) {
  const of = (opens) => opens.map((o) => o[reading]);
  const byPage = Object.entries(pages).map(([path, r]) => ({
    path,
    first: median(of(r.first)),
    later: median(of(r.later)),
    runs: { first: of(r.first), later: of(r.later) },
  }));
  const bareFirst = median(of(bare.first));
  const bareLater = median(of(bare.later));
  return {
    byPage,
    bare: { first: bareFirst, later: bareLater, runs: { first: of(bare.first) } },
    ratio: Math.max(...byPage.map((p) => p.first)) / bareFirst,
    laterRatio: Math.max(...byPage.map((p) => p.later)) / bareLater,
  };
}

/**
 * `visits` visits per page (each one first open and `later` later ones), taking turns with the
 * bare page. Medians per page; the ratio is the worst page's first open against the bare page's.
 * The figures are in the presented frame's reading, with the task-after-the-frame one in `task`;
 * `unpresented` counts the opens that had no presentation time.
 */
export async function runPageOpenBench({ browser, signUp, visits = 3, later = 3 }) {
  const token = await signUp();
  const pages = {};
  const bare = { first: [], later: [] };
  // The server's and the browser's own first answers, unrecorded.
  await bareVisit(browser, 0);
  for (let v = 0; v < visits; v++) {
    for (const route of OPENED_ROUTES) {
      const r = await appVisit(browser, token, route, later);
      pages[route.path] ??= { first: [], later: [] };
      pages[route.path].first.push(r.first);
      pages[route.path].later.push(...r.later);
    }
    const b = await bareVisit(browser, later);
    bare.first.push(b.first);
    bare.later.push(...b.later);
  }
  const opens = [bare, ...Object.values(pages)].flatMap((r) => [...r.first, ...r.later]);
  return {
    ...summarise(pages, bare, 'paint'),
    task: summarise(pages, bare, 'task'),
    unpresented: opens.filter((o) => !o.presented).length,
  };
}
