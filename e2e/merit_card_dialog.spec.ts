import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { makeBlankFeed, makeQrCard } from '../scripts/make_qr_card.mjs';
import { onTop } from './account_support';
import { dialogChecks } from './dialog_checks';
import { cameraArgs, cardDir, cardText, openUserWithCard } from './scanner_support';

/*
 * The merit card that a scanned picture redeems, over the scanner: axe finds nothing in either
 * theme, and its controls take a 44 px fingertip at the narrow, the common and the wide phone.
 */

const dir = cardDir('dialogs');
test.use({ launchOptions: cameraArgs(makeBlankFeed(dir)), permissions: ['camera'] });

/** A card of its own for each test (a card redeems once), picked as a picture in the scanner. */
async function showCard(page: Page, suffix: string) {
  const text = cardText(dir, suffix);
  const picture = await makeQrCard(text, resolve(dir, suffix));
  const { user } = await openUserWithCard(page, text, 50);
  await user.getByRole('button', { name: '扫一扫' }).click();
  const scanner = onTop(page, '/scanner');
  await expect(scanner.getByTestId('scan-window')).toBeVisible();
  await scanner.locator('input[type="file"]').setInputFiles(picture.png);
  await expect(page.getByRole('dialog', { name: '功德卡' })).toBeVisible();
}

dialogChecks(showCard);
