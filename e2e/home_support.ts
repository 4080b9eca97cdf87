import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The home page while it is on top (covered pages are aria-hidden). */
export const homePage = (page: Page) =>
  page.locator('section[data-route="/home"]:not([aria-hidden="true"])');

/** A new account on the server double, with its tokens. */
export async function signUp(
  request: APIRequestContext,
  phone: string,
): Promise<{ access: string; refresh: string }> {
  const res = await request.post('/api/__dev/users', { data: { phone } });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { data: { access_token: string; refresh_token: string } };
  return { access: body.data.access_token, refresh: body.data.refresh_token };
}

/** Stores the tokens before the app starts, as a finished sign-in would have. */
export async function seedToken(page: Page, t: { access: string; refresh: string }) {
  await page.addInitScript((token) => {
    if (localStorage.getItem('local_token') === null) {
      localStorage.setItem(
        'local_token',
        JSON.stringify({ access_token: token.access, refresh_token: token.refresh }),
      );
    }
  }, t);
}

/** Counts every tap sound started: each is one buffer source of the tap-sound pool. */
export async function countTapSounds(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tapSounds: number };
    w.__tapSounds = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__tapSounds++;
      return start.apply(this, args);
    };
  });
}

export const tapSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapSounds: number }).__tapSounds);

/** Opens the app and accepts the privacy statement. */
export async function openAccepted(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('dialog', { name: '隐私声明' })).toHaveCount(0);
}

/** The middle of the fish, where a finger taps it. */
export async function fishPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('kelo').boundingBox();
  if (!box) throw new Error('no fish on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger dragged vertically over the main area, in steps of `step` pixels. */
export async function swipe(page: Page, x: number, fromY: number, toY: number, step = 25) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const n = Math.max(1, Math.round(Math.abs(toY - fromY) / step));
  await page.mouse.move(x, toY, { steps: n });
  await page.mouse.up();
}
