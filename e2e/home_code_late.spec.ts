import type { Page, Route } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { seed, storeData } from './home_support';

/*
 * Home fetches the code of what it opens over itself after its first paint. That code coming late
 * or failing for a moment loses no press: the drawer and the auto-tap sheet still open, once.
 */

// Routes see only the page's own requests, not those of an offline cache that took the page over.
test.use({ serviceWorkers: 'block' });

const AUTO_SHEET_CODE = /\/_app\/auto_setting_sheet-[^/]*\.js$/;

async function launch(page: Page) {
  await seed(page, { local_store_data: storeData() });
  await page.goto('/');
  await expect(page.getByTestId('kelo')).toBeVisible();
}

test('the drawer opens though its code failed to come at start', async ({ page }) => {
  let failing = true;
  let failed = 0;
  await page.route(/\/_app\/home_drawer-[^/]*\.js$/, (route) => {
    if (!failing) return route.continue();
    failed++;
    return route.abort('failed');
  });
  await launch(page);
  // The fetches right after the first paint have failed.
  await expect.poll(() => failed).toBeGreaterThanOrEqual(2);
  failing = false;
  await page.getByRole('button', { name: '皮肤与背景' }).click();
  await expect(page.getByRole('tab', { name: 'kelo' })).toBeVisible();
});

test('a press on the auto-tap settings opens the sheet though its code failed once', async ({
  page,
}) => {
  let pressed = false;
  let failing = true;
  let failed = 0;
  await page.route(AUTO_SHEET_CODE, (route) => {
    if (!failing) return route.continue();
    failed++;
    if (pressed) failing = false;
    return route.abort('failed');
  });
  await launch(page);
  // What home fetches ahead once it is up has failed, so the press fetches again.
  await expect.poll(() => failed).toBeGreaterThanOrEqual(2);
  await page.getByTestId('auto-button').click();
  pressed = true;
  await page.getByRole('button', { name: '自动敲击设置' }).click();
  await expect(page.getByRole('dialog', { name: '自动敲击设置' })).toBeVisible();
  expect(failing).toBe(false);
  await expect(page.getByRole('dialog', { name: '自动敲击设置' })).toHaveCount(1);
});

test('pressed twice while its code is on its way, the auto-tap sheet opens once', async ({
  page,
}) => {
  const held: Route[] = [];
  let holding = true;
  await page.route(AUTO_SHEET_CODE, (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  await launch(page);
  await page.getByTestId('auto-button').click();
  const spot = page.getByRole('button', { name: '自动敲击设置' });
  await spot.click();
  await spot.click();
  holding = false;
  await Promise.all(held.map((r) => r.continue()));
  const sheet = page.getByRole('dialog', { name: '自动敲击设置' });
  await expect(sheet.first()).toBeVisible();
  // Both presses' opening would come in the same turn, once the code is in.
  await expect(sheet).toHaveCount(1);
});
