/*
 * Checks what the app keeps and restores across page loads: the theme, the counters, a start
 * without network and taps not yet uploaded. Stored state is planted by an init script, so seeding
 * has to come before the first navigation. Results are read from outside the app, through the root
 * element's data, `aria-label` texts, `localStorage` and the server's own total. Most checks poll
 * or retry, because the app reaches these states some time after the step that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  fishPoint,
  openAccepted,
  personalization,
  seedToken,
  signUp,
  versionCheck,
} from './home_support';

/**
 * An init script runs again on every load, before the page's own scripts. The `sessionStorage`
 * flag outlives a reload in the same tab, so the entries are written once and a second load sees
 * what the app itself left in storage. Values must already be serialised strings.
 */
async function seed(page: Page, entries: Record<string, string>) {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

const brightness = (page: Page) => page.evaluate(() => document.documentElement.dataset.brightness);

test('in follow-system mode the theme follows the platform while the app runs', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect.poll(() => brightness(page)).toBe('light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => brightness(page)).toBe('dark');
  // Going back to light shows that the app keeps following, not just that it noticed one change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => brightness(page)).toBe('light');
});

test('a stored dark theme wins over a light platform after a cold start', async ({ page }) => {
  await seed(page, { local_personalization: personalization(2) });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect.poll(() => brightness(page)).toBe('dark');
  // The seed does not write again here, so this second start depends on the app having kept the
  // dark setting.
  await page.reload();
  await expect.poll(() => brightness(page)).toBe('dark');
});

test('the second visit starts with no network, shows the fish and counts a tap', async ({
  page,
  context,
}) => {
  await openAccepted(page);
  await page.evaluate(async () => {
    // `ready` resolves when a worker is active, which does not yet mean that it controls a page
    // loaded before it.
    const reg = await navigator.serviceWorker.ready;
    // Wait until the worker controls the page, so the next load goes through it.
    if (!navigator.serviceWorker.controller) {
      // Awaited only when there is no controller: for one already in place the event has passed,
      // and the wait would never end.
      await new Promise<void>((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true }),
      );
    }
    return reg.active?.state;
  });
  await context.setOffline(true);
  // From here nothing can come from the server. The image check below wants a `naturalWidth` above
  // 0 because an image that failed to load reports 0 even though its element exists.
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeAttached();
  await expect(page).toHaveTitle('Dovra');
  // The fish is painted from the cache and a tap counts, with no network at all.
  await expect
    .poll(() =>
      page
        .getByTestId('kelo')
        .locator('img')
        .evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0)),
    )
    .toBeGreaterThan(0);
  const { x, y } = await fishPoint(page);
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 1');
});

test('a cold start restores the stored counters and selections', async ({ page }) => {
  // Stamps the stored taps with the present moment, so that the 37 belongs to today.
  const now = Date.now();
  await seed(page, {
    local_store_data: JSON.stringify({
      auto_click_enum: 0,
      today_click_number: '37',
      total_click_number: '1037',
      count_down: 300,
      count: 50,
      is_first_install: true,
      tap_interval: 500.0,
      click_stop_2_colse_music: false,
      kelo_id: 'kelo10001',
      kelo_audio_path: null,
      background_id: null,
      white_noise_id: null,
      zen_sound_id: null,
      bg_color: null,
      click_time_stamp: now,
      player_position_x: null,
      player_position_y: null,
      is_tip: true,
      is_old_version: false,
      kelo_audio_id: null,
    }),
    local_personalization: personalization(0),
  });
  // Created before `goto` and awaited after it, so a check made during loading is not missed. The
  // wait also gives the last assertion its meaning: a count of 0 would pass at once on a page that
  // has not yet got as far as showing a dialog.
  const checked = versionCheck(page);
  await page.goto('/');
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 37');
  await expect(page.getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 1037');
  // Accepted before: no privacy dialog.
  await checked;
  await expect(page.getByRole('dialog', { name: '隐私声明' })).toHaveCount(0);
});

test('a cold start with a merit beyond any JavaScript number shows it, and a tap counts', async ({
  page,
}) => {
  // A 1 with 400 zeros, 401 digits in all. A JavaScript number ends near 1.8e308, so
  // `Number('1e400')` is `Infinity`; the label must show every digit instead.
  const huge = `1${'0'.repeat(400)}`;
  await seed(page, {
    local_store_data: JSON.stringify({
      auto_click_enum: 0,
      today_click_number: '37',
      total_click_number: '1e400',
      count_down: 300,
      count: 50,
      is_first_install: true,
      tap_interval: 500.0,
      click_stop_2_colse_music: false,
      kelo_id: 'kelo10001',
      click_time_stamp: Date.now(),
      is_tip: true,
      is_old_version: false,
    }),
    local_personalization: personalization(0),
  });
  await page.goto('/');
  await expect(page.getByTestId('total-merit')).toHaveAttribute('aria-label', `总功德 ${huge}`);
  const { x, y } = await fishPoint(page);
  await page.mouse.click(x, y);
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 38');
  // Replacing the last zero with a 1 gives the old total plus one, so the tap must be added
  // without any rounding.
  await expect(page.getByTestId('total-merit')).toHaveAttribute(
    'aria-label',
    `总功德 ${huge.slice(0, -1)}1`,
  );
  // The bar keeps to the screen: the boards button is still there to tap.
  await expect(page.getByRole('button', { name: '排行榜' })).toBeInViewport();
  await page.setViewportSize({ width: 320, height: 700 });
  await expect(page.getByRole('button', { name: '排行榜' })).toBeInViewport();
});

test('without a connection a request says "网络异常", which fades; the taps wait in the cache', async ({
  page,
  context,
  request,
}) => {
  // The prefix and the clock's last eight digits make 11 digits, which repeat only after 10^8 ms,
  // about 28 hours.
  const token = await signUp(request, `138${String(Date.now()).slice(-8)}`);
  await seedToken(page, token);
  await openAccepted(page);
  await context.setOffline(true);
  const { x, y } = await fishPoint(page);
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 3');

  // The app goes to the background: the upload fails, the cache keeps the three taps.
  await page.evaluate(() => {
    // The page is not really hidden, so an own property on `document` shadows the built-in getter
    // and the event is sent by hand. The override stays in force, which is why sending the event
    // alone is enough for the second pause.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Several toasts may show at once: `first()` accepts that here, while the later count of 0 needs
  // all of them gone.
  const toast = page.getByText('网络异常');
  await expect(toast.first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const text = localStorage.getItem('local_cache_merit_count');
        return text === null ? undefined : (JSON.parse(text) as { count?: string }).count;
      }),
    )
    .toBe('3');
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  // Back online, the next pause brings them to the server, once.
  await context.setOffline(false);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect
    .poll(async () => {
      // The `request` fixture has its own context, apart from the page's. The account is new, so
      // three taps uploaded once make 3, where a second upload would make 6.
      const res = await request.get('/api/merit/pull', {
        headers: { Authorization: `Bearer ${token.access}` },
      });
      const body = (await res.json()) as { data: { merit_total: string } };
      return body.data.merit_total;
    })
    .toBe('3');
});
