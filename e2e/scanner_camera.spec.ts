/*
 * Shows one card to the fake camera and scans it twice. The card's feed is made while the module
 * loads, because the browser's launch options need its path. The first scan must credit 108 both
 * on the page and on the server; the second must be refused with the user page still on top.
 */
import { expect, test } from '@playwright/test';
import { makeQrCard } from '../scripts/make_qr_card.mjs';
import { accountInfo, onTop } from './account_support';
import {
  cameraArgs,
  cardDir,
  cardText,
  expectRedeemed,
  openUserWithCard,
  todayOnCard,
} from './scanner_support';

const dir = cardDir('camera');
const CAMERA_CARD = cardText(dir, 'A');
const camera = await makeQrCard(CAMERA_CARD, dir);

test.use({ launchOptions: cameraArgs(camera.y4m), permissions: ['camera'] });

test('a card redeems once: the dialog and the merit rise, then "二维码无效或已使用"', async ({
  page,
}) => {
  const { user, token } = await openUserWithCard(page, CAMERA_CARD, 108);
  await user.getByRole('button', { name: '扫一扫' }).click();
  await expectRedeemed(page, 108);
  await expect(onTop(page, '/user')).toBeVisible();
  // The card's merit is uploaded as a tap's is: it reaches the account on the server.
  await expect
    .poll(async () => (await accountInfo(page.request, token.access)).data?.merit_total)
    .toBe('108');

  await onTop(page, '/user').getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('二维码无效或已使用')).toBeVisible();
  await expect(onTop(page, '/user')).toBeVisible();
  // A second credit would show 216 here.
  await expect(todayOnCard(page)).toHaveText('108');
});
