import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';

/*
 * The coin history against the server double: records made through the shop's own endpoints
 * (an order paid by the provider's notice, a prop bought with coins), faults of the double for
 * the failures, and a routed reply for a history far longer than any page.
 */

const historyPage = (page: Page) =>
  page.locator('section[data-route="/chargeHistory"]:not([aria-hidden="true"])');

const auth = (access: string) => ({ authorization: `Bearer ${access}` });

/** Buys 100 coins by Alipay, paid by the provider's notice, then the first prop with them. */
async function buyCoinsThenProp(request: APIRequestContext, access: string) {
  const order = await request.post('/api/wish/coin/alipay', {
    headers: auth(access),
    data: { coin_id: 'coin100' },
  });
  const orderStr = ((await order.json()) as { data: { order_str: string } }).data.order_str;
  const orderId = new URLSearchParams(orderStr).get('biz_content');
  expect((await request.post('/api/__dev/orders/pay', { data: { order_id: orderId } })).ok()).toBe(
    true,
  );
  const props = (await (
    await request.get('/api/wish/allproperty', { headers: auth(access) })
  ).json()) as { data: { id: number; title: string; coin: number }[] };
  const prop = props.data[0];
  if (!prop) throw new Error('the double offers no prop');
  const bought = await request.post('/api/wish/coin/property', {
    headers: auth(access),
    data: { property_id: prop.id },
  });
  expect(((await bought.json()) as { code: number }).code).toBe(2000);
  return prop;
}

/** A signed-in account on the home screen; `records` buys coins and a prop first. */
async function signedIn(page: Page, records: boolean) {
  const token = await signUp(page.request, freshPhone('135'));
  const prop = records ? await buyCoinsThenProp(page.request, token.access) : undefined;
  await seedToken(page, token);
  await openAccepted(page);
  await expect(homePage(page)).toBeVisible();
  return { token, prop };
}

const openHistory = (page: Page) =>
  page.evaluate(() => {
    window.location.hash = '#/chargeHistory';
  });

/** "yyyy-MM-dd HH:mm" of an instant in UTC+8. */
function east8(ms: number): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(ms)
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

test.describe('on a phone far from UTC+8', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('a prop bought reads 购买 with a minus, and every time is the instant in UTC+8', async ({
    page,
  }) => {
    const before = Date.now();
    const { prop } = await signedIn(page, true);
    const after = Date.now();
    // The user page holds the props the rows are named from.
    await homePage(page).getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('coin-balance')).toHaveText(String(100 - (prop?.coin ?? 0)));
    await openHistory(page);
    const list = historyPage(page).getByTestId('coin-history');
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText(`购买${prop?.title}`);
    await expect(rows.nth(0)).toContainText(`-${prop?.coin}`);
    await expect(rows.nth(0)).not.toContainText('+');
    await expect(rows.nth(1)).toContainText('充值心愿币 ¥3.0');
    await expect(rows.nth(1)).toContainText('+100');
    const times = new Set([east8(before), east8(after)]);
    for (const row of await rows.all()) {
      const text = await row.innerText();
      expect(
        [...times].some((t) => text.includes(t)),
        `${text} in ${[...times]}`,
      ).toBe(true);
    }
  });
});

test('opened offline it says so; 刷新试试 checks the network again and loads the records', async ({
  page,
  context,
}) => {
  await signedIn(page, true);
  // The page's code is on the phone already, as in an installed app.
  await openHistory(page);
  const history = historyPage(page);
  await expect(history.getByTestId('coin-history')).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(homePage(page)).toBeVisible();
  await context.setOffline(true);
  await openHistory(page);
  await expect(history.getByText('未找到网络，刷新试试')).toBeVisible();
  await context.setOffline(false);
  await history.getByRole('button', { name: '刷新试试' }).click();
  await expect(history.getByTestId('coin-history').getByRole('listitem')).toHaveCount(2);
  await expect(history.getByText('未找到网络，刷新试试')).toHaveCount(0);
});

test('a slow page shows that it loads; a failed one says so, and 刷新试试 loads it', async ({
  page,
}) => {
  await signedIn(page, true);
  // The page's own replies are held and damaged here, so tests beside it are not touched.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let failNext = false;
  await page.route('**/api/wish/coin/record?*', async (route) => {
    if (failNext) {
      failNext = false;
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    }
    await held;
    return route.continue();
  });
  await openHistory(page);
  const history = historyPage(page);
  await expect(history.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  release();
  await expect(history.getByTestId('coin-history').getByRole('listitem')).toHaveCount(2);

  await page.evaluate(() => window.history.back());
  await expect(homePage(page)).toBeVisible();
  failNext = true;
  await openHistory(page);
  await expect(history.getByText('加载失败，刷新试试')).toBeVisible();
  // Not the empty state: the records are there, they just did not come.
  await expect(history.getByText('暂无记录')).toHaveCount(0);
  await history.getByRole('button', { name: '刷新试试' }).click();
  await expect(history.getByTestId('coin-history').getByRole('listitem')).toHaveCount(2);
});

test('a history of 100,000 records shows its first row at once and keeps few rows in the page', async ({
  page,
}) => {
  await signedIn(page, false);
  const rows = Array.from({ length: 100_000 }, (_, i) => ({
    id: 100_000 - i,
    type: 1,
    account_id: 1,
    state: 1,
    title: null,
    property_id: null,
    create_time: '2024-05-01T13:45:00+08:00',
    coin: i + 1,
    cost: 3,
  }));
  const body = JSON.stringify({ code: 2000, data: rows, message: '' });
  const asked: string[] = [];
  await page.route('**/api/wish/coin/record?*', (route) => {
    const pageNum = new URL(route.request().url()).searchParams.get('pageNum') ?? '';
    asked.push(pageNum);
    return route.fulfill({
      contentType: 'application/json',
      body: pageNum === '0' ? body : '{"code":2000,"data":[],"message":""}',
    });
  });
  const started = Date.now();
  await openHistory(page);
  const list = historyPage(page).getByTestId('coin-history');
  await expect(list.getByRole('listitem').first()).toContainText('+1');
  expect(Date.now() - started).toBeLessThan(5_000);
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  // The far end is reached by scrolling, and the next page is asked for there.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText('+100000', { exact: true })).toBeVisible();
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  await expect.poll(() => asked).toEqual(['0', '1']);
});
