/*
 * Walks a signed-in account through its screens and runs axe at each stop, once per theme. The QR
 * card for the fake camera is made while the module loads, because the launch options need its
 * file before any browser starts. Each stop first waits for its own content and then scans with a
 * new builder, and the label passed to `expect` tells which stop failed.
 */
import { expect, test } from '@playwright/test';
import { makeQrCard } from '../scripts/make_qr_card.mjs';
import { onTop } from './account_support';
import { cameraArgs, cardDir, cardText } from './scanner_support';
import { SettledAxeBuilder } from './axe_support';
import { openUser } from './user_support';

/*
 * axe over the user page with each tab, the supporters dialog, the scanner and a personal
 * space, in both themes.
 */

const dir = cardDir('axe');
const camera = await makeQrCard(cardText(dir, 'X'), dir);
// `launchOptions` belongs to the worker, so Playwright accepts it only at the top level, not
// inside a describe. Granting the camera keeps a permission prompt from holding up the scanner.
test.use({ launchOptions: cameraArgs(camera.y4m), permissions: ['camera'] });

for (const scheme of ['light', 'dark'] as const) {
  test(`axe finds nothing on the user page, its tabs and the supporters, ${scheme}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    // The seeds give each tab something to scan: an achieved and an open wish, three supports, and
    // a deleted, an opened and a new box.
    const { user } = await openUser(page, {
      coin: 120,
      wishes: [{ text: '早睡早起', days_ago: 400, achieve: 1 }, { text: '考试顺利' }],
      supports: 3,
      boxes: [{ type: 1, opened: true, deleted: true }, { type: 0, opened: true }, { type: 1 }],
    });
    await expect(user.getByRole('region', { name: '木鱼皮肤' })).toBeVisible();
    expect(await new SettledAxeBuilder(page).violations(), '道具').toEqual([]);
    await user.getByRole('tab', { name: '我的心愿' }).click();
    await expect(user.getByTestId('wish-row')).toHaveCount(2);
    expect(await new SettledAxeBuilder(page).violations(), '我的心愿').toEqual([]);
    await user.getByRole('button', { name: '3个新支持' }).click();
    const dialog = page.getByRole('dialog', { name: '新的支持' });
    await expect(dialog.getByTestId('praise-row')).toHaveCount(3);
    expect(await new SettledAxeBuilder(page).violations(), '新的支持').toEqual([]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The dialog must be gone before the next tab is clicked and scanned.
    await expect(dialog).toHaveCount(0);
    await user.getByRole('tab', { name: '发现' }).click();
    await expect(user.getByTestId('box-new')).toBeVisible();
    expect(await new SettledAxeBuilder(page).violations(), '发现').toEqual([]);
  });

  test(`axe finds nothing on the scanner and a personal space, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    const { user } = await openUser(page);
    await user.getByRole('button', { name: '扫一扫' }).click();
    const scanner = onTop(page, '/scanner');
    await expect(scanner).toBeVisible();
    expect(await new SettledAxeBuilder(page).violations(), '扫一扫').toEqual([]);
    await page.goto('/#/personalSpace?id=100002');
    // Changing only the hash does not load a new document; the reload starts the app afresh on
    // that route.
    await page.reload();
    const space = onTop(page, '/personalSpace');
    // Waits for the load to end, so axe scans the finished space rather than its loading state.
    await expect(space.getByTestId('space-main')).toHaveAttribute('data-load', 'done');
    expect(await new SettledAxeBuilder(page).violations(), '个人空间').toEqual([]);
  });
}
