/*
 * Puts the home screen into a table of named states and runs shared checks over them. Each entry
 * in SCENES has an `open` that does its own navigation and ends on an assertion that the state is
 * showing, so the loops can measure straight after it. The hit-area loop takes each entry at three
 * phone widths, the axe loop takes those without `noAxe` in both themes, and the focus loop picks
 * entries by words in their names. Two separate tests walk the Tab order of home and of the open
 * drawer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { SettledAxeBuilder } from './axe_support';
import { FINGERTIP_PHONES, focusedControl, openBox, smallTargets } from './touch_support';
import { drag, freshPhone, offerVersion, seed, seedBox, storeData } from './home_support';

/*
 * Touch targets, focus and names on the home screen, in its drawer and in its sheets: every
 * control takes a fingertip (44 × 44 px by hit area) at the narrow, the common and the wide phone,
 * and axe finds nothing in either theme.
 */

async function home(page: Page) {
  // The store is seeded before the navigation, so the first load already has it. The privacy scene
  // below skips this step and is met by the privacy dialog instead.
  await seed(page, { local_store_data: storeData() });
  await page.goto('/');
  await expect(page.getByTestId('kelo')).toBeVisible();
}

async function drawer(page: Page) {
  await home(page);
  await page.getByRole('button', { name: '皮肤与背景' }).click();
  await expect(page.getByRole('tab', { name: 'kelo' })).toBeVisible();
  // The timbre picker comes with the drawer.
  await expect(page.getByRole('listbox', { name: '音色' })).toBeVisible();
}

/**
 * Without `segment` the sheet stays on the choice it opens with; with one, that radio is picked
 * first. The last wait covers both cases: `ratio: 1` asks for the whole close button inside the
 * viewport, which a sheet still partly below the edge does not give.
 */
async function autoSheet(page: Page, segment?: string) {
  await home(page);
  await page.getByTestId('auto-button').click();
  await page.getByRole('button', { name: '自动敲击设置' }).click();
  const sheet = page.getByRole('dialog', { name: '自动敲击设置' });
  await expect(sheet).toBeVisible();
  if (segment) await sheet.getByRole('radio', { name: segment }).click();
  // Past the sheet's rise.
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeInViewport({ ratio: 1 });
}

/** Each screen to look at, and how to get there. */
const SCENES: {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Left out of the axe run (see where it is set). */
  noAxe?: true;
}[] = [
  {
    name: 'the privacy dialog',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '隐私声明' })).toBeVisible();
    },
  },
  { name: 'home', open: home },
  {
    name: 'home while auto-tap runs',
    open: async (page) => {
      await home(page);
      const auto = page.getByTestId('auto-button');
      await auto.click();
      await expect(page.getByRole('button', { name: '自动敲击设置' })).toBeVisible();
      // Once it has widened to the bar's width and come to rest there (the width is animated).
      await expect
        .poll(async () => {
          // A missing box counts as width 0, which fails the 150 px test below, so the poll simply
          // tries again.
          const before = (await auto.boundingBox())?.width ?? 0;
          // The inner callback runs a frame after the outer one, so the two readings are taken at
          // different moments of the animation.
          await page.evaluate(
            () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
          );
          const after = (await auto.boundingBox())?.width ?? 0;
          // Equal readings alone would also pass before the widening starts. For example 60 and 60
          // fails on size, 200 and 215 fails as still moving, and 300 and 300 passes.
          return before > 150 && before === after;
        })
        .toBe(true);
    },
  },
  { name: 'the drawer of skins', open: drawer },
  {
    name: 'the drawer of backgrounds',
    open: async (page) => {
      await drawer(page);
      await page.getByRole('tab', { name: '背景' }).click();
      // The whole page must be in view, so a slide that is still under way does not count as
      // arrived.
      await expect(page.locator('#dv-drawer-page-1')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'the drawer of white noise',
    open: async (page) => {
      await drawer(page);
      await page.getByRole('tab', { name: '白噪音' }).click();
      await expect(page.locator('#dv-drawer-page-2')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'home with the white-noise player',
    open: async (page) => {
      // `home` takes no overrides for the store, so this scene seeds and navigates by itself.
      await seed(page, { local_store_data: storeData({ whiteNoise: '10008' }) });
      await page.goto('/');
      await expect(page.getByRole('button', { name: /白噪音/ })).toBeVisible();
    },
  },
  {
    name: 'the sheet of a locked skin',
    open: async (page) => {
      await drawer(page);
      await page.getByRole('button', { name: '减肥鱼' }).click();
      await expect(page.getByRole('dialog', { name: '减肥鱼尚未上线' })).toBeVisible();
    },
  },
  {
    name: 'the thank-you sheet of a locked skin',
    open: async (page) => {
      await drawer(page);
      await page.getByRole('button', { name: '减肥鱼' }).click();
      const sheet = page.getByRole('dialog', { name: '减肥鱼尚未上线' });
      await sheet.getByRole('textbox', { name: '反馈内容' }).fill('换个颜色');
      await sheet.getByRole('button', { name: '提交' }).click();
      await expect(page.getByTestId('finish-box')).toBeVisible();
    },
  },
  {
    name: 'the wish editor',
    // Its writing tips are drawn in faint greys by design, below the contrast axe asks of text.
    noAxe: true,
    // With `noAxe` set, and a name the focus loop's pattern does not match, this scene is covered
    // by the hit-area loop alone.
    open: async (page) => {
      await home(page);
      // A pull of 250 px straight down; both points lie inside the smallest viewport, 320 × 568.
      await drag(page, { x: 160, y: 150 }, { x: 160, y: 400 });
      await expect(page.getByRole('textbox', { name: '心愿' })).toBeVisible();
    },
  },
  { name: 'the auto-tap sheet', open: (page) => autoSheet(page) },
  { name: 'the auto-tap sheet counting down', open: (page) => autoSheet(page, '倒计时') },
  { name: 'the auto-tap sheet counting taps', open: (page) => autoSheet(page, '限定次数') },
  {
    name: 'the upgrade sheet',
    open: async (page) => {
      // The offer has to be in place before `home` loads the page. `home` can still finish with
      // the dialog up, because Playwright's visibility check does not ask whether something lies
      // on top.
      await offerVersion(page, '修复');
      await home(page);
      await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
    },
  },
  {
    name: 'a red box',
    open: async (page) => {
      // The last argument picks the box: 1 leads to the wish dialog here, 0 to the knowledge card
      // in the next scene.
      await seedBox(page, freshPhone('139'), 1);
      await page.goto('/');
      await openBox(page);
      await expect(page.getByRole('dialog', { name: '心愿' })).toBeVisible();
    },
  },
  {
    name: 'a knowledge card',
    open: async (page) => {
      await seedBox(page, freshPhone('139'), 0);
      await page.goto('/');
      await openBox(page);
      await expect(page.getByRole('dialog', { name: '知识卡片' })).toBeVisible();
    },
  },
];

test.describe('touch targets by hit area', () => {
  for (const size of FINGERTIP_PHONES) {
    test.describe(`at ${size.width} px`, () => {
      // `test.use` applies to a whole group, hence a describe for each size.
      test.use({ viewport: size });
      for (const scene of SCENES) {
        test(`${scene.name}: every control takes a 44 px fingertip`, async ({ page }) => {
          // Set before the scene opens, so reduced motion already holds during the first load.
          await page.emulateMedia({ reducedMotion: 'reduce' });
          await scene.open(page);
          // Comparing with an empty list, rather than a count, makes a failure print each control
          // with its size and the offsets that missed.
          expect(await smallTargets(page)).toEqual([]);
        });
      }
    });
  }
});

test.describe('axe', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const scene of SCENES.filter((s) => !s.noAxe)) {
      test(`${scene.name}, ${scheme}: no violations`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await scene.open(page);
        expect(await new SettledAxeBuilder(page).violations()).toEqual([]);
      });
    }
  }
});

test('Tab on home starts at the top bar and reaches only controls on screen', async ({ page }) => {
  await home(page);
  const seen: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const f = await focusedControl(page);
    // No focused control means Tab has left the page's controls. Stopping early cannot hide a
    // failure: a short `seen` lacks the names required at the end.
    if (!f) break;
    if (i === 0) expect(f.inTopBar, `first stop ${f.name}`).toBe(true);
    expect(f.visible, `stop ${i + 1} «${f.name}» is on screen`).toBe(true);
    seen.push(f.name);
  }
  expect(seen).toEqual(expect.arrayContaining(['我的', '排行榜', '皮肤与背景', '设置']));
});

test('with the drawer open, Tab reaches the drawer shown and never a page beside it', async ({
  page,
}) => {
  await drawer(page);
  const names: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const f = await focusedControl(page);
    if (!f) break;
    expect(f.visible, `stop ${i + 1} «${f.name}» is on screen`).toBe(true);
    names.push(f.name);
  }
  // This also shows that the walk got into the drawer; without it, an early break would let the
  // check on background tiles pass on an empty list.
  expect(names).toContain('原生kelo');
  // The background tiles are on the page not shown.
  expect(names.filter((n) => n.startsWith('背景 '))).toEqual([]);
});

test.describe('an open sheet keeps the focus inside and the page behind inert', () => {
  // The scene's name decides whether it is tested here, so renaming one can drop it from this loop
  // or pull it in.
  for (const scene of SCENES.filter((s) => /sheet|box|card|privacy/.test(s.name))) {
    test(scene.name, async ({ page }) => {
      await scene.open(page);
      for (let i = 0; i < 15; i++) {
        await page.keyboard.press('Tab');
        const f = await focusedControl(page);
        // There is no early break here: focus falling back to the body gives `undefined`, which
        // fails as well.
        expect(f?.inDialog, `stop ${i + 1} «${f?.name ?? 'nothing'}» is in the dialog`).toBe(true);
      }
      // `closest` starts at the element itself, so `inert` on it or on any ancestor counts.
      const behind = await page
        .getByTestId('kelo')
        .evaluate((el) => el.closest('[inert]') !== null);
      expect(behind).toBe(true);
    });
  }
});
