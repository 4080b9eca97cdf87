import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';
import { onTop } from './account_support';

/*
 * What the request layer tells the user when the network or a gateway fails: a burst of failed
 * requests says "网络异常" once, a time-out and a broken reply say something too, and the phone
 * sign-in shows it is working and always ends with words.
 */

const toasts = (page: Page, text: string) => page.locator('.dv-toast', { hasText: text });

/** Counts the app's requests to its server that failed, and those answered. */
function watchApi(page: Page) {
  const seen = { failed: 0, answered: 0 };
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.failed++;
  });
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.answered++;
  });
  return seen;
}

test('offline, the user page asks several times and says "网络异常" once', async ({
  page,
  context,
}) => {
  const token = await signUp(page.request, freshPhone('136'));
  await seedToken(page, token);
  await openAccepted(page);
  // Once online first, so the page's code is at hand as in the installed app.
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect(onTop(page, '/user').getByTestId('coin-balance')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(homePage(page)).toBeVisible();

  const api = watchApi(page);
  await context.setOffline(true);
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect.poll(() => api.failed).toBeGreaterThanOrEqual(3);
  await expect(toasts(page, '网络异常')).toHaveCount(1);
  // Each later failure within the burst finds the toast still up.
  await expect(toasts(page, '网络异常')).toBeVisible();
  await expect(toasts(page, '网络异常')).toHaveCount(1);
});

test.describe('a reply that is not the server envelope says so', () => {
  for (const broken of [
    { name: "a gateway's 502 page", status: 502, body: '<html><body>Bad Gateway</body></html>' },
    { name: 'a body cut off', status: 200, body: '{"code":2000,"data":{"coi' },
  ]) {
    test(broken.name, async ({ page }) => {
      const token = await signUp(page.request, freshPhone('136'));
      await seedToken(page, token);
      await openAccepted(page);
      await page.route('**/api/user/**', (route) =>
        route.fulfill({ status: broken.status, contentType: 'text/html', body: broken.body }),
      );
      await homePage(page).getByRole('button', { name: '我的' }).click();
      await expect(toasts(page, '服务器开小差了，请稍后重试')).toHaveCount(1);
    });
  }
});

test('a request without an answer for 10 s says it timed out', async ({ page }) => {
  const token = await signUp(page.request, freshPhone('136'));
  await seedToken(page, token);
  await openAccepted(page);
  // Never answered: the app gives up after its ten seconds.
  await page.route('**/api/user/**', () => {});
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect(toasts(page, '网络超时，请稍后重试')).toHaveCount(1, { timeout: 15_000 });
});

test('the sign-in shows it works while it waits, then tells what went wrong', async ({ page }) => {
  const phone = freshPhone('136');
  await openAccepted(page);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/auth/phone', async (route) => {
    await held;
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' });
  });
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  const login = onTop(page, '/login');
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).click();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '确定' })
    .click();
  const busy = login.getByRole('button', { name: '登录中…' });
  await expect(busy).toBeVisible();
  await expect(busy).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(toasts(page, '服务器开小差了，请稍后重试')).toBeVisible();
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
});
