import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { fishPoint, freshPhone, seed, seedBox, storeData } from './home_support';
import { openBox } from './touch_support';

/*
 * The finish of the screens on a phone with a notch and a home bar: the knowledge card keeps its
 * texts inside the safe area while its blur reaches the edges. Each scene is also kept as a
 * screenshot (in /tmp/touch_shots) at the narrow and the common width, light and dark.
 */

/** A notch of 47 and a home bar of 34, as on a recent phone. */
async function notch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: 47, bottom: 34 },
    } as never,
  );
}

test('the knowledge card keeps to the safe area; its blur covers the whole screen', async ({
  page,
}) => {
  await notch(page);
  await seedBox(page, freshPhone('139'), 0);
  await page.goto('/');
  await openBox(page);
  const card = page.getByTestId('box-blue');
  await expect(card).toBeVisible();
  const title = await card.locator('.dv-box-blue__title').boundingBox();
  expect(title?.y).toBeGreaterThanOrEqual(47);
  expect(await card.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  const done = card.getByRole('button', { name: '已了解' });
  await done.scrollIntoViewIfNeeded();
  await card.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const bottom = await done.boundingBox();
  expect((bottom?.y ?? 0) + (bottom?.height ?? 0)).toBeLessThanOrEqual(812 - 34);
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
] as const;

const SHOTS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await seed(page, { local_store_data: storeData() });
      await page.goto('/');
      await expect(page.getByTestId('kelo')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await seed(page, { local_store_data: storeData() });
      await page.goto('/');
      await page.getByRole('button', { name: '皮肤与背景' }).click();
      await expect(page.getByRole('listbox', { name: '音色' })).toBeVisible();
    },
  },
  {
    name: 'red_box',
    open: async (page) => {
      await seedBox(page, freshPhone('139'), 1);
      await page.goto('/');
      await openBox(page);
      await expect(page.getByTestId('box-support')).toBeVisible();
    },
  },
  {
    name: 'knowledge_card',
    open: async (page) => {
      await seedBox(page, freshPhone('139'), 0);
      await page.goto('/');
      await openBox(page);
      await expect(page.getByRole('button', { name: '已了解' })).toBeAttached();
    },
  },
];

test.describe('screenshots', () => {
  for (const size of SIZES) {
    test.describe(`at ${size.width} px`, () => {
      test.use({ viewport: size });
      for (const scheme of ['light', 'dark'] as const) {
        for (const shot of SHOTS) {
          test(`${shot.name}, ${scheme}`, async ({ page }) => {
            await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
            await notch(page);
            await shot.open(page);
            // Every picture on screen has loaded and decoded.
            await expect
              .poll(() =>
                page.evaluate(() =>
                  Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0),
                ),
              )
              .toBe(true);
            await page.evaluate(() => document.fonts.ready.then(() => undefined));
            await page.screenshot({
              path: `/tmp/touch_shots/${shot.name}_${size.width}_${scheme}.png`,
            });
          });
        }
      }
    });
  }
});

/** The fonts the browser drew an element's own text with, and how many glyphs each. */
async function fontsOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont, glyphs: f.glyphCount }));
}

test('a wish from the server is drawn wholly in the display font, loaded only once it shows', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/fonts/')) fetched.push(new URL(r.url()).pathname);
  });
  // A wish of characters the app's own texts never use, so the subset cannot draw it whole.
  await seedBox(page, freshPhone('139'), 1, (gift) => {
    gift['wish'] = '鼋鼍蝈蝻';
  });
  await page.goto('/');
  await expect(page.getByTestId('kelo')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The first screen has the subset's Latin file, and in idle time learns what the files draw
  // and fetches the rest of the subset.
  await expect
    .poll(() => [...fetched].sort())
    .toEqual([
      '/assets/fonts/jiang_cheng.cover',
      '/assets/fonts/jiang_cheng.woff2',
      '/assets/fonts/jiang_cheng_latin.woff2',
    ]);
  expect(fetched[0]).toBe('/assets/fonts/jiang_cheng_latin.woff2');
  const fish = await fishPoint(page);
  // The cover's request is seen before its answer is read; once it is, a tap's floating wish, the
  // app's own "下拉试试", is drawn by the subset at once.
  await expect
    .poll(async () => {
      await page.mouse.click(fish.x, fish.y);
      return page
        .getByTestId('wish')
        .last()
        .evaluate((el) => (el as HTMLElement).style.fontFamily);
    })
    .toMatch(/^'jiang_cheng',/);
  await page.getByTestId('gift-box').click();
  const wish = page.locator('.dv-box-red__wish');
  await expect(wish).toHaveCSS('font-family', /jiang_cheng_full/);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const fonts = await fontsOf(page, '.dv-box-red__wish');
  expect(fonts).toHaveLength(1);
  expect(fonts[0]?.custom).toBe(true);
  expect(fetched).toContain('/assets/fonts/jiang_cheng_full.woff2');
});
