/*
 * Drives the ranking boards at /rank through a browser, each test starting with openAccepted and
 * then openBoards, because openBoards presses a button on the home page. Guests cover the province
 * board, the sign-in gate, saving, the offline view and swiping; the tests that need an account
 * seed its token before openAccepted. Where a reply or a download is awaited, the wait is set up
 * before the action that causes it, so a quick result cannot slip past. No state is shared between
 * tests beyond what the server double keeps.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { fishPoint, homePage, openAccepted, seedToken, settled, signUp } from './home_support';

/**
 * Leaves out a section marked aria-hidden, so boards still in the DOM under another page do not
 * count as shown. Checks that the section is really gone use the bare selector instead.
 */
const rankPage = (page: Page) =>
  page.locator('section[data-route="/rank"]:not([aria-hidden="true"])');

/** A new account on the double, living in the given area, with its tokens. */
const signUpIn = (request: APIRequestContext, location?: number) =>
  signUp(
    request,
    `137${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 100)).padStart(2, '0')}`,
    location,
  );

/**
 * Returns once the section is visible, which says nothing about its data: callers that need rows
 * wait for them separately.
 */
async function openBoards(page: Page) {
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  await expect(rankPage(page)).toBeVisible();
}

test('the boards open from home on the province board with its weekly countdown', async ({
  page,
}) => {
  await openAccepted(page);
  await openBoards(page);
  await expect(page).toHaveURL(/#\/rank$/);
  await expect(page.getByRole('tab', { name: '省份周榜' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('rank-update')).toContainText(
    /每周一 00:00 更新 倒计时 \d+ 天 \d+ 时 \d+ 分 \d+ 秒/,
  );
  // The provinces beyond the podium, numbered from 4.
  await expect(
    page.getByTestId('board-list-province').locator('.dv-rank-item').first(),
  ).toContainText('4');
});

test('a guest tapping a personal tab goes to sign in, with the way back to the boards', async ({
  page,
}) => {
  await openAccepted(page);
  await openBoards(page);
  // The province tab is open to guests, so pressing it must leave the boards in place; only the
  // personal tab after it leads to sign in.
  await page.getByRole('tab', { name: '省份周榜' }).click();
  await expect(rankPage(page)).toBeVisible();
  await page.getByRole('tab', { name: '个人日榜' }).click();
  await expect(page).toHaveURL(/#\/login\?redirect=%2Frank$/);
  // Without the aria-hidden filter this also counts a covered section, so zero means removed and
  // not merely hidden.
  await expect(page.locator('section[data-route="/rank"]')).toHaveCount(0);
  // The rankings screen was replaced: back leads home.
  await page.goBack();
  await expect(homePage(page)).toBeVisible();
});

test('signed in, scrolling the daily board to its end loads the second page', async ({
  page,
  request,
}) => {
  await seedToken(page, await signUpIn(request));
  await openAccepted(page);
  await openBoards(page);
  const first = page.waitForResponse((r) => r.url().includes('/merit/person/today?pageNum=0'));
  await page.getByRole('tab', { name: '个人日榜' }).click();
  await first;
  await expect(page.getByTestId('rank-update')).toContainText('每天 00:00 更新');
  const list = page.getByTestId('board-list-merit_today');
  // A first page of 50: three on the podium, 47 in the list, numbered from 4.
  await expect(list).toHaveAttribute('data-rows', '47');
  await expect(list.locator('[data-rank="4"]')).toBeVisible();
  await expect(page.getByTestId('own-row')).toContainText('0');

  const second = page.waitForResponse((r) => r.url().includes('/merit/person/today?pageNum=1'));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await second;
  // One page gives 47 rows, so a count above 60 can only come from rows added by the second page.
  await expect.poll(async () => Number(await list.getAttribute('data-rows'))).toBeGreaterThan(60);
  // The last row of the second page is drawn at the end of the list.
  const held = Number(await list.getAttribute('data-rows'));
  // The second page made the list taller, so the earlier scroll position is no longer its end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // data-rows leaves out the podium's three, so the last rank is the count plus 3: 47 rows end at
  // rank 50.
  await expect(list.locator(`[data-rank="${held + 3}"]`)).toBeVisible();
});

test('opening the boards uploads the province counter first, and the board counts it', async ({
  page,
  request,
}) => {
  // Hainan: the account's taps go to its province.
  await seedToken(page, await signUpIn(request, 460100));
  await openAccepted(page);
  const { x, y } = await fishPoint(page);
  for (let i = 0; i < 20; i++) await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 20');

  // The baseline for the sum below, read outside the page so that the listener never sees it. The
  // expected total is this reading plus 20, which holds only while the twenty taps are not yet
  // uploaded.
  const before = await request.get('/api/merit/province');
  const rows = ((await before.json()) as { data: { name: string; merit_total: string }[] }).data;
  // If the province is missing this becomes NaN, and the pattern built from it then matches no
  // total on the page.
  const hainan = Number(rows.find((r) => r.name === '海南')?.merit_total);
  const order: string[] = [];
  // Attached after the taps, so the list starts with what opening the boards sends.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/merit/province')) order.push(r.method());
  });
  // The upload goes to the same URL, so the method has to be checked or the PUT's reply could be
  // taken for the board.
  const board = page.waitForResponse(
    (r) => r.url().endsWith('/api/merit/province') && r.request().method() === 'GET',
  );
  await openBoards(page);
  const shownRows = ((await (await board).json()) as { data: { name: string }[] }).data;
  const at = shownRows.findIndex((r) => r.name === '海南');
  // Anchored at both ends so that a longer number holding these digits does not match: a baseline
  // of 1200 accepts "1220" or "功德1220", not "12205".
  const shown = rankPage(page).getByText(new RegExp(`^(功德)?${hainan + 20}$`));
  // The list draws the rows near where it is scrolled to: bring Hainan's row there.
  if (at >= 3) {
    const list = page.getByTestId('board-list-province');
    await expect(list.locator('.dv-rank-item').first()).toBeVisible();
    await list.evaluate((el, i) => {
      const row = el.querySelector<HTMLElement>('.dv-rank-item');
      // The index counts from 0 and the first three stand on the podium. Index 10 is the list's
      // eighth row, so the list scrolls down by seven row heights.
      el.scrollTop = (i - 3) * (row?.offsetHeight ?? 0);
    }, at);
  }
  await expect(shown).toBeVisible();
  // Only the first two requests count; later refreshes of the board do not matter.
  expect(order.slice(0, 2)).toEqual(['PUT', 'GET']);
});

test('"save" offers the boards as a PNG picture', async ({ page }) => {
  await openAccepted(page);
  await openBoards(page);
  await expect(
    page.getByTestId('board-list-province').locator('.dv-rank-item').first(),
  ).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存榜单图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const bytes = await readFile(await file.path());
  // The fixed signature that opens a PNG file, since the name alone would not prove the format.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.length).toBeGreaterThan(10_000);
  await expect(page.getByText('榜单图片已保存至相册，可在相册中分享')).toBeVisible();
});

test('offline shows the no-network view, and "刷新一下" brings the boards back', async ({
  page,
  context,
}) => {
  await openAccepted(page);
  // Once online first: the screen's code is then at hand, as it is in the installed app.
  await openBoards(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(homePage(page)).toBeVisible();
  await context.setOffline(true);
  await openBoards(page);
  await expect(page.getByText('未找到网络，刷新试试')).toBeVisible();
  await expect(page.getByRole('tab', { name: '省份周榜' })).toHaveCount(0);
  // No loading dialog without a network.
  await expect(page.getByRole('dialog', { name: '正在加载' })).toHaveCount(0);
  // A retry while still offline must end in the same view, not in an empty board.
  await page.getByRole('button', { name: '刷新一下' }).click();
  await expect(page.getByText('未找到网络，刷新试试')).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: '刷新一下' }).click();
  await expect(page.getByRole('tab', { name: '省份周榜' })).toBeVisible();
  await expect(
    page.getByTestId('board-list-province').locator('.dv-rank-item').first(),
  ).toBeVisible();
});

/** A finger swiping across the boards from right to left, over a board's list. */
async function swipeLeft(page: Page) {
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
  // Chromium debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // Measured while the page still slides in, the finger's start could lie beyond the screen.
  await settled(page);
  const box = await page.locator('.dv-rank__boards').boundingBox();
  if (!box) throw new Error('no boards on screen');
  const y = box.y + box.height * 0.5;
  const from = box.x + box.width * 0.85;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twelve steps of 22 px move the finger 264 px. On boards 375 px wide starting at 0 it goes from
  // about 319 to 55, so it stays on screen.
  for (let k = 1; k <= 12; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - k * 22, y }],
    });
    // Waiting a frame after each step lets the page handle the moves one by one, as a drag and not
    // a jump.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a guest may swipe to the daily board: no sign-in, its rows and its countdown', async ({
  page,
}) => {
  await openAccepted(page);
  await openBoards(page);
  await expect(
    page.getByTestId('board-list-province').locator('.dv-rank-item').first(),
  ).toBeVisible();
  await swipeLeft(page);
  await expect(page.getByRole('tab', { name: '个人日榜' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('rank-update')).toContainText('每天 00:00 更新 倒计时   ');
  await expect(page.getByTestId('board-list-merit_today')).toHaveAttribute('data-rows', '47');
  // Tapping the same tab sends a guest to sign in; after the swipe the boards must still be the
  // page shown.
  await expect(rankPage(page)).toBeVisible();
  // Back on the province board by its tab: the weekly countdown with its day count again.
  await page.getByRole('tab', { name: '省份周榜' }).click();
  // The daily text has 天 in it too, so the pattern asks for a number of days right after 倒计时.
  await expect(page.getByTestId('rank-update')).toContainText(/倒计时 \d+ 天/);
});
