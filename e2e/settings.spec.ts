/*
 * Changes settings through the page's own controls and checks both what the app does with them and
 * what it keeps in localStorage. The first test follows each choice into the stored record, then
 * back out of it after a reload. The second turns on shaking, closes the page and sends motion
 * events until the home counter moves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { homePage, openAccepted } from './home_support';

/**
 * A record not yet saved reads as an empty object, so a poll sees undefined and tries again.
 */
const stored = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('local_personalization') ?? '{}') as Record<string, unknown>,
  );

const settingsPage = (page: Page) =>
  page.locator('section[data-route="/setting"]:not([aria-hidden="true"])');

test('settings act at once and after a reload: tap volume, vibration, theme', async ({ page }) => {
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '设置' }).click();
  const settings = settingsPage(page);
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();

  await settings.getByRole('slider', { name: '敲击音量' }).fill('3');
  await expect(settings.getByText('3.0', { exact: true })).toBeVisible();
  // The slider takes the text "3", but the record must hold the number 3; toBe would reject a
  // string.
  await expect.poll(async () => (await stored(page))['tap_volume']).toBe(3);

  await settings
    .getByRole('group', { name: '震动强度' })
    .getByRole('radio', { name: '极强' })
    .click();
  await expect.poll(async () => (await stored(page))['shock_mode']).toBe(3);

  await settings
    .getByRole('group', { name: '深色模式' })
    .getByRole('radio', { name: '深色' })
    .click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(homePage(page)).toBeVisible();
  // The theme is set on the root element and has to outlive the settings page.
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');

  await page.reload();
  await expect(page.getByTestId('kelo')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  // theme_mode is first read here; the other two were polled before the reload. toMatchObject lets
  // the record hold further keys.
  expect(await stored(page)).toMatchObject({ tap_volume: 3, shock_mode: 3, theme_mode: 2 });
});

test('shake-to-tap turned on in settings taps the fish once the page closes', async ({ page }) => {
  await openAccepted(page);
  const today = page.getByTestId('today-merit');
  await expect(today).toHaveAttribute('aria-label', '今日功德 0');
  await homePage(page).getByRole('button', { name: '设置' }).click();
  const settings = settingsPage(page);
  await settings.getByRole('switch', { name: '摇晃手机敲击' }).click();
  await expect(settings.getByRole('slider', { name: '间隔阈值' })).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(homePage(page)).toBeVisible();

  const shake = () =>
    page.evaluate(() => {
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: 30, y: 0, z: 9.8 },
          interval: 16,
        }),
      );
    });
  // Each round sends a new shake, so one that comes before the app reacts to motion costs only a
  // retry. A count that shows late is seen in the next round.
  await expect
    .poll(async () => {
      await shake();
      return today.getAttribute('aria-label');
    })
    .not.toBe('今日功德 0');
});
