/*
 * Drives the profile editor in a browser and checks edits of picture, nickname, sex, birthday and
 * place on two sides: what the page shows and what the server stores. `openProfile` gives the
 * tests the profile's locator and the account's token; `row` then finds the line to tap, and
 * `account` reads the stored record with that token. An edit leads to a page or sheet of its own
 * and comes back to the profile, so a test waits for the profile's new text before going on.
 * Stored values are mostly polled, so that a save may land a little after the page has changed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { onTop, openProfile, pickFromAlbum } from './account_support';
import { homePage } from './home_support';

/*
 * The profile pages, signed in through the server double: each test makes its own account,
 * opens the user page (which loads the account) and then "编辑资料".
 */

async function account(page: Page, access: string) {
  // Asks the server directly, past the page's own state, so a value shown but not saved is
  // noticed. The token decides whose record comes back: it must be the one `openProfile` returned.
  const res = await page.request.get('/api/user/account_info', {
    headers: { Authorization: `Bearer ${access}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The button's name begins with the label and goes on with the value, so anchoring at the start
 * finds the same row before and after an edit. The label goes into the pattern unescaped: it must
 * hold no character special to a regular expression.
 */
const row = (profile: ReturnType<typeof onTop>, label: string) =>
  profile.getByRole('button', { name: new RegExp(`^${label}`) });

test('a picked picture is cropped, uploaded and becomes the avatar on the profile, the user page and a board', async ({
  page,
}) => {
  const { profile, token } = await openProfile(page);
  const avatar = profile.getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /avatar_3x\.png$/);

  await profile.getByRole('button', { name: '更换头像' }).click();
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  // The wait starts before the click that opens the chooser, or the event could pass unheard. It
  // is awaited after the click, since awaiting it here would block the test for good.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles('e2e/fixtures/portrait.png');

  const crop = onTop(page, '/imageCrop');
  await expect(crop.getByRole('heading', { name: '头像编辑' })).toBeVisible();
  await expect(crop.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  await crop.getByRole('button', { name: '旋转' }).click();
  await crop.getByRole('button', { name: '保存' }).click();

  // The address must be that of a stored upload: the default picture, or a local `blob:` or
  // `data:` preview, would not match.
  await expect(profile).toBeVisible();
  await expect(avatar).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/api\/oss\/avatar\/[0-9a-f-]{36}$/,
  );
  const src = await avatar.getAttribute('src');
  // The picture itself: a 512 x 512 crop, loaded from the store's public address.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(512);
  // Needs no poll: the width above was read from a completely loaded picture, so the height is
  // known too.
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(512);
  await expect.poll(async () => (await account(page, token.access)).avatar).toBe(src);

  // One step back must reach the user page and the next one home, which holds only if the crop
  // page left no entry of its own in the history.
  await page.goBack();
  const card = onTop(page, '/user').getByRole('region', { name: '个人资料' });
  await expect(card.locator(`img[src="${src}"]`)).toBeVisible();

  // The own row of the daily board shows it too.
  await page.goBack();
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  await onTop(page, '/rank').getByRole('tab', { name: '个人日榜' }).click();
  await expect(page.getByTestId('own-row').locator(`img[src="${src}"]`)).toBeVisible();
});

test('without a camera the camera row explains the permission; leaving the crop page changes nothing', async ({
  page,
}) => {
  const { profile, token } = await openProfile(page);
  await profile.getByRole('button', { name: '更换头像' }).click();
  await page
    .getByRole('dialog', { name: '更换头像' })
    .getByRole('button', { name: '拍一张' })
    .click();
  const denied = page.getByRole('dialog', { name: '相机权限未开启！' });
  await expect(denied).toContainText('用于拍摄头像');
  await denied.getByRole('button', { name: '取消' }).click();
  await expect(denied).toBeHidden();

  await pickFromAlbum(page, 'e2e/fixtures/portrait.png');
  const crop = onTop(page, '/imageCrop');
  await expect(crop.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  await crop.getByRole('button', { name: '返回' }).click();
  await expect(profile).toBeVisible();
  await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /avatar_3x\.png$/,
  );
  // A null avatar is what the page shows as its default picture; an upload made in spite of
  // leaving would put an address here.
  expect((await account(page, token.access)).avatar).toBeNull();
});

test('a nickname with a screened word is refused; a clean one is saved', async ({ page }) => {
  const { profile, token } = await openProfile(page);
  await row(profile, '昵称').click();
  const edit = onTop(page, '/editNickName');
  await expect(edit).toContainText('七天内可修改一次昵称');
  const field = edit.getByRole('textbox', { name: '昵称' });
  // The spaces count while typing: 2 + 4 characters + 2 gives the 8 expected below.
  await field.fill('  笨蛋木鱼  ');
  await expect(edit.getByTestId('nickname-count')).toHaveText('8/20');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('昵称暂无法使用，请修改后尝试。')).toBeVisible();
  // The refusal keeps the editor open, so the same field can be filled again.
  await expect(edit).toBeVisible();

  // The emoji is two code points (hands and a skin tone) and four UTF-16 units, yet counts as one
  // character: 4 + 1 = 5, where `length` would give 8.
  await field.fill('清风木鱼🙏🏽');
  await expect(edit.getByTestId('nickname-count')).toHaveText('5/20');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(profile).toBeVisible();
  await expect(row(profile, '昵称')).toContainText('清风木鱼🙏🏽');
  await expect.poll(async () => (await account(page, token.access)).nick_name).toBe('清风木鱼🙏🏽');

  // Changed once: the editor now says the next change must wait.
  await row(profile, '昵称').click();
  await expect(onTop(page, '/editNickName')).toContainText('抱歉，七天内只能修改一次');
});

test('sex and birthday are picked and saved; the birthday travels as local time', async ({
  page,
}) => {
  const { profile, token } = await openProfile(page);
  await expect(row(profile, '性别')).toContainText('填写性别');
  await row(profile, '性别').click();
  // Choosing the radio is the whole edit: no save button follows, and the profile's row is read
  // next.
  await onTop(page, '/editSex').getByRole('radio', { name: '女' }).click();
  await expect(row(profile, '性别')).toContainText('女');

  await expect(row(profile, '生日')).toContainText('填写生日');
  await row(profile, '生日').click();
  const sheet = page.getByRole('dialog', { name: '选择生日' });
  await sheet.getByRole('listbox', { name: '年' }).getByRole('option', { name: '1990年' }).click();
  // A name given as a string matches any part of the option's name. '5月' fits one month, but '1月'
  // would also fit '11月' and fail as ambiguous.
  await sheet.getByRole('listbox', { name: '月' }).getByRole('option', { name: '5月' }).click();
  await sheet.getByRole('listbox', { name: '日' }).getByRole('option', { name: '17日' }).click();
  await expect(sheet.getByRole('option', { name: '1990年' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await sheet.getByRole('button', { name: '保存' }).click();
  // The record must hold midnight of the chosen day with no zone mark. Converted to UTC from a
  // zone eight hours ahead, it would read 16:00 on 16 May, a day early.
  await expect(row(profile, '生日')).toContainText('1990-05-17');
  await expect
    .poll(async () => (await account(page, token.access)).birthday)
    .toBe('1990-05-17T00:00:00.000');
  // The record keeps the sex as a number: 女 is stored as 2.
  expect((await account(page, token.access)).sex).toBe(2);
});

test('a province and a city are chosen; the row shows them after a reload', async ({ page }) => {
  const { profile, token } = await openProfile(page);
  await expect(row(profile, '所在地')).toContainText('选择你所在的地区');
  await row(profile, '所在地').click();
  const picker = onTop(page, '/editLocation');
  await expect(picker).toContainText('定位到的位置');
  await picker.getByRole('button', { name: '江苏' }).click();
  const cities = page.getByRole('list', { name: '城市' });
  await cities.getByRole('button', { name: '南京' }).click();
  await expect(profile).toBeVisible();
  await expect(row(profile, '所在地')).toContainText('江苏 南京市');
  // The place is stored as one numeric code, 320100 here, while the row spells out province and
  // city.
  await expect.poll(async () => (await account(page, token.access)).location).toBe(320100);

  // Opened again: the chosen city is marked and cannot be chosen twice.
  await row(profile, '所在地').click();
  await expect(onTop(page, '/editLocation').getByRole('button', { name: /江苏/ })).toContainText(
    '当前选择',
  );
  await onTop(page, '/editLocation').getByRole('button', { name: /江苏/ }).click();
  await expect(
    page.getByRole('list', { name: '城市' }).getByRole('button', { name: /南京/ }),
  ).toBeDisabled();
  // Left without a choice: nothing is saved.
  await page.getByRole('button', { name: '返回' }).click();
  // The back before this one leaves the city list; this one leaves the picker itself.
  await onTop(page, '/editLocation').getByRole('button', { name: '返回' }).click();
  await expect(profile).toBeVisible();
  await expect(row(profile, '所在地')).toContainText('江苏 南京市');

  // The reload drops what the app held in memory, so the row has to be built again from saved
  // data.
  await page.reload();
  await expect(row(onTop(page, '/personalProfile'), '所在地')).toContainText('江苏 南京市');
});

test('the location service: a failed fix, then a fix whose area is taken with a tap', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.92, longitude: 116.44 });
  // Must be registered before `openProfile` loads the app, as an init script runs ahead of the
  // page's own scripts on later navigations.
  await page.addInitScript(() => {
    localStorage.setItem(
      'dv_test_sdks',
      JSON.stringify({
        amap: { fixes: [{ errorCode: 12 }, { adCode: '110105' }], intervalMs: 2000 },
      }),
    );
  });
  const { profile, token } = await openProfile(page);
  await row(profile, '所在地').click();
  const picker = onTop(page, '/editLocation');
  await expect(picker.getByRole('button', { name: '无法获取当前位置' })).toBeVisible();
  await expect(picker).toContainText('定位失败，请检查手机【位置服务】是否开启。');
  // The next fix replaces the failure (the scripted fixes come 2 s apart, so a slow first paint
  // still sees the failure first).
  const fix = picker.getByRole('button', { name: '北京市 北京市' });
  await expect(fix).toBeVisible();
  await expect(picker).not.toContainText('定位失败');
  await fix.click();
  await expect(profile).toBeVisible();
  // The button named province and city, but the tap takes the fix's area code: '110105' shows as
  // the district 朝阳区 and is stored as the number 110105.
  await expect(row(profile, '所在地')).toContainText('北京 朝阳区');
  await expect.poll(async () => (await account(page, token.access)).location).toBe(110105);
});
