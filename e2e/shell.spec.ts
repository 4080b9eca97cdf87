/*
 * Loads the root page and checks that the shell is attached and the title set.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on its shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeAttached();
  await expect(page).toHaveTitle('Dovra');
});
