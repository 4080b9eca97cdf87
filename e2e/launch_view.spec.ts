import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { fishPoint, personalization, seed, storeData, swipe } from './home_support';

/*
 * A launch on home paints its background and the fish from the page itself, before the app's code
 * has run; the screen's first frame takes its place with the same pixels, and a tap on it before
 * the app is up still counts.
 */

// Routes see only the page's own requests, not those of an offline cache that took the page over.
test.use({ serviceWorkers: 'block' });

const ENTRY = /\/_app\/index-[^/]+\.js$/;

/** Holds the app's own code back until `release` is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** A user's stored list with the forest picture unlocked (it replaces the built-in list). */
const FOREST_LIST = JSON.stringify({
  background: [
    {
      id: 'bg_img10006',
      name: '',
      path: 'assets/images/backdrop/forest-icon.jpg',
      isLock: false,
      color: '',
      gradient: null,
      image: 'assets/images/backdrop/forest.jpg',
      webm: null,
      showLive: false,
      type: 'image',
    },
  ],
});

const home = (kelo: string, background: string) =>
  storeData()
    .replace('"kelo_id":"kelo10001"', `"kelo_id":"${kelo}"`)
    .replace('"background_id":"bg_color10000"', `"background_id":"${background}"`);

/** The launch view's fish, before the app runs: the only fish, inside #root, aria-hidden. */
const launchFish = (page: Page) =>
  page.locator('#root > main[aria-hidden="true"] [data-testid="kelo"] img');

/** Waits until every picture on screen is in and drawn, with nothing moving. */
async function still(page: Page) {
  await page.waitForFunction(async () => {
    const pictures = [...document.images].every((i) => i.complete && i.naturalWidth > 0);
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    if (!pictures || moving) return false;
    // A background picture is drawn once it has loaded too.
    const fill = document.querySelector('.dv-home__background-fill');
    const url = fill && /url\("([^"]+)"\)/.exec(getComputedStyle(fill).backgroundImage)?.[1];
    if (!url) return true;
    const img = new Image();
    img.src = url;
    await img.decode();
    return true;
  });
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** The band between the top bar and the bottom bar: only the background and the fish are there. */
async function band(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return page.screenshot({ clip: { x: 0, y: height * 0.2, width, height: height * 0.55 } });
}

/** Each element on the way from #root to `selector`: its tag, class and inline style. */
const pathTo = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const out: string[] = [];
    for (let el = document.querySelector(s); el && el.id !== 'root'; el = el.parentElement) {
      out.unshift(`${el.tagName} ${el.className} ${(el as HTMLElement).style.cssText}`);
    }
    return out;
  }, selector);

for (const c of [
  { width: 320, height: 568, theme: 1, scheme: 'light', kelo: 'kelo10002', bg: 'bg_color10006' },
  { width: 320, height: 568, theme: 2, scheme: 'light', kelo: 'kelo10001', bg: 'bg_img10006' },
  { width: 375, height: 812, theme: 0, scheme: 'light', kelo: 'kelo10008', bg: 'bg_color10001' },
  { width: 375, height: 812, theme: 2, scheme: 'dark', kelo: 'kelo10002', bg: 'bg_color10006' },
  { width: 414, height: 896, theme: 1, scheme: 'dark', kelo: 'kelo10001', bg: 'bg_img10006' },
  { width: 414, height: 896, theme: 2, scheme: 'light', kelo: 'kelo10009', bg: 'bg_color10000' },
] as const) {
  test(`at ${c.width} px, theme ${c.theme} on a ${c.scheme} system, ${c.kelo} on ${c.bg}: the launch view hands over to home with the same pixels`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: c.width, height: c.height });
    await page.emulateMedia({ colorScheme: c.scheme });
    await seed(page, {
      local_store_data: home(c.kelo, c.bg),
      local_personalization: personalization(c.theme),
      ...(c.bg === 'bg_img10006' ? { local_background_image: FOREST_LIST } : {}),
    });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launchFish(page)).toHaveJSProperty('complete', true);
    // Nothing of it is for a screen reader: the screen's own button comes with the screen.
    await expect(page.getByRole('button', { name: '敲木鱼' })).toHaveCount(0);
    await expect(page.getByTestId('kelo')).toHaveCount(1);
    await still(page);
    const before = await band(page);
    const launchPaths = [
      await pathTo(page, '[data-testid="kelo"] img'),
      await pathTo(page, '.dv-home__background-fill'),
    ];
    const launchSrc = await launchFish(page).evaluate((i) => (i as HTMLImageElement).src);

    // At the commit that removes the launch view, the screen's fish is already complete, so the
    // frame that shows the screen shows its fish.
    await page.evaluate(() => {
      const root = document.getElementById('root');
      if (!root) return;
      new MutationObserver((_, obs) => {
        if (root.querySelector('main[aria-hidden="true"]')) return;
        obs.disconnect();
        const img = root.querySelector<HTMLImageElement>('[data-testid="kelo"] img');
        Object.assign(window, { __handOver: img ? { complete: img.complete } : 'no fish' });
      }).observe(root, { childList: true });
    });
    release();
    await expect(page.getByTestId('app-shell')).toBeAttached();
    expect(await page.evaluate(() => (window as { __handOver?: unknown }).__handOver)).toEqual({
      complete: true,
    });
    await expect(page.getByTestId('kelo')).toHaveCount(1);
    await expect(page.getByRole('button', { name: '敲木鱼' })).toHaveCount(1);
    await still(page);
    expect(
      await page
        .getByTestId('kelo')
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).src),
    ).toBe(launchSrc);
    // Element for element the same way to the fish and to the background, and the same pixels.
    const shell = (p: string[]) => p.map((line) => line.replace(/^MAIN .*/, 'MAIN'));
    expect([
      shell(await pathTo(page, '[data-testid="kelo"] img')),
      shell(await pathTo(page, '.dv-home__background-fill')),
    ]).toEqual(launchPaths.map(shell));
    expect((await band(page)).equals(before)).toBe(true);
  });
}

test('taps on the launch view before the app runs are counted once it is up', async ({ page }) => {
  await seed(page, { local_store_data: storeData() });
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(launchFish(page)).toBeVisible();
  const { x, y } = await fishPoint(page);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x + 20, y - 30);
  // A finger that goes down on the launch view and lifts on the screen is one tap too.
  await page.mouse.move(x, y + 10);
  await page.mouse.down();
  release();
  await expect(page.getByTestId('app-shell')).toBeAttached();
  await page.mouse.up();
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 3');
});

const GESTURES = [
  {
    name: 'a swipe up on the launch view opens the drawer once the app is up, and counts nothing',
    x: 180,
    from: 600,
    to: 400,
    opened: (page: Page) =>
      expect(page.getByTestId('home-main')).toHaveClass(/dv-home__main--open/),
  },
  {
    name: 'a pull down on the launch view opens the wish editor once the app is up, and counts nothing',
    x: 160,
    from: 150,
    to: 400,
    opened: (page: Page) => expect(page.getByRole('textbox', { name: '心愿' })).toBeVisible(),
  },
];

for (const g of GESTURES) {
  test(g.name, async ({ page }) => {
    await seed(page, { local_store_data: storeData() });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launchFish(page)).toBeVisible();
    await swipe(page, g.x, g.from, g.to);
    release();
    await g.opened(page);
    await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 0');
  });
}

for (const path of ['/#/rank', '/#/setting', '/#/user']) {
  test(`a deep link to ${path} gets no launch view of home`, async ({ page }) => {
    await seed(page, { local_store_data: storeData() });
    const release = await holdApp(page);
    const entry = page.waitForRequest(ENTRY);
    await page.goto(path, { waitUntil: 'commit' });
    await entry;
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator('#root').innerHTML()).toBe('');
    release();
    await expect(page.getByTestId('app-shell')).toBeAttached();
  });
}
