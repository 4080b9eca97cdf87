import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { onTop } from './account_support';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';

/*
 * Merit cards through Chromium's fake camera: each worker makes cards of its own (the double's
 * cards are single-use and live as long as the run), shown to the camera as a Y4M feed.
 */

/** A folder of this worker's own for its card pictures and feeds. */
export function cardDir(name: string): string {
  return resolve('test-results', 'cards', `${name}-${process.pid}${String(Date.now()).slice(-6)}`);
}

/** The card text a worker uses: unique in the run. */
export const cardText = (dir: string, suffix: string) =>
  `DOVRA-E2E-${dir.slice(-12).replace(/[^0-9]/g, '')}-${suffix}`;

/** Chromium with a fake camera showing `feed`. */
export const cameraArgs = (feed: string) => ({
  executablePath: process.env.CHROMIUM_PATH,
  args: [
    ...CHROMIUM_ARGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${feed}`,
  ],
});

/** A fresh account, signed in, on the user page, with a card of `merits` for `uuid`. */
export async function openUserWithCard(page: Page, uuid: string, merits: number) {
  const phone = freshPhone('136');
  const token = await signUp(page.request, phone);
  const res = await page.request.post('/api/__dev/cards', { data: { uuid, merits } });
  expect(res.ok()).toBe(true);
  await seedToken(page, token);
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '我的' }).click();
  const user = onTop(page, '/user');
  await expect(user).toBeVisible();
  return { user, token };
}

export const todayOnCard = (page: Page) =>
  onTop(page, '/user')
    .locator('.dv-user-merit', { hasText: '今日功德' })
    .locator('.dv-user-merit__value');

/** The congratulation for a fresh account (today 0), closed, and the card's merit shown. */
export async function expectRedeemed(page: Page, merits: number) {
  const dialog = page.getByRole('dialog', { name: '功德卡' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('card-merits')).toHaveText(String(merits));
  await expect(dialog.getByTestId('card-before')).toHaveText('0');
  await expect(dialog.getByTestId('card-after')).toHaveText(String(merits));
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(todayOnCard(page)).toHaveText(String(merits));
}
