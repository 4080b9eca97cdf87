/*
 * Feeds the camera a blank picture, so the card can be redeemed only through the file input. The
 * text drawn on the card is the one registered for the account, so the scan has a card to find.
 * One scanner page takes two files in turn: the blank feed, which must report no code and leave
 * the scanner open, then the card's PNG, which must redeem 50.
 */
import { expect, test } from '@playwright/test';
import { resolve } from 'node:path';
import { makeBlankFeed, makeQrCard } from '../scripts/make_qr_card.mjs';
import { onTop } from './account_support';
import { cameraArgs, cardDir, cardText, expectRedeemed, openUserWithCard } from './scanner_support';

const dir = cardDir('picture');
const PICTURE_CARD = cardText(dir, 'B');
const picture = await makeQrCard(PICTURE_CARD, resolve(dir, 'card'));
const blank = makeBlankFeed(dir);

test.use({ launchOptions: cameraArgs(blank), permissions: ['camera'] });

test('the camera sees no code, a picture without one says so, the card picture redeems', async ({
  page,
}) => {
  const { user } = await openUserWithCard(page, PICTURE_CARD, 50);
  await user.getByRole('button', { name: '扫一扫' }).click();
  const scanner = onTop(page, '/scanner');
  await expect(scanner.getByTestId('scan-window')).toBeVisible();
  const input = scanner.locator('input[type="file"]');
  await input.setInputFiles(blank);
  await expect(scanner.getByRole('status')).toHaveText('未扫描到二维码');
  await expect(scanner).toBeVisible();
  await input.setInputFiles(picture.png);
  await expectRedeemed(page, 50);
});
