import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { homePage, seed, storeData } from './home_support';
import { openUser, userPage } from './user_support';

/*
 * The keyboard on dialogs, sheets and pages: Escape closes the dialog or sheet on top as back
 * does, and the focus comes back to the control that opened it, or that pushed the page left.
 */

/** Whether `control` has the keyboard's focus. */
const focused = (control: Locator) => control.evaluate((el) => el === document.activeElement);

/** Opens with the keyboard what `opener` opens: focus, then Enter. */
async function openWithKeys(opener: Locator) {
  await opener.focus();
  await opener.press('Enter');
}

test('Escape closes the buy sheet and the focus is back on its card', async ({ page }) => {
  const { user } = await openUser(page, { coin: 10 });
  const card = user
    .getByRole('region', { name: '木鱼皮肤' })
    .getByRole('button', { name: /减肥鱼/ })
    .first();
  await openWithKeys(card);
  const sheet = page.getByRole('dialog', { name: '购买减肥鱼' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focused(card)).toBe(true);
  // Nothing left over the page: Escape leaves the page where it is.
  await page.keyboard.press('Escape');
  await expect(userPage(page)).toBeVisible();
});

test('Escape closes the delete question; the focus is back at the wish it was about', async ({
  page,
}) => {
  const { user } = await openUser(page, { wishes: [{ text: '考试顺利' }] });
  await user.getByRole('tab', { name: '我的心愿' }).click();
  const row = user.getByTestId('wish-row');
  const more = row.getByRole('button', { name: '更多' });
  await openWithKeys(more);
  await openWithKeys(row.getByRole('button', { name: '删除' }));
  const confirm = page.getByRole('alertdialog', { name: '确定删除心愿吗？' });
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(row).toHaveCount(1);
  // The menu it was asked from has closed: its wish's own control takes the focus.
  await expect.poll(() => focused(more)).toBe(true);
});

test('Escape closes the supporters; the focus stays in the list the banner left', async ({
  page,
}) => {
  const { user } = await openUser(page, { wishes: [{ text: '考试顺利' }], supports: 3 });
  await user.getByRole('tab', { name: '我的心愿' }).click();
  await openWithKeys(user.getByRole('button', { name: '3个新支持' }));
  const dialog = page.getByRole('dialog', { name: '新的支持' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(user.getByRole('button', { name: /个新支持/ })).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el !== null && el !== document.body && el.closest('[data-route="/user"]') !== null;
      }),
    )
    .toBe(true);
});

async function home(page: Page) {
  await seed(page, { local_store_data: storeData() });
  await page.goto('/');
  await expect(page.getByTestId('kelo')).toBeVisible();
}

test('Escape closes a sheet on home; the focus is back on the skin that opened it', async ({
  page,
}) => {
  await home(page);
  await page.getByRole('button', { name: '皮肤与背景' }).click();
  const skin = page.getByRole('button', { name: '减肥鱼' });
  await openWithKeys(skin);
  const sheet = page.getByRole('dialog', { name: '减肥鱼尚未上线' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focused(skin)).toBe(true);
});

test('back from a pushed page gives the focus to the control that pushed it', async ({ page }) => {
  await home(page);
  const setting = homePage(page).getByRole('button', { name: '设置' });
  await openWithKeys(setting);
  const settings = page.locator('section[data-route="/setting"]:not([aria-hidden="true"])');
  await expect(settings).toBeVisible();
  await openWithKeys(settings.getByRole('button', { name: '返回' }));
  await expect(settings).toHaveCount(0);
  await expect.poll(() => focused(setting)).toBe(true);
});
