import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';

/** The home page while it is on top (covered pages are aria-hidden). */
export const homePage = (page: Page) =>
  page.locator('section[data-route="/home"]:not([aria-hidden="true"])');

/** A new account on the server double (living in `location`, an area code, if given), with its tokens. */
let phones = 0;

/**
 * A phone number no other test of the run signs up with: the server double lives as long as the
 * run, and tests in parallel workers share it. The worker's index and a count of this worker's
 * numbers keep them apart (a number made from the clock alone repeats across workers).
 */
export function freshPhone(prefix: string): string {
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 100;
  return `${prefix}${String(worker).padStart(2, '0')}${String(phones++).padStart(6, '0')}`;
}

export async function signUp(
  request: APIRequestContext,
  phone: string,
  location?: number,
): Promise<{ access: string; refresh: string }> {
  const res = await request.post('/api/__dev/users', { data: { phone, location } });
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

/**
 * Counts every tap sound started (each is one buffer source of the tap-sound pool) and every
 * sound decoded (the pool is the app's only decoder, and it plays once its timbre is decoded).
 */
export async function countTapSounds(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tapSounds: number; __decodedSounds: number };
    w.__tapSounds = 0;
    w.__decodedSounds = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__tapSounds++;
      return start.apply(this, args);
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (
      ...args: Parameters<typeof decode>
    ): Promise<AudioBuffer> {
      const decoded = decode.apply(this, args);
      decoded.then(
        () => w.__decodedSounds++,
        () => {},
      );
      return decoded;
    };
  });
}

export const tapSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapSounds: number }).__tapSounds);

/** Waits until the tap sound is decoded, so the first tap sounds. Needs `countTapSounds`. */
export async function tapSoundReady(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __decodedSounds: number }).__decodedSounds > 0,
  );
}

/**
 * The start's version check, to wait for before `goto` or `reload`. A start asks it in the same
 * turn as its privacy check, once the statement was accepted at an earlier start: when it has
 * gone out, that start has decided whether to ask for the statement.
 */
export const versionCheck = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('configname=version_android'));

/** Taps the fish `times` times, each once the last one has counted. */
export async function tapFish(page: Page, times: number) {
  const { x, y } = await fishPoint(page);
  const total = homePage(page).getByTestId('total-merit');
  const start = Number((await total.getAttribute('aria-label'))?.replace(/\D/g, '') ?? '0');
  for (let i = 1; i <= times; i++) {
    await page.touchscreen.tap(x, y);
    await expect(total).toHaveAttribute('aria-label', `总功德 ${start + i}`);
  }
}

/** Waits until the screen is still: fonts and pictures loaded, no transition or animation running. */
export async function settled(page: Page) {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    const pictures = [...document.images].every((i) => i.complete);
    // Looping animations never end; only those that do are waited for.
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    return pictures && !moving;
  });
}

/** A stored settings record with this theme (0 follows the system, 1 light, 2 dark). */
export const personalization = (themeMode: number) =>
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

/** Opens the app and accepts the privacy statement. */
export async function openAccepted(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('dialog', { name: '隐私声明' })).toHaveCount(0);
}

/**
 * The middle of the fish, where a finger taps it. The fish of the page's launch view is replaced
 * by the screen's own as the app comes up, in the same place; one measured while it goes is
 * measured again.
 */
export async function fishPoint(page: Page): Promise<{ x: number; y: number }> {
  let point = { x: 0, y: 0 };
  await expect(async () => {
    const box = await page.getByTestId('kelo').boundingBox();
    if (!box) throw new Error('no fish on screen');
    point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }).toPass();
  return point;
}

/** A finger dragged vertically over the main area, in steps of `step` pixels. */
export async function swipe(page: Page, x: number, fromY: number, toY: number, step = 25) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const n = Math.max(1, Math.round(Math.abs(toY - fromY) / step));
  await page.mouse.move(x, toY, { steps: n });
  await page.mouse.up();
}

/**
 * The home record of a user who accepted the privacy statement, with auto-tap (endless, 50 taps,
 * 250 ms unless given) and the white noise (none unless given).
 */
export function storeData(
  f: { mode?: 0 | 1 | 2; count?: number; tapInterval?: number; whiteNoise?: string } = {},
) {
  // Written as text: the interval is a real and keeps its fraction.
  return (
    `{"auto_click_enum":${f.mode ?? 0},"today_click_number":"0","total_click_number":"0",` +
    `"count_down":300,"count":${f.count ?? 50},"is_first_install":true,` +
    `"tap_interval":${(f.tapInterval ?? 250).toFixed(1)},"click_stop_2_colse_music":false,` +
    `"kelo_id":"kelo10001","kelo_audio_path":"assets/audios/effects/dimensional/default.mp3",` +
    `"background_id":"bg_color10000","white_noise_id":"${f.whiteNoise ?? '-1'}",` +
    `"zen_sound_id":"zen-sound",` +
    `"bg_color":"0xFFFFFFFF","click_time_stamp":${Date.now()},"player_position_x":0.0,` +
    `"player_position_y":0.0,"is_tip":false,"is_old_version":false,` +
    `"kelo_audio_id":"timbre10001a"}`
  );
}

/** Stores these entries before the app first starts (not again on a reload). */
export async function seed(page: Page, entries: Record<string, string>) {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('dv-seeded')) return;
    sessionStorage.setItem('dv-seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/** Serves the server's own boxes, drawn until one of the wanted kind comes. */
export async function forceBoxType(
  page: Page,
  type: 0 | 1,
  /** Changes the gift before it is served (a wish text the test needs). */
  rewrite?: (gift: Record<string, unknown>) => void,
): Promise<{ giftId: () => number }> {
  let giftId: number | undefined;
  await page.route('**/api/wish/box', async (route: Route) => {
    for (let i = 0; i < 60; i++) {
      const response = await route.fetch();
      const json = (await response.json()) as {
        data?: { type?: number; gift?: Record<string, unknown> & { id?: number } };
      };
      if (json.data?.type === type) {
        giftId = json.data.gift?.id;
        if (json.data.gift && rewrite) rewrite(json.data.gift);
        await route.fulfill({ response, json });
        return;
      }
    }
    await route.abort();
  });
  return {
    giftId: () => {
      if (giftId === undefined) throw new Error('no box was served');
      return giftId;
    },
  };
}

/** A signed-in user whose next tap brings a gift box of the given kind (0 blue, 1 red). */
export async function seedBox(
  page: Page,
  phone: string,
  type: 0 | 1,
  rewrite?: (gift: Record<string, unknown>) => void,
) {
  const token = await signUp(page.request, phone);
  await seed(page, {
    local_store_data: storeData(),
    local_token: JSON.stringify({ access_token: token.access, refresh_token: token.refresh }),
    dv_test_random: '0',
  });
  const served = await forceBoxType(page, type, rewrite);
  return { token, giftId: served.giftId };
}

/** A drag with the mouse in small steps, so every move is a pointer event of its own. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '皮肤与背景' }).click();
  await expect(page.getByTestId('drawer').getByRole('tab', { name: 'kelo' })).toBeVisible();
}

/** A swipe down on the main area closes the open drawer. */
export async function closeDrawer(page: Page) {
  await drag(page, { x: 187, y: 120 }, { x: 187, y: 320 });
  await expect(page.getByRole('button', { name: '皮肤与背景' })).toBeVisible();
}

export async function pickWhiteNoise(page: Page, name: string) {
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('tab', { name: '白噪音' }).click();
  // Its tiles take taps once its page has scrolled into view.
  await expect(page.locator('#dv-drawer-page-2')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('drawer').getByRole('button', { name }).click();
  await closeDrawer(page);
}

/** The server offers a newer version (9.9.9, 30 MB) with this description at the next check. */
export async function offerVersion(page: Page, description: string) {
  await page.route('**/api/user/config?configname=version_android', (route) =>
    route.fulfill({
      json: {
        code: 2000,
        message: '',
        data: { config_value: JSON.stringify({ version: '9.9.9', size: '30', description }) },
      },
    }),
  );
}
