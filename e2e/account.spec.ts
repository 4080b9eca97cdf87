/*
 * Drives the app in a browser through the life of an account: signing in and out, changing the
 * phone number, deleting the account, and passing one phone from one account to the next. What the
 * page and its local storage show is checked against what the server reports through the separate
 * request fixture. Uploads run in the background, so server totals that depend on them are polled
 * rather than read once. Tokens and scripted settings are put in place before the app is opened,
 * because it has to find them when it starts.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  accountInfo,
  freshPhone,
  onTop,
  signInByPhone,
  smsCode,
  storedToken,
} from './account_support';
import { homePage, openAccepted, seedToken, signUp, tapFish } from './home_support';

/** "退出登录" on the account settings page, confirmed; ends on the home screen showing no merit. */
async function signOutInSettings(page: Page) {
  // Only the hash changes when the app is already open, so the page is not loaded again and this
  // also works while the browser is offline.
  await page.goto('/#/userSetting');
  await onTop(page, '/userSetting').getByRole('button', { name: '退出登录' }).click();
  await page
    .getByRole('dialog', { name: '退出提醒' })
    .getByRole('button', { name: '确认退出' })
    .click();
  // This is also the wait for the sign-out to finish; without it a caller could go on while the
  // old account is still on screen.
  await expect(homePage(page).getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 0');
}

test('a new user signs in by SMS with their merit taken over, signs out to zero, and gets it back', async ({
  page,
  request,
}) => {
  const phone = freshPhone('135');
  await openAccepted(page);
  // These taps are made while signed out; the sign-in below has to carry them into the new
  // account.
  await tapFish(page, 7);
  await expect(page.getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 7');

  await signInByPhone(page, request, phone);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  const info = await accountInfo(request, token ?? '');
  // Comparing the three values as one array shows them all in a failure message. The total is
  // text, hence '7' and not 7.
  expect([info.code, info.data?.merit_total, info.data?.phone]).toEqual([2000, '7', phone]);

  // Home shows the account's merit (the server's, with nothing left to upload).
  await page.goBack();
  await expect(homePage(page).getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 7');

  await page.goto('/#/userSetting');
  const settings = onTop(page, '/userSetting');
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page
    .getByRole('dialog', { name: '退出提醒' })
    .getByRole('button', { name: '确认退出' })
    .click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(homePage(page).getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 0');
  await expect(homePage(page).getByTestId('today-merit')).toHaveAttribute(
    'aria-label',
    '今日功德 0',
  );
  expect(await storedToken(page)).toBeNull();
  // One routed section means only home is left, so no page of the signed-out account remains
  // underneath.
  await expect(page.locator('section[data-route]')).toHaveCount(1);

  await signInByPhone(page, request, phone);
  await page.goBack();
  // The phone showed 0 before this sign-in, so the 7 has to come from the server. A total of 14
  // would mean the taken-over taps were counted twice.
  await expect(homePage(page).getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 7');
});

test('taps made just before a sign-out are counted for the account that made them', async ({
  page,
  request,
}) => {
  const phone = freshPhone('136');
  const token = await signUp(request, phone);
  await seedToken(page, token);
  await openAccepted(page);
  // The first tap's upload opens a one-minute window: the next taps wait in the cache.
  await tapFish(page, 1);
  // The first upload must have arrived before the next taps; otherwise all five might travel
  // together and nothing would be waiting in the cache at sign-out.
  await expect
    .poll(async () => (await accountInfo(request, token.access)).data?.merit_total)
    .toBe('1');
  await tapFish(page, 4);
  await signOutInSettings(page);
  // 1 uploaded earlier plus the 4 cached taps. The test kept its own copy of the token, which can
  // still read the account after the page has signed out.
  await expect
    .poll(async () => (await accountInfo(request, token.access)).data?.merit_total)
    .toBe('5');
  // Nothing is left in the cache to go up under whoever signs in next.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A missing entry and an entry without a count both read as 0, while {"count":"4"} gives 4
        // and keeps the poll waiting until it times out.
        const raw = localStorage.getItem('local_cache_merit_count');
        return raw === null ? 0 : Number((JSON.parse(raw) as { count?: string }).count ?? 0);
      }),
    )
    .toBe(0);
});

/** A signed-in account whose profile the app already holds, on the account settings page. */
async function openSettingsAs(page: Page, request: APIRequestContext, phone: string) {
  const token = await signUp(request, phone);
  await seedToken(page, token);
  // An init script runs again on every page load, before the app's own code. The null check keeps
  // a reload from overwriting a profile the app has since updated, such as one with a changed
  // number.
  await page.addInitScript((p) => {
    if (localStorage.getItem('local_user_info') === null) {
      localStorage.setItem('local_user_info', JSON.stringify({ phone: p }));
    }
  }, phone);
  await openAccepted(page);
  await page.goto('/#/userSetting');
  await expect(
    onTop(page, '/userSetting').getByRole('heading', { name: '账号', exact: true }),
  ).toBeVisible();
  return token;
}

test('the phone number changes through verification and binding; settings show the new number', async ({
  page,
  request,
}) => {
  const oldPhone = freshPhone('137');
  const newPhone = freshPhone('138');
  const token = await openSettingsAs(page, request, oldPhone);
  const settings = onTop(page, '/userSetting');
  // Keeps the first three digits and everything from the eighth on: 13700000000 becomes
  // 137****0000.
  const masked = (p: string) => `${p.slice(0, 3)}****${p.slice(7)}`;
  // The stars are escaped because a bare **** is not a valid regular expression. The anchors make
  // the whole accessible name match, with optional space between label and number.
  const phoneRow = (p: string) =>
    settings.getByRole('button', {
      name: new RegExp(`^手机号\\s*${masked(p).replace(/\*/g, '\\*')}$`),
    });
  await phoneRow(oldPhone).click();
  const change = page.getByRole('dialog', { name: '更换手机号？' });
  await expect(change).toContainText(`当前绑定的手机号为：+86 ${masked(oldPhone)}`);
  await change.getByRole('button', { name: '更换' }).click();

  const ver = onTop(page, '/verPhone');
  // The new number is entered first on purpose: this step accepts only the number already bound,
  // so it must bring up the mismatch dialog and clear the field.
  await ver.getByLabel('手机号').fill(newPhone);
  await ver.getByRole('button', { name: '获取验证码' }).click();
  const mismatch = page.getByRole('dialog', { name: '当前手机号与现有绑定手机号 不一致' });
  await mismatch.getByRole('button', { name: '确定' }).click();
  await expect(ver.getByLabel('手机号')).toHaveValue('');
  await ver.getByLabel('手机号').fill(oldPhone);
  await ver.getByRole('button', { name: '获取验证码' }).click();
  // The pattern accepts 59 down to 50, so the countdown has to be seen within its first seconds.
  await expect(ver.getByRole('button', { name: /^重新获取（5\d）$/ })).toBeVisible();
  // Codes are kept per purpose and phone: the old number needs the one for 'verify', the new
  // number below the one for 'update'.
  await ver.getByLabel('验证码').fill(await smsCode(request, oldPhone, 'verify'));
  await ver.getByRole('button', { name: '确定' }).click();

  const bind = onTop(page, '/bindPhone');
  await bind.getByLabel('手机号').fill(newPhone);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await bind.getByLabel('验证码').fill(await smsCode(request, newPhone, 'update'));
  await bind.getByRole('button', { name: '确定' }).click();

  await expect(phoneRow(newPhone)).toBeVisible();
  await expect(page.locator('section[data-route="/verPhone"]')).toHaveCount(0);
  // The token was issued before the change, so this also shows that the session survives a new
  // number. The stored profile is checked next, since the page could show the right number over a
  // stale copy.
  expect((await accountInfo(request, token.access)).data?.phone).toBe(newPhone);
  const stored = await page.evaluate(() => localStorage.getItem('local_user_info') ?? '');
  expect((JSON.parse(stored) as { phone: string }).phone).toBe(newPhone);
});

test('a deleted account ends on the done page; "返回" leads home signed out and its token is dead', async ({
  page,
  request,
}) => {
  const token = await openSettingsAs(page, request, freshPhone('139'));
  await onTop(page, '/userSetting').getByRole('button', { name: '注销账号' }).click();
  const destroy = onTop(page, '/destroy');
  await expect(destroy.getByRole('heading', { name: '重要提醒！' })).toBeVisible();
  // The agreement is not ticked yet, so this click must not lead to the reason step; the same
  // button does so after the tick.
  await destroy.getByRole('button', { name: '下一步' }).click();
  await expect(destroy.getByRole('heading', { name: '填写注销原因！' })).toHaveCount(0);
  await destroy.getByRole('checkbox', { name: '我已阅读账号注销' }).click();
  await destroy.getByRole('button', { name: '下一步' }).click();
  await destroy.getByLabel('注销原因').fill('不再使用');
  await destroy.getByRole('button', { name: '提交' }).click();
  await expect(destroy.getByRole('heading', { name: '账号已注销' })).toBeVisible();
  // Cleared as soon as the server confirmed, before any way out is taken.
  expect(await storedToken(page)).toBeNull();

  await destroy.getByText('返回', { exact: true }).click();
  await expect(homePage(page).getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 0');
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // Any code other than 2000 will do: what matters is that the old token no longer reads the
  // account.
  expect((await accountInfo(request, token.access)).code).not.toBe(2000);
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  await expect(onTop(page, '/login')).toBeVisible();
});

test('on a phone with WeChat, its icon signs in through the scripted WeChat', async ({ page }) => {
  // Time plus a random part gives each run its own authorization code, so the result does not
  // depend on one used earlier.
  const code = `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await page.addInitScript((c) => {
    localStorage.setItem(
      'dv_test_sdks',
      JSON.stringify({ wechat: { installed: true, authErrCode: 0, authCode: c } }),
    );
  }, code);
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  const login = onTop(page, '/login');
  // The terms were not ticked beforehand, so the icon first brings up the agreement dialog, and
  // confirming it carries the sign-in on.
  await login.getByRole('button', { name: '微信登录' }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(onTop(page, '/user')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('merit of an account signed out offline goes up under it alone, never for the next account', async ({
  page,
  request,
}) => {
  const first = await signUp(request, freshPhone('137'));
  await seedToken(page, first);
  await openAccepted(page);
  await tapFish(page, 1);
  // Waiting for the first upload makes sure its window is open, so the four offline taps below
  // stay unsent when the account signs out.
  await expect
    .poll(async () => (await accountInfo(request, first.access)).data?.merit_total)
    .toBe('1');
  // The settings page's code is fetched while online, as a phone holds it installed.
  await page.goto('/#/userSetting');
  await expect(onTop(page, '/userSetting').getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.goBack();
  await page.context().setOffline(true);
  await tapFish(page, 4); // in the cache: the first upload's window is still open
  await signOutInSettings(page);

  // Back online, a second account signs in on the same phone and taps.
  await page.context().setOffline(false);
  const phone = freshPhone('137');
  await signInByPhone(page, request, phone);
  const second = await storedToken(page);
  expect(second).toEqual(expect.any(String));
  await page.goBack();
  await tapFish(page, 2);
  // Leaving the home screen sends what it counted (the upload window of a minute is still open).
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  await expect(onTop(page, '/user')).toBeVisible();
  // The first account must end at 1 + 4 = 5 and the second at 2. Had the cached taps gone to
  // whoever was signed in, the totals would be 1 and 6.
  await expect
    .poll(async () => (await accountInfo(request, first.access)).data?.merit_total)
    .toBe('5');
  await expect
    .poll(async () => (await accountInfo(request, second ?? '')).data?.merit_total)
    .toBe('2');
  // The record of the first account's unsent merit must be gone once delivered, or it could be
  // sent again later.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('local_merit_handover') ?? ''))
    .toBe('');
});

test('the wish text of an account signed out is not uploaded as the next account’s', async ({
  page,
  request,
}) => {
  const first = await signUp(request, freshPhone('138'));
  const saved = await request.put('/api/wish/save', {
    headers: { authorization: `Bearer ${first.access}` },
    data: { wish_text: '甲的心愿' },
  });
  expect(saved.ok()).toBe(true);
  await seedToken(page, first);
  await openAccepted(page);
  // The user page brings the account's wish onto the phone.
  await page.goto('/#/user');
  // The wish has to be on the phone before the sign-out; otherwise there would be nothing to clear
  // and the test would prove nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('local_personalization') ?? ''))
    .toContain('甲的心愿');
  await signOutInSettings(page);

  // The phone holds no wish any more: the next account's card shows none, and its server wish
  // stays empty after the page has read it.
  const read = page.waitForResponse((r) => r.url().endsWith('/wish/text'));
  await signInByPhone(page, request, freshPhone('138'));
  // Listening began before the sign-in, since the reply may arrive while that is still running.
  // Waiting for it here keeps the checks below from passing merely because the page has not read
  // the wish yet.
  await read;
  const card = onTop(page, '/user');
  await expect(card.getByText('暂未设置')).toBeVisible();
  await expect(card.getByText('甲的心愿')).toHaveCount(0);
  const second = await storedToken(page);
  // Asks the server directly, because an upload of the old text would not have to show on the
  // card. Null and empty text both count as no wish.
  const wish = await request.get('/api/wish/text', {
    headers: { authorization: `Bearer ${second ?? ''}` },
  });
  expect(((await wish.json()) as { data: { wishText: string | null } }).data.wishText ?? '').toBe(
    '',
  );
});
