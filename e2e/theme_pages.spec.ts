import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { contrast, luminance } from './axe_support';
import { seed, storeData } from './home_support';

/*
 * Pages other than home follow the theme: a dark page with a back arrow that stands out of it, in
 * both ways of being dark (the system's, followed, and the app's own dark mode).
 */

/** A personalization record with the given theme mode (0 follow the system, 1 light, 2 dark). */
const personalization = (themeMode: 0 | 1 | 2) =>
  `{"wish_content":"","wish_mode":0,"random_sound_effects":false,"tap_volume":7.5,"zen_volume":10,` +
  `"count_remind":null,"shock_mode":1,"theme_mode":${themeMode},"open_shake":false,"shake_mode":0,` +
  `"shake_interval":0.5,"background_state":null}`;

async function openSetting(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '设置' }).click();
  const section = page.locator('section[data-route="/setting"]');
  // The slide may carry the page's loading frame first; what is measured is the page itself.
  await expect(section.getByRole('group', { name: '深色模式' })).toBeVisible();
  return section;
}

const CASES = [
  { name: 'the system is dark and followed', scheme: 'dark', mode: 0, dark: true },
  { name: 'the app is set dark on a light system', scheme: 'light', mode: 2, dark: true },
  { name: 'the app is set light on a dark system', scheme: 'dark', mode: 1, dark: false },
  { name: 'the system is light and followed', scheme: 'light', mode: 0, dark: false },
] satisfies { name: string; scheme: 'light' | 'dark'; mode: 0 | 1 | 2; dark: boolean }[];

for (const c of CASES) {
  test(`/setting when ${c.name}: themed background, visible back arrow, theme-color`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: c.scheme });
    await seed(page, {
      local_store_data: storeData(),
      local_personalization: personalization(c.mode),
    });
    const section = await openSetting(page);
    const frame = section.locator('.dv-page-frame');
    const background = await frame.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(luminance(background) < 0.05).toBe(c.dark);
    const arrow = section.getByRole('button', { name: '返回' });
    await expect(arrow).toBeVisible();
    const ink = await arrow.evaluate((el) => getComputedStyle(el).color);
    // A non-text control needs 3 : 1 against what it stands on.
    expect(contrast(ink, background)).toBeGreaterThan(3);
    const title = await section
      .getByRole('heading', { name: '设置' })
      .evaluate((el) => getComputedStyle(el).color);
    expect(contrast(title, background)).toBeGreaterThan(4.5);
    const themeColors = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((ms) => ms.map((m) => m.getAttribute('content')));
    expect(new Set(themeColors)).toEqual(new Set([c.dark ? '#000000' : '#ffffff']));
    await page.screenshot({ path: `/tmp/touch_shots/setting_${c.scheme}_${c.mode}.png` });
  });
}
