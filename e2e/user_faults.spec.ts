import { expect, test } from '@playwright/test';
import { openUser } from './user_support';

/*
 * The user page when a reply is lost, slow or refused. The faults are the page's own (its
 * requests, routed), so parallel tests on the shared double never meet them.
 */

test('a purchase whose reply is lost shows the true balance and the prop owned', async ({
  page,
}) => {
  const { user } = await openUser(page, { coin: 100 });
  await expect(user.getByTestId('coin-balance')).toHaveText('100');
  // The server takes the purchase; its reply never reaches the app.
  let lost = 0;
  await page.route('**/api/wish/coin/property', async (route) => {
    await route.fetch();
    lost++;
    await route.abort('connectionreset');
  });
  const skins = user.getByRole('region', { name: '木鱼皮肤' });
  const card = skins.getByTestId('prop-card').filter({ hasText: '减肥鱼' }).first();
  await card.getByRole('button', { name: '减肥鱼' }).first().click();
  const sheet = page.getByRole('dialog', { name: '购买减肥鱼' });
  await sheet.getByRole('button', { name: /解锁/ }).click();
  await expect(page.getByText('您已获得减肥鱼')).toBeVisible();
  await expect(page.getByText('获取失败！请重试')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(user.getByTestId('coin-balance')).toHaveText('70');
  expect(lost).toBe(1);
  // Opened again it is owned: nothing more to pay.
  await card.getByRole('button', { name: '减肥鱼' }).first().click();
  await expect(sheet).toContainText('已拥有');
  await expect(sheet.getByRole('button', { name: '好的' })).toBeVisible();
});
