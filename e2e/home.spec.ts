/*
 * Drives the home screen as a person with a phone does: the privacy statement at the first start,
 * taps on the fish, the drawer with its skins and backgrounds, the ways to other pages, and the
 * upgrade offer. The first tests meet the statement themselves; the others start from
 * openAccepted. Whatever must catch the start, such as a seeded token, the sound counter, a
 * request listener or a colour scheme, is set up before that call. Checks that something is absent
 * come after a wait for the screen to get that far, because an absence also holds on a page not
 * yet drawn.
 */
import { expect, test } from '@playwright/test';
import {
  countTapSounds,
  fishPoint,
  homePage,
  openAccepted,
  seedToken,
  settled,
  signUp,
  swipe,
  offerVersion,
  tapFish,
  tapSoundReady,
  tapSounds,
  versionCheck,
} from './home_support';

test('the first start asks for the privacy statement; "同意" is kept across a reload', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '隐私声明' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('欢迎使用 Dovra');
  await expect(dialog.getByRole('button', { name: '《用户协议》' })).toBeVisible();
  // The home screen stays visible beneath it, but takes no tap.
  await expect(page.getByTestId('kelo')).toBeVisible();
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  // Begun before the reload so that the check cannot pass unnoticed, and awaited before the dialog
  // is looked for: a count of 0 would also hold on a screen that has not yet come to showing one.
  const checked = versionCheck(page);
  await page.reload();
  await expect(page.getByTestId('kelo')).toBeVisible();
  await checked;
  await expect(page.getByRole('dialog', { name: '隐私声明' })).toHaveCount(0);
});

test('"拒绝" in a browser closes the app and keeps nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('Dovra 已退出')).toBeVisible();
  // A kept consent would let this second start go by without the statement.
  await page.reload();
  await expect(page.getByRole('dialog', { name: '隐私声明' })).toBeVisible();
});

test('the agreement opens over the privacy dialog, which waits beneath it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '《隐私条款》' }).click();
  await expect(page.locator('section[data-route="/agreementAndPolicy"]')).toBeVisible();
  await page.goBack();
  await expect(homePage(page).getByRole('dialog', { name: '隐私声明' })).toBeVisible();
});

test('twenty taps count twenty merits, sound twenty times, float wishes that go, and reach the server on a pause', async ({
  page,
  request,
}) => {
  // A number of its own: the server double lives as long as the test run.
  const token = await signUp(request, `139${String(Date.now()).slice(-8)}`);
  await seedToken(page, token);
  await countTapSounds(page);
  // The wait begins before the page opens, since the sound may arrive during the start, before a
  // later wait could see it.
  const sound = page.waitForResponse((r) => r.url().endsWith('dimensional/default.mp3'));
  await openAccepted(page);
  await sound;
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 0');
  await tapSoundReady(page);

  await tapFish(page, 20);
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 20');
  await expect(page.getByTestId('total-merit')).toHaveAttribute('aria-label', '总功德 20');
  expect(await tapSounds(page)).toBe(20);
  // count() looks once and does not wait, so it has to come while wishes are still in flight; the
  // next line then retries until the last one has gone, for 3 seconds at most.
  expect(await page.getByTestId('wish').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('wish')).toHaveCount(0, { timeout: 3000 });

  // The app goes to the background.
  await page.evaluate(() => {
    // The browser's own visibilityState cannot be assigned, so a property on the document itself
    // hides it. Changing it fires nothing, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Sending the merits takes its time after the event, so the server is asked again until it has
  // them. It is read with the account's own token, today's count first, and the counts come as
  // strings.
  await expect
    .poll(async () => {
      const res = await request.get('/api/merit/pull', {
        headers: { Authorization: `Bearer ${token.access}` },
      });
      const body = (await res.json()) as { data: { merit_total: string; merit_today: string } };
      return [body.data.merit_today, body.data.merit_total];
    })
    .toEqual(['20', '20']);
});

test("the closed drawer fetches none of its tiles' pictures; they come at the press of its button and stay", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') fetched.push(new URL(r.url()).pathname);
  });
  await openAccepted(page);
  const drawer = page.getByTestId('drawer');
  const main = page.getByTestId('home-main');
  // The closed drawer is drawn beneath the main area, its tiles and all, but without pictures.
  await expect(drawer.getByRole('button', { name: '原生kelo' })).toBeAttached();
  // The count of 0 below would pass at its first look, so the page must have come to rest for it
  // to mean anything.
  await settled(page);
  await expect(drawer.locator('img')).toHaveCount(0);
  // A copy, because the listener goes on adding to the list after the press.
  const beforePress = new Set(fetched);

  const button = page.getByRole('button', { name: '皮肤与背景' });
  const box = await button.boundingBox();
  if (!box) throw new Error('no drawer button');
  // The main area shrinks as the drawer opens, so its height while closed is the measure: the same
  // height after the press means the drawer has not moved.
  const fullHeight = (await main.boundingBox())?.height ?? 0;
  // Press and release are sent apart, as a click would leave no moment between them to look at.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press alone brings the pictures, while the drawer is still closed.
  await expect(drawer.locator('img').first()).toBeAttached();
  expect((await main.boundingBox())?.height).toBe(fullHeight);
  await page.mouse.up();
  await expect(drawer.getByRole('tab', { name: 'kelo' })).toBeInViewport();

  // Every tile of the three pages shows its picture once loaded.
  const loaded = () =>
    drawer
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.every((i) => i instanceof HTMLImageElement && i.complete && i.naturalWidth > 0),
      );
  await expect.poll(loaded).toBe(true);
  // A picture also used elsewhere on the screen, such as the skin in use, may rightly be fetched
  // before the press, so these are left out of the tiles' list.
  const outside = await page
    .locator('img:not([data-testid="drawer"] img)')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  const tilePictures = (
    await drawer
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
  ).filter((p) => !outside.includes(p));
  // The skins, backgrounds and white-noise covers, with the lock and the check mark.
  expect(new Set(tilePictures).size).toBeGreaterThan(15);
  expect(tilePictures.filter((p) => beforePress.has(p))).toEqual([]);
  // The counterpart of the line above: each tile picture was seen by the listener, so its absence
  // before the press is not just a request that went unrecorded.
  expect(tilePictures.filter((p) => !fetched.includes(p))).toEqual([]);

  // Closed again, the drawer keeps them.
  const count = await drawer.locator('img').count();
  await swipe(page, 180, 200, 400);
  await expect(drawer).toHaveAttribute('inert', '');
  await expect(drawer.locator('img')).toHaveCount(count);
});

test('the drawer opens and closes by its button and by a swipe; skins and backgrounds change the screen', async ({
  page,
}) => {
  await openAccepted(page);
  const main = page.getByTestId('home-main');
  const drawerButton = page.getByRole('button', { name: '皮肤与背景' });
  const fullHeight = (await main.boundingBox())?.height ?? 0;
  // Open means that the main area is under 80% of its closed height: of 800 px, anything below
  // 640. Callers poll it, since the height changes while the drawer moves.
  const isOpen = async () => ((await main.boundingBox())?.height ?? 0) < fullHeight * 0.8;

  await drawerButton.click();
  await expect.poll(isOpen).toBe(true);
  // The top bar shows the skin's name instead of the account button.
  await expect(page.locator('.dv-top-bar__name').filter({ hasText: 'Dovra' })).toBeVisible();
  await swipe(page, 180, 200, 400);
  await expect.poll(isOpen).toBe(false);
  await swipe(page, 180, 600, 400);
  await expect.poll(isOpen).toBe(true);

  // A skin: the fish changes.
  const fish = page.getByTestId('kelo').locator('img');
  await expect(fish).toHaveAttribute('src', /kelo1_light\.png$/);
  await page.getByRole('button', { name: '原生kelo' }).click();
  await expect(fish).toHaveAttribute('src', /wooden\.png$/);

  // A locked skin opens its sheet instead.
  await page.getByRole('button', { name: '减肥鱼' }).click();
  const sheet = page.getByRole('dialog', { name: '减肥鱼尚未上线' });
  await expect(sheet).toBeVisible();
  // A click lands in the middle of its target unless told otherwise, and the sheet may lie there;
  // near the corner it meets the barrier.
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(fish).toHaveAttribute('src', /wooden\.png$/);

  // A background: the main area changes.
  await page.getByRole('tab', { name: '背景' }).click();
  const background = page.getByTestId('home-background');
  await expect(background).toHaveAttribute('data-background', 'bg_color10000');
  // The page must have slid in completely before a tile on it is clicked. nth counts from 0, so
  // nth(1) is the second tile, which gives bg_color10001.
  await expect(page.locator('#dv-drawer-page-1')).toBeInViewport({ ratio: 1 });
  await page.locator('#dv-drawer-page-1 button').nth(1).click();
  await expect(background).toHaveAttribute('data-background', 'bg_color10001');
  await expect(background.locator('.dv-home__background-fill')).toHaveCSS(
    'background-color',
    'rgb(245, 189, 82)',
  );
  // Paging the drawer never shifts the screen itself.
  await page.getByRole('tab', { name: '白噪音' }).click();
  const pager = page.getByTestId('drawer').locator('.dv-drawer__pages');
  // The third page rests at twice the pager's width: 720 for a width of 360. Scroll positions can
  // be fractional, so less than 1 px off is accepted.
  await expect
    .poll(() => pager.evaluate((e) => Math.abs(e.scrollLeft - 2 * e.clientWidth) < 1))
    .toBe(true);
  expect(await page.locator('.dv-home__base').evaluate((e) => e.getBoundingClientRect().x)).toBe(0);

  await swipe(page, 180, 150, 350);
  await expect.poll(isOpen).toBe(false);
  // The account button is back where the skin's name stood while the drawer was open.
  await expect(page.getByRole('button', { name: '我的' })).toBeVisible();
});

test('the boards, user and settings buttons open their routes', async ({ page }) => {
  await openAccepted(page);
  // The browser's back steps off the page's history entry: wait until the address names it.
  await page.getByRole('button', { name: '排行榜' }).click();
  await expect(page.locator('section[data-route="/rank"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/rank/);
  // A back while the board loads closes its loading dialog first, as the system back does: the
  // rows in are the dialog gone.
  await expect(page.locator('section[data-route="/rank"] .dv-rank-item').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: '正在加载' })).toHaveCount(0);
  await page.goBack();
  await expect(homePage(page)).toBeVisible();

  // Signed out, the user page is the login page.
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/login/);
  await page.goBack();
  await expect(homePage(page)).toBeVisible();

  // No address is waited for after this one, because no step back follows.
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.locator('section[data-route="/setting"]')).toBeVisible();
});

test.describe('in both themes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the ${scheme} home screen shows its art`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openAccepted(page);
      const fish = page.getByTestId('kelo').locator('img');
      await expect(fish).toHaveAttribute('src', new RegExp(`kelo1_${scheme}\\.png$`));
      await expect(page.locator('.dv-home__main')).toHaveCSS(
        'background-color',
        scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
      );
      await settled(page);
      await page.screenshot({ path: `/tmp/home_${scheme}.png` });
    });
  }
});

test('a newer version on the server offers the upgrade at the next start', async ({ page }) => {
  await offerVersion(page, '修复已知问题');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('configname=version_android')) asked.push(r.url());
  });
  await openAccepted(page);
  // The first start showed the statement instead: it does not even ask, so no offer until the
  // next start.
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
  // The page's listener outlives the reload, so the list covers both starts, and its length of 1
  // shows that the first start did not ask.
  await page.reload();
  const sheet = page.getByRole('dialog', { name: '发现新版本' });
  await expect(sheet).toContainText('版本：9.9.9');
  await expect(sheet).toContainText('修复已知问题');
  expect(asked).toHaveLength(1);
  await sheet.getByRole('button', { name: '下次再说' }).click();
  await expect(sheet).toHaveCount(0);
});

test('with reduced motion a tap still counts, and its wish only fades in place', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAccepted(page);
  const { x, y } = await fishPoint(page);
  // The wish's keyframes are read as it is drawn: a busy machine may see its short flight end
  // (and the wish go) before a later look would find it.
  await page.evaluate(() => {
    // One entry for each wish drawn, holding its keyframes as pairs of transform and opacity. It
    // is kept on window because evaluate hands back only a copy, and the observer goes on filling
    // the original.
    const seen: (string | number | null | undefined)[][][] = [];
    (window as unknown as { __wishFrames: typeof seen }).__wishFrames = seen;
    new MutationObserver((changes) => {
      // addedNodes names only the top of what was inserted, so a wish is found when it is added as
      // a node of its own, not inside a larger piece.
      for (const added of changes.flatMap((c) => Array.from(c.addedNodes))) {
        if (!(added instanceof HTMLElement) || added.dataset.testid !== 'wish') continue;
        seen.push(
          added
            .getAnimations()
            .flatMap((a) => (a.effect instanceof KeyframeEffect ? a.effect.getKeyframes() : []))
            .map((k) => [k.transform as string | undefined, k.opacity as number | undefined]),
        );
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 1');
  const drawn = () =>
    page.evaluate(
      () =>
        (window as unknown as { __wishFrames: (string | number | null | undefined)[][][] })
          .__wishFrames,
    );
  // The merit count and the observer's record are separate, so the first does not prove that the
  // second is there.
  await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
  const frames = (await drawn())[0] ?? [];
  expect(frames).toHaveLength(2);
  // The same transform at both ends means that the wish does not move. The opacities, which the
  // browser gives as strings, run from 1 to 0: it only fades.
  expect(frames[0]?.[0]).toBe(frames[1]?.[0]);
  expect(frames.map((f) => Number(f[1]))).toEqual([1, 0]);
});
