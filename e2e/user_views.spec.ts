import type { Locator, Page } from '@playwright/test';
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

/** "yyyy-MM-dd HH:mm:ss" of `hours` hours before the start of 2026 (the server writes local times). */
function hoursBefore2026(hours: number): string {
  const d = new Date(Date.UTC(2026, 0, 1, 12) - hours * 3_600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

test('100,000 wishes, boxes and props answer at once, keep the page small and scroll to their end', async ({
  page,
}) => {
  const many = 100_000;
  const long =
    '祝自己心想事成，工作顺利，早日买房，父母安康，朋友们也都平平安安、开开心心地过好每一天';
  // An hour apart, so the wishes span eleven years (a heading each); every third one wraps.
  await serveList(page, '/wish/history', many, (i) => ({
    id: i + 1,
    create_time: hoursBefore2026(i),
    wish_text: i % 3 === 0 ? long : `心愿 ${i + 1}`,
    achieve: i % 7 === 0 ? 1 : 0,
    praise: 0,
  }));
  // New boxes and opened ones by turns: cards of two heights.
  await serveList(page, '/wish/allownbox', many, (i) => ({
    id: i + 1,
    type: i % 2,
    open_time: i % 2 === 0 ? null : '2026-03-07T13:40:00Z',
    create_time: '2026-03-07T13:00:00Z',
    name: `盲盒 ${i + 1}`,
  }));
  // The double's props, the first one's group holding 100,000 more.
  await page.route('**/api/wish/allproperty', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown>[] };
    const first = json.data[0]!;
    const more = Array.from({ length: many }, (_, i) => ({
      ...first,
      id: 1_000_000 + i,
      name: `道具${i + 1}`,
      thing_id: `${String(first['thing_id'])}_${i}`,
      is_own: 0,
    }));
    await route.fulfill({ response: res, json: { ...json, data: [...json.data, ...more] } });
  });
  const { user } = await openUser(page);
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  // Each tab: its rows, the row at the list's far end, and the box that scrolls the list.
  const tabs = [
    {
      tab: '我的心愿',
      row: 'wish-row',
      end: (panel: Locator) => panel.locator(`[data-wish="${many}"]`),
      box: (panel: Locator) => panel,
    },
    {
      tab: '发现',
      row: 'box-opened',
      end: (panel: Locator) => panel.getByTestId('box-opened').filter({ hasText: `盲盒 ${many}` }),
      box: (panel: Locator) => panel,
    },
    {
      tab: '道具',
      row: 'prop-card',
      end: (panel: Locator) => panel.locator(`[data-prop$="_${many - 1}"]`),
      box: (panel: Locator) => panel.locator('.dv-props__row').first(),
    },
  ];
  for (const { tab, row, end, box } of tabs) {
    const started = Date.now();
    await user.getByRole('tab', { name: tab }).click();
    const panel = user.getByRole('tabpanel', { name: tab });
    const rows = panel.getByTestId(row);
    await expect(rows.first()).toBeVisible();
    expect(Date.now() - started, tab).toBeLessThan(5_000);
    expect(await rows.count(), tab).toBeLessThan(80);
    // The far end, reached by scrolling, is drawn in its place, and the page stays small.
    // Rows measured once drawn move the end: scrolled again as a finger would, until it shows.
    await expect(async () => {
      await box(panel).evaluate((el) =>
        el.scrollTo({ top: el.scrollHeight, left: el.scrollWidth }),
      );
      await expect(end(panel), tab).toBeInViewport({ timeout: 1_000 });
    }).toPass();
    expect(await rows.count(), tab).toBeLessThan(80);
    expect(await elements(), tab).toBeLessThan(3_000);
  }
});
