/*
 * Buys coins with scripted payment answers and opens the recharge agreement in a dark theme. The
 * purchase test signs up, seeds the token and the SDK script, and only then opens the app, which
 * must find both in place. It then follows one balance from 0 through two payments to 400 and
 * looks for both in the history.
 */
import { expect, test } from '@playwright/test';
import { openRechargeAgreement } from './account_support';
import { homePage, openAccepted, seedToken, signUp } from './home_support';

test('buying coins with WeChat Pay and Alipay shows the balance at once and in the history', async ({
  page,
  request,
}) => {
  // 137 and the last eight digits of the clock make an 11-digit number that differs from run to
  // run.
  const token = await signUp(request, `137${String(Date.now()).slice(-8)}`);
  await seedToken(page, token);
  await page.addInitScript(() => {
    localStorage.setItem(
      'dv_test_sdks',
      JSON.stringify({
        wechat: { installed: true, payErrCode: 0 },
        alipay: { resultStatus: '9000' },
      }),
    );
  });
  await openAccepted(page);
  await expect(homePage(page)).toBeVisible();
  // Changing the hash moves to the shop without loading the document again.
  await page.evaluate(() => {
    window.location.hash = '#/chargeCenter';
  });
  const shop = page.locator('section[data-route="/chargeCenter"]:not([aria-hidden="true"])');
  const balance = shop.getByTestId('coin-balance');
  await expect(balance).toHaveText('0');
  // Only the start of the name is matched, so the locator still finds the button when its price
  // changes.
  const pay = shop.getByRole('button', { name: /^同意协议并充值/ });
  await expect(pay).toHaveText('同意协议并充值 ¥ 3.0');

  await shop.getByRole('radio', { name: '300 ¥ 8.0' }).click();
  await expect(pay).toHaveText('同意协议并充值 ¥ 8.0');
  await pay.click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(balance).toHaveText('300');

  await shop.getByRole('radio', { name: '支付宝支付' }).click();
  await shop.getByRole('radio', { name: '100 ¥ 3.0' }).click();
  await pay.click();
  // 300 from the first payment and 100 from this one.
  await expect(balance).toHaveText('400');

  await shop.getByRole('button', { name: '记录' }).click();
  const history = page.getByTestId('coin-history');
  await expect(history.getByText('充值心愿币 ¥8.0')).toBeVisible();
  await expect(history.getByText('+300')).toBeVisible();
  await expect(history.getByText('充值心愿币 ¥3.0')).toBeVisible();
});

test('the recharge agreement opens in the web view, recoloured for a dark theme', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openRechargeAgreement(page, request);
  // contentDocument is null for a frame of another origin, and the paragraph may not be there yet;
  // both give undefined and the poll goes on.
  await expect
    .poll(() =>
      page
        .locator('iframe[title="充值服务协议"]')
        .evaluate((f: HTMLIFrameElement) => f.contentDocument?.querySelector('p')?.style.color),
    )
    .toBe('rgb(204, 204, 204)');
});
