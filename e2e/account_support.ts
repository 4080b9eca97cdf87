import type { APIRequestContext, FileChooser, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';

export { freshPhone } from './home_support';

export const onTop = (page: Page, path: string) =>
  page.locator(`section[data-route="${path}"]:not([aria-hidden="true"])`);

/** The SMS code the double sent to `phone` for `purpose`. */
export async function smsCode(
  request: APIRequestContext,
  phone: string,
  purpose: 'login' | 'verify' | 'update',
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/api/__dev/sms?phone=${phone}&purpose=${purpose}`);
      const body = (await res.json()) as { code: number; data?: { code: string } };
      code = body.data?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('local_token');
    if (raw === null) return null;
    return (JSON.parse(raw) as { access_token: string | null }).access_token;
  });
}

export async function accountInfo(request: APIRequestContext, token: string) {
  const res = await request.get('/api/user/account_info', {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as {
    code: number;
    data?: { id: number; merit_total: string; phone: string };
  };
}

/** From the home screen's user button, through the SMS code, to the page after sign-in. */
export async function signInByPhone(page: Page, request: APIRequestContext, phone: string) {
  await homePage(page).getByRole('button', { name: /^我的/ }).click();
  const login = onTop(page, '/login');
  await expect(login.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  // A browser is a phone without WeChat or QQ: the heading stays, the icons do not show.
  await expect(login.getByText('第三方登录')).toBeVisible();
  await expect(login.getByRole('button', { name: /^(微信|QQ)登录$/ })).toHaveCount(0);
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).click();
  await expect(login.getByRole('button', { name: /^重新获取（\d+）$/ })).toBeVisible();
  await login.getByLabel('验证码').fill(await smsCode(request, phone, 'login'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const consent = page.getByRole('dialog', { name: '请阅读并同意以下条款' });
  await consent.getByRole('button', { name: '确定' }).click();
  await expect(onTop(page, '/user')).toBeVisible();
}

/** A phone account signed in before the app starts, its number in the stored user info. */
export async function seedPhoneAccount(page: Page, phone: string) {
  const token = await signUp(page.request, phone);
  await seedToken(page, token);
  await page.addInitScript((p) => {
    if (localStorage.getItem('local_user_info') === null) {
      localStorage.setItem('local_user_info', JSON.stringify({ phone: p }));
    }
  }, phone);
  return token;
}

/** Opens the recharge agreement from the shop, as a new signed-in user does; resolves to its frame. */
export async function openRechargeAgreement(page: Page, request: APIRequestContext) {
  await seedToken(page, await signUp(request, freshPhone('135')));
  await openAccepted(page);
  await page.evaluate(() => {
    window.location.hash = '#/chargeCenter';
  });
  await page.getByRole('button', { name: '《充值服务协议》' }).click();
  const frame = page.frameLocator('iframe[title="充值服务协议"]');
  await expect(frame.getByRole('heading', { name: '充值服务协议' })).toBeVisible();
  return frame;
}

/** A new phone user's profile page, reached as a user does: the user page's "编辑资料". */
export async function openProfile(page: Page, phone = freshPhone('136')) {
  const token = await signUp(page.request, phone);
  await seedToken(page, token);
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '我的' }).click();
  const card = onTop(page, '/user').getByRole('region', { name: '个人资料' });
  await card.getByRole('button', { name: '编辑资料' }).click();
  const profile = onTop(page, '/personalProfile');
  await expect(profile.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  return { profile, token };
}

/** Chooses `files` from the album through the profile page's avatar sheet: the crop page opens. */
export async function pickFromAlbum(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  await onTop(page, '/personalProfile').getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: '更换头像' })
    .getByRole('button', { name: '从相册选择' })
    .click();
  await (await chooser).setFiles(files);
}
