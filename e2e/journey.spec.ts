import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { freshPhone, onTop, signInByPhone } from './account_support';
import { homePage, openAccepted, tapFish } from './home_support';

/**
 * Everything that goes wrong on the page: console errors, uncaught errors, failed requests.
 * `reload` reloads the page, forgiving what the reload itself cuts off.
 */
function watchFaults(page: Page) {
  const faults: string[] = [];
  let reloading = false;
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console: ${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    // A page change drops the pictures still on their way, and a reload every request still on
    // its way (a page's requests may leave just after its first frame); nothing went wrong.
    const aborted = r.failure()?.errorText.includes('ERR_ABORTED') === true;
    const dropped = aborted && (reloading || r.resourceType() === 'image');
    if (!dropped) faults.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) faults.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  const reload = async () => {
    reloading = true;
    try {
      await page.reload();
    } finally {
      reloading = false;
    }
  };
  return { faults, reload };
}

test('a new user: install, accept, tap, sign in, the boards, a prop, the settings, sign out', async ({
  page,
  request,
}) => {
  const { faults, reload } = watchFaults(page);
  const phone = freshPhone('136');

  // Installable: a manifest and a service worker that takes control.
  await openAccepted(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined),
    )
    .toBe(true);

  await tapFish(page, 5);
  await signInByPhone(page, request, phone);
  const user = onTop(page, '/user');
  await expect(user.getByRole('region', { name: '个人资料' })).toContainText('今日功德');

  // Coins from the server, then a prop bought with them.
  const fill = await request.post('/api/__dev/users/fill', { data: { phone, coin: 100 } });
  expect(fill.ok()).toBe(true);
  await reload();
  await expect(onTop(page, '/user').getByTestId('coin-balance')).toHaveText('100');
  await onTop(page, '/user')
    .getByRole('region', { name: '木鱼皮肤' })
    .getByRole('button', { name: '减肥鱼' })
    .first()
    .click();
  await page
    .getByRole('dialog', { name: '购买减肥鱼' })
    .getByRole('button', { name: /解锁/ })
    .click();
  await expect(page.getByText('您已获得减肥鱼')).toBeVisible();
  await expect(onTop(page, '/user').getByTestId('coin-balance')).toHaveText('70');
  await page.goBack();

  // The boards, with this account's taps on the daily board.
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  const rank = onTop(page, '/rank');
  await expect(rank.getByRole('tab', { name: '省份周榜' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await rank.getByRole('tab', { name: '个人日榜' }).click();
  await expect(rank.getByTestId('rank-update')).toContainText('每天 00:00 更新');
  await rank.getByRole('button', { name: '返回' }).click();

  // The settings: dark, at once.
  await homePage(page).getByRole('button', { name: '设置' }).click();
  await onTop(page, '/setting')
    .getByRole('group', { name: '深色模式' })
    .getByRole('radio', { name: '深色' })
    .click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await onTop(page, '/setting').getByRole('button', { name: '返回' }).click();

  // Sign out from the account settings.
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  await onTop(page, '/user').getByRole('button', { name: '账号设置' }).click();
  await onTop(page, '/userSetting').getByRole('button', { name: '退出登录' }).click();
  await page
    .getByRole('dialog', { name: '退出提醒' })
    .getByRole('button', { name: '确认退出' })
    .click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 0');

  expect(faults).toEqual([]);
});
