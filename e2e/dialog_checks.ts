import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { SettledAxeBuilder } from './axe_support';
import { FINGERTIP_PHONES, smallTargets } from './touch_support';

/**
 * Declares the tests every dialog, sheet or menu gets: axe finds nothing in the light and in the
 * dark theme (left out with `axe: false` where another spec runs it on the same one), and every
 * control on screen takes a fingertip at each phone width. `show` brings it up from a fresh page;
 * `run` names the test it is shown for (for what can be used only once, such as a merit card).
 */
export function dialogChecks(
  show: (page: Page, run: string) => Promise<void>,
  { axe = true }: { axe?: boolean } = {},
) {
  if (axe) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`axe finds nothing, ${scheme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await show(page, scheme);
        expect(await new SettledAxeBuilder(page).violations()).toEqual([]);
      });
    }
  }
  for (const size of FINGERTIP_PHONES) {
    test.describe(`at ${size.width} px`, () => {
      test.use({ viewport: size });
      test('every control takes a fingertip', async ({ page }) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await show(page, String(size.width));
        expect(await smallTargets(page)).toEqual([]);
      });
    });
  }
}
