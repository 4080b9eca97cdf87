import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  fishPoint,
  freshPhone,
  homePage,
  openAccepted,
  pickWhiteNoise,
  seedBox,
} from './home_support';

/**
 * What a finger at (x, y) would touch: the name of the dialog, else the route of the page, that
 * lies on top there.
 */
function onTopAt(page: Page, x = 187, y = 406): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px ?? 0, py ?? 0);
      const dialog = el?.closest('[role="dialog"]');
      if (dialog) {
        const by = dialog.getAttribute('aria-labelledby');
        const name =
          dialog.getAttribute('aria-label') ?? document.getElementById(by ?? '')?.textContent;
        return `dialog:${name ?? ''}`;
      }
      return `page:${el?.closest('section[data-route]')?.getAttribute('data-route') ?? ''}`;
    },
    [x, y],
  );
}

test('《用户协议》 from the privacy dialog shows the agreement above it; back returns to the dialog', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '隐私声明' });
  const card = await dialog.boundingBox();
  if (!card) throw new Error('no privacy dialog');
  const middle = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  expect(await onTopAt(page, middle.x, middle.y)).toBe('dialog:隐私声明');

  await dialog.getByRole('button', { name: '《用户协议》' }).click();
  const agreement = page.locator('section[data-route="/agreementAndPolicy"]');
  await expect(agreement).toBeVisible();
  // The page the user is asked to read lies over the dialog, where the dialog was.
  await expect.poll(() => onTopAt(page, middle.x, middle.y)).toBe('page:/agreementAndPolicy');

  await page.goBack();
  await expect(agreement).toHaveCount(0);
  await expect(homePage(page).getByRole('dialog', { name: '隐私声明' })).toBeVisible();
  await expect.poll(() => onTopAt(page, middle.x, middle.y)).toBe('dialog:隐私声明');
});

test('the strip of home a page sliding in leaves uncovered takes no touch', async ({ page }) => {
  await openAccepted(page);
  const home = homePage(page);
  const button = await home.getByRole('button', { name: '我的', exact: true }).boundingBox();
  if (!button) throw new Error('no account button');
  const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
  expect(await onTopAt(page, at.x, at.y)).toBe('page:/home');

  // Held where the slide starts, as it starts (not a moment later, when it may be over on a busy
  // machine): the page stays a third of the screen to the right, home under it.
  await page.evaluate(() => {
    document.addEventListener(
      'animationstart',
      (e) => {
        const el = e.target;
        if (!(el instanceof Element) || !el.matches('section[data-route="/setting"]')) return;
        for (const a of el.getAnimations()) {
          a.pause();
          a.currentTime = 0;
        }
      },
      true,
    );
  });
  await page.getByRole('button', { name: '设置' }).click();
  const pushed = page.locator('section[data-route="/setting"]');
  await expect
    .poll(() => pushed.evaluate((el) => el.getAnimations().some((a) => a.playState === 'paused')))
    .toBe(true);
  await expect(page.locator('section[data-route="/home"]')).toHaveClass(/dv-nav__page--under/);
  const left = await pushed.evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBeGreaterThan(at.x);
  expect(await onTopAt(page, at.x, at.y)).toBe('page:');
});

test('the white-noise tab belongs to home: hidden on /setting, back on /home', async ({ page }) => {
  await openAccepted(page);
  await pickWhiteNoise(page, '雨声');
  const tab = page.getByRole('button', { name: /白噪音/ });
  await expect(tab).toBeVisible();
  const place = await tab.boundingBox();
  if (!place) throw new Error('no player tab');

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.locator('section[data-route="/setting"]')).toBeVisible();
  await expect(tab).toBeHidden();
  expect(await onTopAt(page, place.x + place.width / 2, place.y + place.height / 2)).toBe(
    'page:/setting',
  );

  await page.goBack();
  await expect(homePage(page)).toBeVisible();
  await expect(tab).toBeVisible();
  expect(await tab.boundingBox()).toEqual(place);
});

test('a red box waits with its state beneath a page pushed from it, and back returns to it', async ({
  page,
}) => {
  await seedBox(page, freshPhone('139'), 1);
  await page.goto('/');
  const fish = await fishPoint(page);
  await page.mouse.click(fish.x, fish.y);
  await page.getByTestId('gift-box').click();
  const dialog = page.getByRole('dialog', { name: '心愿' });
  const support = dialog.getByTestId('box-support');
  await expect(support).toHaveAttribute('aria-pressed', 'false');
  await support.click();
  await expect(support).toHaveAttribute('aria-pressed', 'true');
  const count = await support.textContent();
  // Marks this very element: a dialog closed and built again would not carry the mark.
  await support.evaluate((el) => el.setAttribute('data-mark', 'kept'));

  await dialog.getByRole('button', { name: '查看个人空间' }).click();
  const space = page.locator('section[data-route="/personalSpace"]');
  await expect(space).toBeVisible();
  await expect.poll(() => onTopAt(page)).toBe('page:/personalSpace');
  await expect(page.locator('[data-mark="kept"]')).toHaveCount(1);

  await page.goBack();
  await expect(space).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-mark="kept"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(support).toHaveText(count ?? '');
  // The dialog's own control takes the taps again (beside its controls, taps reach its barrier).
  const button = await support.boundingBox();
  if (!button) throw new Error('no support button');
  await expect
    .poll(() => onTopAt(page, button.x + button.width / 2, button.y + button.height / 2))
    .toBe('dialog:心愿');
  // The keyboard's focus is back in the dialog, not left on the page beneath.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.ariaLabel ?? null),
    )
    .toBe('心愿');
  // Beside its controls a tap falls through to the barrier, which closes the box.
  expect(await onTopAt(page)).toBe('page:');
  await page.mouse.click(187, 406);
  await expect(dialog).toHaveCount(0);
});

test('the page beneath shows through the whole slide-in, is not painted once the page is in, and shows again on back', async ({
  page,
}) => {
  await openAccepted(page);
  const home = page.locator('section[data-route="/home"]');
  // Every frame while the pushed page slides in: is the page beneath it still painted?
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __beneath: string[] }).__beneath = seen;
    const frame = () => {
      const pushed = document.querySelector<HTMLElement>('section.dv-nav__page--pushed');
      const sliding = pushed?.getAnimations().some((a) => a.playState === 'running');
      if (sliding) {
        const beneath = document.querySelector('section[data-route="/home"]');
        seen.push(beneath ? getComputedStyle(beneath).visibility : 'gone');
      }
      if (!pushed || sliding) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByRole('button', { name: '排行榜' }).click();
  await expect(page.locator('section[data-route="/rank"]')).toBeVisible();
  await expect(home).toBeHidden();
  const beneath = await page.evaluate(
    () => (window as unknown as { __beneath: string[] }).__beneath,
  );
  expect(beneath.length).toBeGreaterThan(0);
  expect(new Set(beneath)).toEqual(new Set(['visible']));

  await page.goBack();
  await expect(page.locator('section[data-route="/rank"]')).toHaveCount(0);
  await expect(homePage(page).getByRole('button', { name: '排行榜' })).toBeVisible();
});
