/*
 * Checks how the boards look and behave in detail: where tab moves land and how they ease, taps,
 * keyboard focus, saved pictures, slow and failed loads, accessibility and a very long list.
 * Signed-in tests mostly go through signedInBoards or dailyBoard, which create an account, seed
 * its token and only then open the app. Load tests go through openWithFault, which also arms a
 * fault for that account's token before the app can send its first request. Picture tests decode
 * the PNG inside the page and compare its pixels with boxes measured on the live layout, so the
 * layout must not change between saving and measuring.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { onTop, smsCode } from './account_support';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';
import { SettledAxeBuilder } from './axe_support';

/**
 * In the order of the pages from left to right: a tab's index here is the number restingPage gives
 * when its board is in view.
 */
const TABS = ['省份周榜', '个人日榜', '个人年度榜'] as const;
const rankPage = (page: Page) => onTop(page, '/rank');
/**
 * The horizontal scroll container that holds the three boards side by side, each as wide as the
 * container.
 */
const scroller = (page: Page) => rankPage(page).locator('.dv-swipe-pages');

/** A signed-in user on the boards; returns the access token the app holds. */
async function signedInBoards(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signUp(request, freshPhone('139'));
  await seedToken(page, token);
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  await expect(rankPage(page)).toBeVisible();
  return token.access;
}

/** A signed-in user on the daily board; returns its list. */
async function dailyBoard(page: Page, request: APIRequestContext) {
  await signedInBoards(page, request);
  await rankPage(page).getByRole('tab', { name: '个人日榜' }).click();
  return rankPage(page).getByTestId('board-list-merit_today');
}

/** Which board the page view rests on, once it rests: its scroll in whole pages. */
const restingPage = (page: Page) =>
  scroller(page).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let same = 0;
        const look = () => {
          const at = el.scrollLeft / el.clientWidth;
          same = at === last ? same + 1 : 0;
          last = at;
          if (same >= 5) resolve(at);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );

/** Makes the double fail or slow down the next requests to `path` made with `token`. */
async function fault(
  request: APIRequestContext,
  token: string,
  path: string,
  f: { kind: 'status'; status: number } | { kind: 'delay'; ms: number },
  times = 1,
) {
  const res = await request.post('/api/__dev/faults', {
    data: { ...f, path, method: 'GET', token, times },
  });
  // Stops here if the fault was not accepted; otherwise the test would go on against a normal
  // reply and fail somewhere less clear.
  expect(res.ok()).toBe(true);
}

for (const width of [320, 375, 600]) {
  test(`at ${width} px a tab tap lands on the tapped board, from every board`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signedInBoards(page, request);
    // Every ordered pair of boards, the same board included, in one walk.
    const walk = [2, 2, 0, 0, 1, 1, 2, 1, 0];
    let from = 0;
    for (const to of walk) {
      await rankPage(page).getByRole('tab', { name: TABS[to] }).click();
      await expect(rankPage(page).getByRole('tab', { name: TABS[to] })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(await restingPage(page), `${TABS[from]} → ${TABS[to]}`).toBe(to);
      from = to;
    }
  });
}

test('the tab move takes about 100 ms and eases out', async ({ page, request }) => {
  // Installed before the app opens, so that the timers and animation frames it uses are the ones
  // the test controls later.
  await page.clock.install();
  await signedInBoards(page, request);
  const width = await scroller(page).evaluate((el) => el.clientWidth);
  const at = () => scroller(page).evaluate((el) => el.scrollLeft);
  // Time stands still from here: each step of the move is one the test lets pass.
  await page.clock.pauseAt(Date.now() + 60_000);
  await rankPage(page).getByRole('tab', { name: '个人年度榜' }).click();
  await page.clock.runFor(50);
  // The annual board is two pages to the right, so the whole way is twice the width and this is
  // the share covered so far.
  const half = (await at()) / (2 * width);
  // Eased: well past a linear move's share of the way at about half the time, and not there yet.
  expect(half).toBeGreaterThan(0.5);
  expect(half).toBeLessThan(1);
  // Together with the first 50 ms this makes 130 ms: 100 for the move and 30 to spare for its
  // first frame to come.
  await page.clock.runFor(80);
  // Done within 100 ms of its first frame (the browser's own smooth scroll takes over 300 ms).
  expect(await at()).toBe(2 * width);
  await page.clock.resume();
});

test('a tap on a row, a podium block or a podium avatar opens the space once', async ({
  page,
  request,
}) => {
  const list = await dailyBoard(page, request);
  await expect(list.locator('[data-rank="4"]')).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/personal/config')) asked.push(r.url());
  });
  const first = rankPage(page).getByRole('group', { name: '第1名' });
  // The taps are functions, so each runs against the page as it is after coming back from the one
  // before.
  const targets = [
    { name: 'a list row', tap: () => list.locator('[data-rank="4"]').click() },
    { name: 'a list row’s avatar', tap: () => list.locator('[data-rank="5"] .dv-avatar').click() },
    { name: 'a podium block', tap: () => first.locator('.dv-podium__tap').click() },
    {
      name: 'a podium avatar',
      tap: () => first.getByRole('button', { name: '查看个人空间' }).click(),
    },
  ];
  for (const t of targets) {
    // Emptied in place because the request listener holds on to this same array.
    asked.length = 0;
    await t.tap();
    await expect(onTop(page, '/personalSpace'), t.name).toBeVisible();
    await expect.poll(() => asked.length, { message: t.name }).toBe(1);
    // Counts covered sections as well, so a tap that opened the space twice would show up as two.
    await expect(page.locator('section[data-route="/personalSpace"]'), t.name).toHaveCount(1);
    // One press of back is the way back to the boards.
    await page.goBack();
    await expect(rankPage(page), t.name).toBeVisible();
    // Waits for the old section to leave the DOM, so that the next round's count of one cannot
    // include it.
    await expect(page.locator('section[data-route="/personalSpace"]')).toHaveCount(0);
    // Asked again after going back, to catch a second request that came later than the poll above.
    expect(asked, t.name).toHaveLength(1);
  }
});

test('Tab goes down the daily board’s rows one rank at a time as the list moves with it, and back', async ({
  page,
  request,
}) => {
  const list = await dailyBoard(page, request);
  await expect(list).toHaveAttribute('data-rows', '47');
  await list.locator('[data-rank="4"]').focus();
  // Gives undefined when the focus is on something without a rank, so leaving the list fails the
  // comparison too.
  const focusedRank = () =>
    page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset['rank']);
  // Through all 47 rows: the window moves a block at a time under the focus.
  // Each press once the row it goes to is in the page, as it is for a hand on the keys.
  const row = (rank: number) => list.locator(`[data-rank="${rank}"]`);
  for (let rank = 5; rank <= 50; rank++) {
    await expect(row(rank)).toBeAttached();
    await page.keyboard.press('Tab');
    // Read once without retrying: the key press itself must have moved the focus by exactly one
    // rank.
    expect(await focusedRank()).toBe(String(rank));
  }
  // The focus rests on rank 50 after the first loop, so the first step back should reach 49.
  for (let rank = 49; rank >= 4; rank--) {
    await expect(row(rank)).toBeAttached();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedRank()).toBe(String(rank));
  }
});

/**
 * The share of pixels in the list's part of a saved picture that are not the card's colour:
 * rows draw avatars and text, an empty list is the card alone.
 */
async function inkInList(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    // The boards out of view are inert, so this picks the one the picture shows.
    const shown = document.querySelector<HTMLElement>(
      'section[data-route="/rank"] .dv-swipe-pages__page:not([inert])',
    )!;
    const list = shown.querySelector<HTMLElement>('.dv-board__list')!;
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    // Picture pixels per CSS pixel, taking the picture to cover exactly the shown board. A board
    // 375 px wide saved 750 px wide gives 2, and a list starting 100 px below the board's top then
    // starts at picture row 200.
    const scale = img.naturalWidth / shown.getBoundingClientRect().width;
    const a = shown.getBoundingClientRect();
    const b = list.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const x = Math.round((b.left - a.left) * scale);
    const y = Math.round((b.top - a.top) * scale);
    const w = Math.round(b.width * scale);
    const h = Math.round(b.height * scale);
    const px = g.getImageData(x, y, w, h).data;
    // The reference colour is one pixel near the list's lower left corner, so that spot has to
    // stay free of row content.
    const card = g.getImageData(x + 1, y + h - 2, 1, 1).data;
    let ink = 0;
    // Four bytes make a pixel: red, green, blue and alpha. Alpha is not compared.
    for (let i = 0; i < px.length; i += 4) {
      const d =
        Math.abs(px[i]! - card[0]!) +
        Math.abs(px[i + 1]! - card[1]!) +
        Math.abs(px[i + 2]! - card[2]!);
      // The difference summed over three channels runs from 0 to 765. Against white, a grey of 240
      // gives 45 and is still card; one of 230 gives 75 and counts as ink.
      if (d > 60) ink++;
    }
    return ink / (px.length / 4);
  }, png.toString('base64'));
}

test('the picture of a scrolled board holds the rows in view', async ({ page, request }) => {
  await signedInBoards(page, request);
  await rankPage(page).getByRole('tab', { name: '个人年度榜' }).click();
  const list = rankPage(page).getByTestId('board-list-merit_total');
  await expect(list.locator('[data-rank="4"]')).toBeVisible();
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // Rank 4 has left the DOM, so the list is really showing another part of its rows when the
  // picture is taken.
  await expect(list.locator('[data-rank="4"]')).toHaveCount(0);
  const download = page.waitForEvent('download');
  await rankPage(page).getByRole('button', { name: '保存榜单图片' }).click();
  const png = await readFile(await (await download).path());
  // An empty list would give a share close to zero; two percent is enough to tell that rows were
  // drawn.
  expect(await inkInList(page, png)).toBeGreaterThan(0.02);
  // The screen itself is as it was: no copy left behind.
  await expect(rankPage(page).locator('.dv-swipe-pages__page')).toHaveCount(3);
});

test('a row’s avatar and sex badges are drawn, on screen and in the saved picture', async ({
  page,
  request,
}) => {
  const list = await dailyBoard(page, request);
  const shown = rankPage(page).locator('.dv-swipe-pages__page:not([inert])');
  const boy = list.locator('[data-rank]', { has: page.getByRole('img', { name: '男' }) }).first();
  const girl = list.locator('[data-rank]', { has: page.getByRole('img', { name: '女' }) }).first();
  // Both rows must be in view, because the colours are read from a picture of the visible board at
  // the places of their parts.
  await expect(boy).toBeInViewport();
  await expect(girl).toBeInViewport();
  // An image that failed to load is complete as well, so this only ends the waiting; the colour
  // checks below tell whether something was drawn.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const screen = await shown.screenshot();
  const download = page.waitForEvent('download');
  await rankPage(page).getByRole('button', { name: '保存榜单图片' }).click();
  const saved = await readFile(await (await download).path());
  const parts = [
    boy.locator('.dv-avatar'),
    boy.getByRole('img', { name: '男' }),
    girl.getByRole('img', { name: '女' }),
  ];
  const origin = (await shown.boundingBox())!;
  // Measured against the viewport. The board's own origin is subtracted when the boxes are passed
  // on, since both pictures start at the board's corner.
  const boxes = await Promise.all(parts.map(async (p) => (await p.boundingBox())!));
  const colours = await page.evaluate(
    async ({ pictures, boxes, width }) => {
      // The mean colour of each box's middle, in each picture.
      return Promise.all(
        pictures.map(async (data) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const scale = img.naturalWidth / width;
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const mean = (x: number, y: number, w: number, h: number) => {
            const px = g.getImageData(x, y, w, h).data;
            const sum = [0, 0, 0];
            for (let i = 0; i < px.length; i += 4)
              for (let c = 0; c < 3; c++) sum[c]! += px[i + c]!;
            return sum.map((v) => v / (px.length / 4));
          };
          // A patch of 2 by 2 pixels near the lower left corner stands for the card's colour, so
          // nothing may be drawn there.
          const card = mean(Math.round(2 * scale), img.naturalHeight - 4, 2, 2);
          return {
            card,
            parts: boxes.map((b) =>
              mean(
                Math.round((b.x + b.width * 0.2) * scale),
                Math.round((b.y + b.height * 0.2) * scale),
                Math.max(1, Math.round(b.width * 0.6 * scale)),
                Math.max(1, Math.round(b.height * 0.6 * scale)),
              ),
            ),
          };
        }),
      );
    },
    {
      pictures: [screen.toString('base64'), saved.toString('base64')],
      boxes: boxes.map((b) => ({ ...b, x: b.x - origin.x, y: b.y - origin.y })),
      width: origin.width,
    },
  );
  const apart = (a: number[], b: number[]) => a.reduce((d, v, i) => d + Math.abs(v - b[i]!), 0);
  // In the order the pictures were passed: the screenshot first, then the saved file.
  const [onScreen, inPicture] = colours;
  for (const [i, part] of onScreen!.parts.entries()) {
    // Drawn: not the card's colour; and the saved picture shows the same.
    expect(apart(part, onScreen!.card), `part ${i} on screen`).toBeGreaterThan(60);
    // The limits work together: the part is more than 60 away from the card on screen, so a saved
    // picture with bare card in its place could not come within 30 of it.
    expect(apart(part, inPicture!.parts[i]!), `part ${i} in the picture`).toBeLessThan(30);
  }
  // The two badges are different pictures.
  expect(apart(onScreen!.parts[1]!, onScreen!.parts[2]!)).toBeGreaterThan(60);
});

test('signing in from the boards’ gate comes back to the boards', async ({ page, request }) => {
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  await rankPage(page).getByRole('tab', { name: '个人年度榜' }).click();
  const login = onTop(page, '/login');
  await expect(login.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  const phone = freshPhone('136');
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).click();
  // The resend countdown shows that the code was requested, so smsCode has one to read.
  await expect(login.getByRole('button', { name: /^重新获取（\d+）$/ })).toBeVisible();
  await login.getByLabel('验证码').fill(await smsCode(request, phone, 'login'));
  // Exact, because the name of the button "验证并登录" contains this one.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(rankPage(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/rank$/);
  // The way back leads to the boards and not to the tab that was tapped, so the first board is
  // selected again.
  await expect(rankPage(page).getByRole('tab', { name: '省份周榜' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Signed in now: the personal tabs open their boards.
  await rankPage(page).getByRole('tab', { name: '个人年度榜' }).click();
  await expect(rankPage(page).getByTestId('board-list-merit_total')).toBeVisible();
});

/**
 * The province board has no tab to tap since it is the one the boards open on. The path is what
 * the fault is matched by, and list ends the test id of the board's list.
 */
const BOARDS = [
  { name: 'the province board', tab: undefined, path: '/merit/province', list: 'province' },
  { name: 'the daily board', tab: '个人日榜', path: '/merit/person/today', list: 'merit_today' },
  { name: 'the annual board', tab: '个人年度榜', path: '/merit/person/total', list: 'merit_total' },
] as const;

/** A new account whose first request to the board's path meets `f`, on that board. */
async function openWithFault(
  page: Page,
  request: APIRequestContext,
  b: (typeof BOARDS)[number],
  f: Parameters<typeof fault>[3],
) {
  // A new account for each call, and the fault armed before the app opens: the province board
  // loads as soon as the boards open, so a later fault would miss its first request.
  const token = await signUp(request, freshPhone('135'));
  await fault(request, token.access, b.path, f);
  await seedToken(page, token);
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  if (b.tab) await rankPage(page).getByRole('tab', { name: b.tab }).click();
  return rankPage(page).locator('.dv-swipe-pages__page:not([inert])');
}

for (const b of BOARDS) {
  test(`${b.name} shows that it loads while its reply is slow`, async ({ page, request }) => {
    // The delay has to be long enough for the loading status to be seen, yet end within the time
    // that the wait for the list allows.
    const shown = await openWithFault(page, request, b, { kind: 'delay', ms: 2500 });
    await expect(shown.getByRole('status')).toContainText('正在加载');
    // The text for not being on the board must not appear before the reply has come, when that is
    // not yet known.
    await expect(shown.getByText('暂未入榜')).toHaveCount(0);
    await expect(rankPage(page).getByTestId(`board-list-${b.list}`)).toBeVisible();
    await expect(shown.getByRole('status')).toHaveCount(0);
  });

  test(`${b.name} says a failed load failed, and "刷新一下" loads it`, async ({
    page,
    request,
  }) => {
    const shown = await openWithFault(page, request, b, { kind: 'status', status: 502 });
    await expect(shown.getByRole('alert')).toContainText('获取失败！请重试');
    await expect(shown.getByText('暂未入榜')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '正在加载' })).toHaveCount(0);
    expect(await new SettledAxeBuilder(page).violations()).toEqual([]);
    // The fault was good for one request, so this second one gets the rows.
    await shown.getByRole('button', { name: '刷新一下' }).click();
    await expect(
      rankPage(page).getByTestId(`board-list-${b.list}`).locator('.dv-board__row').first(),
    ).toBeVisible();
    await expect(shown.getByRole('alert')).toHaveCount(0);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`axe finds nothing on the boards, ${scheme}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await signedInBoards(page, request);
    for (const tab of TABS) {
      await rankPage(page).getByRole('tab', { name: tab }).click();
      await expect(rankPage(page).locator('.dv-board__row').first()).toBeVisible();
      await expect(page.getByRole('dialog', { name: '正在加载' })).toHaveCount(0);
      // The tab's name goes into the message, since one test covers all three boards.
      expect(await new SettledAxeBuilder(page).violations(), tab).toEqual([]);
    }
  });
}

test('a province board of 100,000 rows shows its first row at once and keeps the page small', async ({
  page,
}) => {
  const many = 100_000;
  // Set before the app opens so that the first load meets it. Only the GET is answered here; the
  // counter's upload uses the same URL and goes on to the server.
  await page.route('**/api/merit/province', (route) =>
    route.request().method() !== 'GET'
      ? route.continue()
      : route.fulfill({
          json: {
            code: 2000,
            message: '',
            data: Array.from({ length: many }, (_, i) => ({
              merit_total: String(10_000_000 - i),
              province_id: 900_000 + i,
              abbreviation: `区${i + 1}`,
              name: `地区${i + 1}`,
              up: 0,
              down: 0,
            })),
          },
        }),
  );
  await seedToken(page, await signUp(page.request, freshPhone('139')));
  await openAccepted(page);
  const started = Date.now();
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  const list = rankPage(page).getByTestId('board-list-province');
  const rows = list.locator('.dv-rank-item');
  // Rows after the podium's three, numbered from 4.
  await expect(rows.first()).toContainText('地区4');
  // The time runs from the tap, so it covers building and parsing the reply as well as drawing the
  // first rows.
  expect(Date.now() - started).toBeLessThan(5_000);
  // Holds both at the top and at the far end: a list that kept its earlier rows while scrolling
  // would pass the first call and could fail the second.
  const small = async () => {
    expect(await rows.count()).toBeLessThan(60);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(
      3_000,
    );
  };
  await small();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText(`地区${many}`, { exact: true })).toBeInViewport();
  await small();
  // One stop of the keyboard, named as the list, not by its rows.
  await expect(rankPage(page).getByRole('region', { name: '省份排名' })).toHaveAttribute(
    'tabindex',
    '0',
  );
});
