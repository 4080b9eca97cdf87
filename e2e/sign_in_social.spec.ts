/*
 * Runs sign-in, account binding and account deletion in the browser with scripted SDK answers. A
 * script must be in localStorage before the app starts, so sdks is called ahead of openLogin or
 * openAccount. Success is judged by the page on top, the stored token or the text of a row; a
 * refused QQ answer must leave no token and no user page. The keyboard test instead compares two
 * times that observers keep on window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { freshPhone, onTop, seedPhoneAccount, smsCode, storedToken } from './account_support';
import { homePage, openAccepted } from './home_support';

/*
 * Sign-in and the account page with the scripted WeChat and QQ of the test build, the keyboard
 * wait of the phone sign-in, and the deletion wizard's pictures.
 */

/** Scripts the test build's SDKs before the app starts. */
async function sdks(page: Page, script: Record<string, unknown>) {
  // The script is turned into text here because localStorage holds strings. An init script runs
  // again on each navigation, so the same answers are set after a reload too.
  await page.addInitScript((s) => localStorage.setItem('dv_test_sdks', s), JSON.stringify(script));
}

async function openLogin(page: Page) {
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  const login = onTop(page, '/login');
  await expect(login.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  return login;
}

/**
 * The social sign-ins below meet this dialog after their button is clicked, and go on only when it
 * is confirmed.
 */
const consent = (page: Page) =>
  page.getByRole('dialog', { name: '请阅读并同意以下条款' }).getByRole('button', { name: '确定' });

test('"登录" tapped with the code field focused waits for the keyboard before it leaves', async ({
  page,
}) => {
  const phone = freshPhone('136');
  const login = await openLogin(page);
  await login.getByRole('checkbox').first().click();
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).tap();
  const code = login.getByLabel('验证码');
  await expect(code).toBeFocused();
  await code.fill(await smsCode(page.request, phone, 'login'));
  // Both observers are set up before the sign-in tap, so neither the reply nor the page change can
  // be missed. The first records only the moment the user page enters the document, and which
  // element has the focus then.
  await page.evaluate(() => {
    const w = window as unknown as { leftAt?: number; repliedAt?: number; focused?: string };
    new MutationObserver(() => {
      if (w.leftAt === undefined && document.querySelector('section[data-route="/user"]')) {
        w.leftAt = performance.now();
        w.focused = document.activeElement?.tagName;
      }
    }).observe(document.body, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        // responseEnd counts from the same origin as performance.now(), so the two times can be
        // subtracted.
        if (e.name.includes('/api/auth/phone')) w.repliedAt = e.responseEnd;
      }
    }).observe({ type: 'resource' });
  });
  // Without exact, the name would also match the QQ and WeChat buttons, whose labels contain it.
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(onTop(page, '/user')).toBeVisible();
  // A time that was never recorded becomes NaN, and the comparison below then fails instead of
  // passing by chance.
  const { leftAt, repliedAt, focused } = await page.evaluate(() => {
    const w = window as unknown as { leftAt?: number; repliedAt?: number; focused?: string };
    return { leftAt: w.leftAt ?? NaN, repliedAt: w.repliedAt ?? NaN, focused: w.focused };
  });
  // The field kept the focus through the tap, so the page closed the keyboard and waited.
  expect(leftAt - repliedAt).toBeGreaterThanOrEqual(390);
  expect(focused).not.toBe('INPUT');
});

test('QQ signs in through the scripted QQ', async ({ page }) => {
  // A fresh openid gives each run a QQ identity of its own, so no earlier binding affects the
  // result.
  await sdks(page, { qq: { installed: true, openid: `qq-${freshPhone('1')}` } });
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'QQ登录' }).click();
  await consent(page).click();
  await expect(onTop(page, '/user')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('a QQ answer that is not a sign-in leaves the page as it was', async ({ page }) => {
  await sdks(page, { qq: { installed: true, ret: -1 } });
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'QQ登录' }).click();
  await consent(page).click();
  // Waiting for the button to be enabled comes first; the token is read once, without a retry.
  await expect(login.getByRole('button', { name: 'QQ登录' })).toBeEnabled();
  expect(await storedToken(page)).toBeNull();
  await expect(onTop(page, '/user')).toHaveCount(0);
});

test('WeChat that cannot take the request says 授权失败; the next attempt signs in', async ({
  page,
}) => {
  // One hand-over is refused, so the first attempt fails and the second goes through on the same
  // script.
  await sdks(page, {
    wechat: { installed: true, refuseHandOvers: 1, authErrCode: 0, authCode: freshPhone('w') },
  });
  const login = await openLogin(page);
  await login.getByRole('button', { name: '微信登录' }).click();
  await consent(page).click();
  await expect(page.getByText('授权失败')).toBeVisible();
  await expect(onTop(page, '/login')).toBeVisible();
  // The consent dialog is not answered this time: the agreement given for the first attempt still
  // holds.
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(onTop(page, '/user')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

/** A phone account on its account page. */
async function openAccount(page: Page, phone: string) {
  await seedPhoneAccount(page, phone);
  await openAccepted(page);
  await page.goto('/#/userSetting');
  const account = onTop(page, '/userSetting');
  await expect(account.getByRole('heading', { name: '账号', exact: true })).toBeVisible();
  return account;
}

test('QQ binds to a phone account through the scripted QQ; the rows carry the named arrow', async ({
  page,
}) => {
  await sdks(page, { qq: { installed: true, openid: `qq-${freshPhone('2')}` } });
  const account = await openAccount(page, freshPhone('138'));
  // The row's name includes its state, so matching only the start keeps the locator valid from 未绑定
  // to QQ用户.
  const qq = account.getByRole('button', { name: /^QQ/ });
  await expect(qq).toContainText('未绑定');
  await qq.click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(qq).toContainText('QQ用户');
  for (const row of ['用户协议', '隐私政策', '注销账号']) {
    await expect(account.getByRole('button', { name: row }).locator('img')).toHaveAttribute(
      'src',
      /assets\/images\/3x\/arrow2_right_light_3x\.png$/,
    );
  }
});

// Makes one test per colour scheme; the scheme also picks the picture names expected below.
for (const scheme of ['light', 'dark'] as const) {
  test(`the deletion wizard shows the app's logo and, on a failed load, the ${scheme} no-network picture`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    let fail = false;
    // The handler reads fail at each request, so one route serves both visits. The failure is a
    // code in the body of an HTTP 200 reply, not a network error.
    await page.route('**/api/user/config?*', (route) =>
      fail
        ? route.fulfill({ contentType: 'application/json', body: '{"code":5000,"message":""}' })
        : route.continue(),
    );
    const account = await openAccount(page, freshPhone('139'));
    await account.getByRole('button', { name: '注销账号' }).click();
    const destroy = onTop(page, '/destroy');
    const heading = destroy.getByRole('heading', { name: '重要提醒！' });
    await expect(heading.locator('img')).toHaveAttribute(
      'src',
      new RegExp(`assets/images/3x/logo_right_${scheme}_3x\\.png$`),
    );
    // The wizard is left before fail is set, so the second opening has to ask for the config again
    // and gets the error.
    await page.evaluate(() => window.history.back());
    fail = true;
    await account.getByRole('button', { name: '注销账号' }).click();
    await expect(destroy.getByText('现在无法加载该页面，请稍后再试。')).toBeVisible();
    const picture = destroy.locator('img').first();
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp(`assets/images/3x/no_internet_${scheme}_3x\\.png$`),
    );
    // The src attribute would match even if the file did not exist; a natural width above 0 shows
    // that the picture was loaded.
    expect(await picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: `/tmp/settings_shots/destroy_failed_${scheme}.png` });
  });
}
