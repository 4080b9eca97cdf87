import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { accountInfo, onTop, signInByPhone } from './account_support';
import {
  freshPhone,
  homePage,
  openAccepted,
  seed,
  seedToken,
  signUp,
  storeData,
} from './home_support';
import { openUser, userPage } from './user_support';

/*
 * What the user page shows and does, seen as a user sees it: each test here fails when the
 * view gets the rule wrong, whatever the logic beneath it.
 */

/** The phone's counters before the page opens: today 30, this year 900. */
const COUNTERS = storeData().replace(
  '"today_click_number":"0","total_click_number":"0"',
  '"today_click_number":"30","total_click_number":"900"',
);

const merit = (page: Page, label: string) =>
  userPage(page).locator('.dv-user-merit', { hasText: label }).locator('.dv-user-merit__value');

/** The account's reading says the server holds today 777, this year 7777. */
async function serverMerit(page: Page) {
  await page.route('**/api/user/account_info', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown> };
    json.data['merit_today'] = '777';
    json.data['merit_total'] = '7777';
    await route.fulfill({ response: res, json });
  });
}

const stored = (page: Page) =>
  page.evaluate(() => {
    const d = JSON.parse(localStorage.getItem('local_store_data') ?? '{}') as Record<
      string,
      unknown
    >;
    return [d['today_click_number'], d['total_click_number']];
  });

test('after a fresh sign-in the server’s merit replaces the counters and is stored', async ({
  page,
}) => {
  await seed(page, { local_store_data: COUNTERS });
  await serverMerit(page);
  const phone = freshPhone('139');
  await signUp(page.request, phone);
  // A phone that ran the app before: no privacy notice.
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await signInByPhone(page, page.request, phone);
  await expect(merit(page, '今日功德')).toHaveText('777');
  await expect(merit(page, '年度功德')).toHaveText('7777');
  await expect.poll(() => stored(page)).toEqual(['777', '7777']);
});

test('opened from home the counters stay as they were shown', async ({ page }) => {
  await seed(page, { local_store_data: COUNTERS });
  const token = await signUp(page.request, freshPhone('139'));
  await seedToken(page, token);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await serverMerit(page);
  const info = page.waitForResponse((r) => r.url().includes('/user/account_info'));
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await info;
  await expect(userPage(page).getByRole('region', { name: '个人资料' })).toBeVisible();
  // The account was read (its nickname shows) and its merit left aside.
  await expect(merit(page, '今日功德')).not.toHaveText('777');
  await expect(merit(page, '年度功德')).not.toHaveText('7777');
  expect(await stored(page)).not.toEqual(['777', '7777']);
});

test('a skin never shows "未获得"; another prop not owned does; a task prop opens no sheet', async ({
  page,
}) => {
  // The double has no task props: one background is served as one.
  await page.route('**/api/wish/allproperty', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: { group_id: string; acquisition_type: number }[] };
    const bg = json.data.find((p) => p.group_id === 'group03');
    if (bg) bg.acquisition_type = 2;
    await route.fulfill({ response: res, json });
  });
  const { user } = await openUser(page, { coin: 0 });
  const skins = user.getByRole('region', { name: '木鱼皮肤' }).getByTestId('prop-card');
  await expect(skins.first()).toBeVisible();
  await expect(
    user.getByRole('region', { name: '木鱼皮肤' }).getByTestId('not-acquired'),
  ).toHaveCount(0);
  const backgrounds = user.getByRole('region', { name: '背景图' });
  await expect(backgrounds.getByTestId('not-acquired').first()).toBeVisible();

  // A task prop shows the clover, not a price.
  const task = backgrounds.getByTestId('prop-card').filter({ has: page.getByAltText('活动') });
  await expect(task).toHaveCount(1);
  await task.getByRole('button').first().click();
  await expect(page.getByText('活动暂未开启，敬请期待～')).toBeVisible();
  await expect(page.getByRole('dialog', { name: /^购买/ })).toHaveCount(0);
});

test('with supports but no wishes the banner does not show; cancel keeps the wish', async ({
  page,
}) => {
  const { user } = await openUser(page, { wishes: [{ text: '考试顺利' }], supports: 3 });
  await user.getByRole('tab', { name: '我的心愿' }).click();
  const row = user.getByTestId('wish-row');
  await expect(row).toHaveCount(1);
  await expect(user.getByRole('button', { name: '3个新支持' })).toBeVisible();
  await row.getByRole('button', { name: '更多' }).click();
  await row.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog', { name: '确定删除心愿吗？' });
  let deletes = 0;
  page.on('request', (r) => r.url().includes('/wish/delete') && deletes++);
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(row).toHaveCount(1);
  expect(deletes).toBe(0);
  // Deleted for good: the wishes are gone and the banner with them, though supports were new.
  await row.getByRole('button', { name: '更多' }).click();
  await row.getByRole('button', { name: '删除' }).click();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(user.getByText('首页下拉，新增心愿。')).toBeVisible();
  await expect(user.getByRole('button', { name: /个新支持/ })).toHaveCount(0);
});

test('one’s own space shows its count without a label; another’s asks for the support', async ({
  page,
}) => {
  const token = await signUp(page.request, freshPhone('139'));
  const own = (await accountInfo(page.request, token.access)).data?.id;
  const saved = await page.request.put('/api/wish/save', {
    headers: { authorization: `Bearer ${token.access}` },
    data: { wish_text: '愿家人安康' },
  });
  expect(saved.ok()).toBe(true);
  await seedToken(page, token);
  await openAccepted(page);
  await page.goto(`/#/personalSpace?id=${own}`);
  await page.reload();
  const space = onTop(page, '/personalSpace');
  const card = space.locator('.dv-space__support');
  await expect(card).toBeVisible();
  await expect(card).toContainText('当前：0人支持');
  await expect(card).not.toContainText('Ta 的心愿');

  await page.goto('/#/personalSpace?id=100002');
  await page.reload();
  const other = onTop(page, '/personalSpace').locator('.dv-space__support');
  await expect(other).toContainText('支持 Ta 的心愿');
});

test('a balance of six digits is shown whole at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const { user } = await openUser(page, { coin: 123456 });
  const coin = user.getByTestId('coin-balance');
  await expect(coin).toHaveText('123456');
  // Nothing cut: the text is as wide as it needs and inside its button and the screen.
  const fits = await coin.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const button = el.closest('button')?.getBoundingClientRect();
    return (
      el.scrollWidth <= el.clientWidth &&
      button !== undefined &&
      box.right <= button.right &&
      button.right <= window.innerWidth
    );
  });
  expect(fits).toBe(true);
  await expect(user.getByRole('button', { name: '获取心愿币' })).toBeInViewport({ ratio: 1 });
});

/** The page's requests to `path` answered with `count` rows made by `row`. */
async function serveList(page: Page, path: string, count: number, row: (i: number) => object) {
  await page.route(`**/api${path}`, (route) =>
    route.fulfill({
      json: { code: 2000, message: 'ok', data: Array.from({ length: count }, (_, i) => row(i)) },
    }),
  );
}

test('100,000 wishes and 100,000 boxes answer at once and draw only what is near', async ({
  page,
}) => {
  const many = 100_000;
  const day = (i: number) => `2026-${String(1 + (i % 12)).padStart(2, '0')}-10 08:00:00`;
  await serveList(page, '/wish/history', many, (i) => ({
    id: i + 1,
    create_time: day(i),
    wish_text: `心愿 ${i + 1}`,
    achieve: 0,
    praise: 0,
  }));
  await serveList(page, '/wish/allownbox', many, (i) => ({
    id: i + 1,
    type: i % 2,
    open_time: '2026-03-07T13:40:00Z',
    create_time: '2026-03-07T13:00:00Z',
    name: `盲盒 ${i + 1}`,
  }));
  const { user } = await openUser(page);
  for (const [tab, row] of [
    ['我的心愿', 'wish-row'],
    ['发现', 'box-opened'],
  ] as const) {
    const started = Date.now();
    await user.getByRole('tab', { name: tab }).click();
    const rows = user.getByTestId(row);
    await expect(rows.first()).toBeVisible();
    expect(Date.now() - started, tab).toBeLessThan(5_000);
    const drawn = await rows.count();
    expect(drawn, tab).toBeLessThan(200);
    // Scrolled to the end of what is drawn, more rows come.
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count(), { message: tab }).toBeGreaterThan(drawn);
  }
});
