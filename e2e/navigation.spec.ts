import { expect, test } from '@playwright/test';
import { onTop } from './account_support';

test('pushes a route, pops it, and lands on the route again after a reload', async ({ page }) => {
  const navLines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('MyNavObserver:')) navLines.push(m.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(onTop(page, '/home')).toBeVisible();

  // A link inside the app: the address names the page to open.
  await page.evaluate(() => {
    window.location.hash = '#/rank';
  });
  await expect(onTop(page, '/rank')).toBeVisible();
  await expect(page.getByRole('heading', { name: '排行榜' })).toBeVisible();
  // The release build writes the navigation log too.
  await expect
    .poll(() => navLines)
    .toContain('MyNavObserver:didPush: Route(/rank), previousRoute= Route(/home)');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('heading', { name: '排行榜' })).toHaveCount(0);

  // A deep link with its extra value, then a reload: the same page comes back, above home.
  await page.goto('/#/personalSpace?id=1024');
  await page.reload();
  await expect(onTop(page, '/personalSpace')).toBeVisible();
  await expect(page).toHaveURL(/#\/personalSpace\?id=1024$/);
  await page.goBack();
  await expect(onTop(page, '/home')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
});

test('a deep link whose required extra is missing lands on home', async ({ page }) => {
  await page.goto('/#/imageCrop');
  await expect(onTop(page, '/home')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
});

test('a deep link paints its page first, never its loading frame, and nothing of home beneath it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const launch = { loadingFrame: false, largest: [] as string[] };
    Object.defineProperty(window, '__launch', { value: launch });
    new MutationObserver(() => {
      if (document.querySelector('[role="status"][aria-label="正在加载"]')) {
        launch.loadingFrame = true;
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as LargestContentfulPaint[]) {
        launch.largest.push(
          e.element?.closest('section[data-route]')?.getAttribute('data-route') ?? '(none)',
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/#/setting');
  await expect(onTop(page, '/setting').getByRole('heading', { name: '设置' })).toBeVisible();
  // Home is drawn beneath once the app is idle: its fish is fetched then, and it stays unpainted.
  const timings = () =>
    page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      fish: performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/assets/images/3x/kelo1_'))?.startTime,
    }));
  await expect.poll(async () => (await timings()).fish).toBeDefined();
  const { paint, fish } = await timings();
  expect(paint).toBeDefined();
  expect(fish).toBeGreaterThan(paint ?? Infinity);
  const drawnFish = page.locator('section[data-route="/home"] [data-testid="kelo"] img');
  await expect(drawnFish).toHaveCount(1);
  await expect(drawnFish).toBeHidden();
  // A frame after home was drawn, so a paint of it would have been reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const launch = await page.evaluate(
    () =>
      (window as unknown as { __launch: { loadingFrame: boolean; largest: string[] } }).__launch,
  );
  expect(launch.loadingFrame).toBe(false);
  expect(launch.largest.length).toBeGreaterThan(0);
  expect(new Set(launch.largest)).toEqual(new Set(['/setting']));

  await page.getByRole('button', { name: '返回' }).click();
  await expect(onTop(page, '/home').getByTestId('kelo')).toBeVisible();
  await expect(drawnFish).toHaveJSProperty('naturalWidth', 510);
});

test("a launch on home fetches the fish's picture from the page's head, once, the one it draws", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const fish = onTop(page, '/home').getByTestId('kelo').locator('img');
  await expect(fish).toHaveJSProperty('complete', true);
  const src = await fish.evaluate((img: HTMLImageElement) => img.src);
  const preload = page.locator('head link[rel="preload"][as="image"]');
  await expect(preload).toHaveCount(1);
  expect(await preload.evaluate((l: HTMLLinkElement) => l.href)).toBe(src);
  const fetched = await page.evaluate(
    (url) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name === url)
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    src,
  );
  expect(fetched).toEqual(['link']);
});

test("a deep link asks for its page's code and first pictures from the page's head, beside the app's own, once", async ({
  page,
}) => {
  // The app's own code is held back until the page's chunk is asked for: only the head can ask
  // for it then, as the app asks for it only once it runs.
  const pageChunk = /\/_app\/rank_page-[^/]+\.js$/;
  let askedForPage!: () => void;
  const pageAsked = new Promise<void>((resolve) => (askedForPage = resolve));
  page.on('request', (r) => {
    if (pageChunk.test(new URL(r.url()).pathname)) askedForPage();
  });
  await page.route(/\/_app\/index-[^/]+\.js$/, async (route) => {
    await pageAsked;
    await route.continue();
  });
  await page.goto('/#/rank', { waitUntil: 'commit' });
  await expect(onTop(page, '/rank').getByRole('heading', { name: '排行榜' })).toBeVisible();
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/_app\/rank_page-[^/]+\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.split('.').pop()),
  );
  expect(fetched.sort()).toEqual(['css', 'js']);
  // The pictures of its first frame come from the head too, each once, and are the ones it draws.
  const medal = onTop(page, '/rank').locator('img[src$="/assets/images/3x/top1_3x.png"]');
  await expect(medal).toHaveJSProperty('complete', true);
  const medalFetches = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/assets/images/3x/top1_3x.png'))
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  expect(medalFetches).toEqual(['link']);
});
