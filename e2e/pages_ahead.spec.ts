import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';
import { userPage } from './user_support';

/*
 * The pages one tap from home are built ahead once home is idle: until a tap opens one, it is no
 * page of the app. Nothing of it may be touched, focused or read out, and it asks nothing of the
 * server; the tap shows it, and its requests leave then.
 */

const built = (page: Page) => page.locator('.dv-nav[data-ahead]');

test('a page built ahead is nobody’s until it is opened, and asks the server nothing before', async ({
  page,
}) => {
  const phone = freshPhone('138');
  await seedToken(page, await signUp(page.request, phone));
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.push(path);
  });
  await openAccepted(page);
  await expect(built(page)).toHaveAttribute('data-ahead', '/rank /user /setting');

  // Only home is a page: no other route's section, frame or control, in the page or its tree.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  const pageTexts = await page.evaluate(() => document.body.innerText);
  expect(pageTexts).not.toContain('个人资料');
  await expect(page.getByRole('region', { name: '个人资料' })).toHaveCount(0);
  // Every point of the screen hits home (or what lies over it), none a page built ahead.
  const hits = await page.evaluate(() => {
    const outside: string[] = [];
    for (let y = 5; y < innerHeight; y += 40) {
      for (let x = 5; x < innerWidth; x += 40) {
        const el = document.elementFromPoint(x, y);
        const route = el?.closest('section[data-route]')?.getAttribute('data-route');
        if (el && route !== undefined && route !== null && route !== '/home') outside.push(route);
      }
    }
    return outside;
  });
  expect(hits).toEqual([]);
  // Tabbing through the screen never leaves home.
  const focused = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    focused.add(
      await page.evaluate(
        () =>
          document.activeElement?.closest('section[data-route]')?.getAttribute('data-route') ?? '',
      ),
    );
  }
  expect([...focused].filter((r) => r !== '' && r !== '/home')).toEqual([]);
  // The user page's own request (its wish text, asked by no other page) has not left.
  expect(asked.filter((p) => p === '/api/wish/text')).toEqual([]);

  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect(userPage(page).getByRole('region', { name: '个人资料' })).toBeVisible();
  await expect.poll(() => asked.filter((p) => p === '/api/wish/text').length).toBe(1);
});

test('a page built ahead waits laid out, its motion held at its start until the tap', async ({
  page,
}) => {
  const phone = freshPhone('138');
  await seedToken(page, await signUp(page.request, phone));
  // A motion of the user page's own, as a page's styles may start one as it is drawn.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '@keyframes probe-in { from { opacity: 0.5 } to { opacity: 1 } }' +
        '.dv-user-preview { animation: probe-in 300ms linear both }';
      document.head.append(style);
    });
  });
  await openAccepted(page);
  await expect(built(page)).toHaveAttribute('data-ahead', '/rank /user /setting');
  const waiting = await page.evaluate(() => {
    const preview = document.querySelector<HTMLElement>('.dv-user-preview');
    const motions = preview?.getAnimations() ?? [];
    (window as unknown as { held?: Animation }).held = motions[0];
    return {
      height: preview?.getBoundingClientRect().height ?? 0,
      motions: motions.map((a) => ({ state: a.playState, at: a.currentTime })),
    };
  });
  expect(waiting.height).toBeGreaterThan(0);
  expect(waiting.motions).toEqual([{ state: 'paused', at: 0 }]);

  const tappedAt = await page.evaluate(() => performance.now());
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect(userPage(page).getByRole('region', { name: '个人资料' })).toBeVisible();
  // It runs from the opening on, as it would on a page drawn at the tap.
  const startedAt = await page.evaluate(async () => {
    const held = (window as unknown as { held: Animation }).held;
    await held.finished;
    return held.startTime;
  });
  expect(Number(startedAt)).toBeGreaterThanOrEqual(tappedAt);
});

test('back on home, the page opened is built again: a new page, on its first tab', async ({
  page,
}) => {
  const phone = freshPhone('138');
  await seedToken(page, await signUp(page.request, phone));
  await openAccepted(page);
  await expect(built(page)).toHaveAttribute('data-ahead', '/rank /user /setting');
  await homePage(page).getByRole('button', { name: '我的' }).click();
  const user = userPage(page);
  await expect(user).toBeVisible();
  await expect(built(page)).toHaveAttribute('data-ahead', '/rank /setting');
  const firstTab = await user.getByRole('tab', { selected: true }).textContent();
  const otherName = await user.getByRole('tab', { selected: false }).first().textContent();
  const other = user.getByRole('tab', { name: otherName ?? '' });
  await other.click();
  await expect(other).toHaveAttribute('aria-selected', 'true');
  await user.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('section[data-route="/user"]')).toHaveCount(0);
  await expect(built(page)).toHaveAttribute('data-ahead', '/rank /setting /user');

  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect(user).toBeVisible();
  await expect(user.getByRole('tab', { selected: true })).toHaveText(firstTab ?? '');
});

test('a guest’s user page is built as the sign-in it opens', async ({ page }) => {
  await openAccepted(page);
  await expect(built(page)).toHaveAttribute('data-ahead', '/rank /login /setting');
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
});
