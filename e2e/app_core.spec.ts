import { expect, test } from '@playwright/test';

const personalization = (themeMode: number) =>
  JSON.stringify({
    wish_content: '平安喜乐',
    wish_mode: 0,
    random_sound_effects: false,
    tap_volume: 5.0,
    zen_volume: 5.0,
    count_remind: null,
    shock_mode: 1,
    theme_mode: themeMode,
    open_shake: false,
    shake_mode: 0,
    shake_interval: 0.5,
    background_state: true,
  });

async function seed(page: import('@playwright/test').Page, entries: Record<string, string>) {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

const brightness = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.documentElement.dataset.brightness);

test('in follow-system mode the theme follows the platform while the app runs', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect.poll(() => brightness(page)).toBe('light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => brightness(page)).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => brightness(page)).toBe('light');
});

test('a stored dark theme wins over a light platform after a cold start', async ({ page }) => {
  await seed(page, { local_personalization: personalization(2) });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect.poll(() => brightness(page)).toBe('dark');
  await page.reload();
  await expect.poll(() => brightness(page)).toBe('dark');
});

test('the second visit starts with no network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    // Wait until the worker controls the page, so the next load goes through it.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true }),
      );
    }
    return reg.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeAttached();
  await expect(page).toHaveTitle('Dovra');
});
