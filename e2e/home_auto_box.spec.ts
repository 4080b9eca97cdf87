import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { fishPoint, freshPhone, seed, seedBox, storeData } from './home_support';

/*
 * Auto-tap and gift boxes in the built app. The browser-test build (VITE_TEST_HOOKS=1) reads a
 * fixed random draw from localStorage "dv_test_random": with 0 every tap's box draw hits and a
 * support brings the smallest merit, 50.
 */

const todayMerit = (page: Page) => page.getByTestId('today-merit');

/** One finger tap on the middle of the fish. */
async function tapFish(page: Page) {
  const { x, y } = await fishPoint(page);
  await page.mouse.click(x, y);
}

test('auto-tap in Count mode taps exactly 10 times at the fastest interval, then stops', async ({
  page,
}) => {
  await seed(page, { local_store_data: storeData({ mode: 2, count: 10, tapInterval: 250 }) });
  // The page's own clock, running as the real one until the test moves it on.
  await page.clock.install();
  await page.goto('/');
  await expect(todayMerit(page)).toHaveAttribute('aria-label', '今日功德 0');
  const auto = page.getByTestId('auto-button');
  await auto.click();
  await expect(auto).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('auto-label')).toHaveText(/^(10|[1-9])$/);
  await expect(todayMerit(page)).toHaveAttribute('aria-label', '今日功德 10', { timeout: 6000 });
  await expect(auto).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: '自动敲击', exact: true })).toBeVisible();
  await expect(page.getByTestId('auto-label')).toHaveCount(0);
  // Nothing keeps tapping once it has stopped: eight intervals on.
  await page.clock.runFor(8 * 250);
  await expect(todayMerit(page)).toHaveAttribute('aria-label', '今日功德 10');
});

test('a forced red box appears, opens, and supporting its wish adds the merit the server records', async ({
  page,
}) => {
  const { token, giftId } = await seedBox(page, freshPhone('139'), 1);
  await page.goto('/');
  await tapFish(page);
  await expect(todayMerit(page)).toHaveAttribute('aria-label', '今日功德 1');
  const box = page.getByTestId('gift-box');
  await expect(box).toBeVisible();
  await box.click();
  const dialog = page.getByRole('dialog', { name: '心愿' });
  await expect(dialog).toBeVisible();
  const support = dialog.getByTestId('box-support');
  await expect(support).toHaveAttribute('aria-pressed', 'false');
  await support.click();
  await expect(support).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('+50功德')).toBeVisible();
  await expect(todayMerit(page)).toHaveAttribute('aria-label', '今日功德 51');

  const status = await page.request.get(`/api/wish/praisestatus?id=${giftId()}`, {
    headers: { Authorization: `Bearer ${token.access}` },
  });
  expect(((await status.json()) as { data: { isPraise: boolean } }).data.isPraise).toBe(true);

  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(box).toHaveCount(0);
});

test('a forced blue box shows its knowledge card and reports the opening', async ({ page }) => {
  const { token } = await seedBox(page, freshPhone('139'), 0);
  await page.goto('/');
  await tapFish(page);
  await page.getByTestId('gift-box').click();
  const dialog = page.getByRole('dialog', { name: '知识卡片' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '已了解' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('gift-box')).toHaveCount(0);
  const owned = await page.request.get('/api/wish/allownbox', {
    headers: { Authorization: `Bearer ${token.access}` },
  });
  const rows = ((await owned.json()) as { data: { type: number }[] }).data;
  expect(rows.map((r) => r.type)).toEqual([0]);
});
