import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { makeBlankFeed, makeQrCard } from '../scripts/make_qr_card.mjs';
import { onTop } from './account_support';
import { SettledAxeBuilder } from './axe_support';
import { cameraArgs, cardDir, cardText, openUserWithCard } from './scanner_support';
import { smallTargets } from './touch_support';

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

for (const scheme of ['light', 'dark'] as const) {
  test(`axe finds nothing, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await showCard(page, scheme);
    expect(await new SettledAxeBuilder(page).violations()).toEqual([]);
  });
}
for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test(`at ${size.width} px every control takes a fingertip`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await showCard(page, String(size.width));
    expect(await smallTargets(page)).toEqual([]);
  });
}
