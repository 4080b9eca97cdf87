import type { Page } from '@playwright/test';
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

/**
 * Holds the page's requests to `path` while the test looks at the loading state, then answers
 * them with a gateway error until `heal`; after that they reach the server.
 */
async function faultyRoute(page: Page, path: string) {
  let failing = true;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/api${path}**`, async (route) => {
    if (!failing) return route.continue();
    await held;
    return route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' });
  });
  return {
    fail: () => release(),
    heal: () => {
      failing = false;
    },
  };
}

const LOADS = [
  { name: 'the props tab', path: '/wish/allproperty', tab: '道具', shown: '木鱼皮肤' },
  { name: 'the my-wishes tab', path: '/wish/history', tab: '我的心愿', shown: '考试顺利' },
  { name: 'the discover tab', path: '/wish/allownbox', tab: '发现', shown: '发现一个蓝色盲盒～' },
] as const;

for (const c of LOADS) {
  test(`${c.name}: slow shows loading, failing says so, the retry loads`, async ({ page }) => {
    // From the start: the home screen asks for the props too, and the page must not find them.
    const fault = await faultyRoute(page, c.path);
    const { user } = await openUser(page, { wishes: [{ text: '考试顺利' }], boxes: [{ type: 0 }] });
    await user.getByRole('tab', { name: c.tab }).click();
    const panel = user.getByRole('tabpanel', { name: c.tab });
    await expect(panel.getByTestId('load-state-loading')).toBeVisible();
    fault.fail();
    const failed = panel.getByTestId('load-state-failed');
    await expect(failed).toContainText('获取失败！请重试');
    fault.heal();
    await failed.getByRole('button', { name: '刷新一下' }).click();
    await expect(panel.getByText(c.shown).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(panel.getByTestId('load-state-loading')).toHaveCount(0);
  });
}

test('the card: a failed account reading says so, the retry reads it', async ({ page }) => {
  const fault = await faultyRoute(page, '/user/account_info');
  const { user } = await openUser(page, { coin: 42 });
  const card = user.getByRole('region', { name: '个人资料' });
  fault.fail();
  const failed = card.getByTestId('load-state-failed');
  await expect(failed).toBeVisible();
  fault.heal();
  await failed.getByRole('button', { name: '刷新一下' }).click();
  await expect(failed).toHaveCount(0);
  await expect(user.getByTestId('coin-balance')).toHaveText('42');
});
