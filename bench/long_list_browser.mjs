// Long lists in the built app, the CPU slowed 4×: the weekly province board with 100,000
// provinces and the my-wishes tab with 100,000 wishes, both seeded on the server double. Each is
// timed from the finger's touch (on home's 排行榜 button, on the 我的心愿 tab) to the first frame
// with the list's first row in the page, its request and the decoding of its answer included;
// the page's element count at that moment says how much of the list was drawn.
import {
  BASE_URL,
  probedContext,
  quantile,
  seedLists,
  sleep,
  sortedCopy,
  tapCentre,
  timedTap,
} from './browser_support.mjs';

export const LONG_LIST_ROWS = 100_000;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 2000;
const TIMEOUT_MS = 60_000;

async function visit(browser, token, run) {
  const context = await probedContext(browser, token);
  const page = await context.newPage();
  try {
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('dialog', { name: '隐私声明' }).waitFor({ state: 'detached' });
    await sleep(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await run(page);
  } finally {
    await context.close();
  }
}

const provinceRun = (page) =>
  timedTap(page, page.getByRole('button', { name: '排行榜', exact: true }), {
    present: '[data-testid="board-list-province"] .dv-rank-item',
    timeout: TIMEOUT_MS,
  });

async function wishesRun(page) {
  await tapCentre(page, page.getByRole('button', { name: '我的', exact: true }));
  const tab = page.getByRole('tab', { name: '我的心愿' });
  await tab.waitFor();
  await sleep(SETTLE_MS);
  return timedTap(page, tab, { present: '[data-testid="wish-row"]', timeout: TIMEOUT_MS });
}

const median = (xs) => quantile(sortedCopy(xs), 0.5);

/** `runs` visits per list, taking turns; medians of the times, the largest element count. */
export async function runLongListBench({ browser, signUp, runs = 3 }) {
  const phone = `135${String(Date.now()).slice(-8)}`;
  const token = await signUp(phone);
  await seedLists({
    phone,
    // The weekly board holds the real provinces too: 100,000 rows in all.
    provinces: LONG_LIST_ROWS - (await provinceCount()),
    wishes: LONG_LIST_ROWS,
  });
  const lists = { province: [], wishes: [] };
  for (let i = 0; i < runs; i++) {
    lists.province.push(await visit(browser, token, provinceRun));
    lists.wishes.push(await visit(browser, token, wishesRun));
  }
  return Object.entries(lists).map(([name, rs]) => ({
    name,
    ms: median(rs.map((r) => r.ms)),
    nodes: Math.max(...rs.map((r) => r.nodes)),
    runs: rs.map((r) => r.ms),
  }));
}

async function provinceCount() {
  const res = await fetch(`${BASE_URL}/api/merit/province`);
  const body = await res.json();
  return body.data.length;
}
