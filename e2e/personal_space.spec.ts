import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { accountInfo, onTop, smsCode } from './account_support';
import { contrast, over } from './axe_support';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';

/*
 * Another user's space, opened by its address: a seeded user of the double, seen by a fresh
 * account of each test (or by a guest).
 */

const OWNER = 100_002;

/** Notes the time of every tap sound started (each is one buffer source of the tap pool). */
async function recordTapSounds(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tapTimes: number[] };
    w.__tapTimes = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__tapTimes.push(performance.now());
      return start.apply(this, args);
    };
  });
}

const tapTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapTimes: number[] }).__tapTimes);

/**
 * Once a tap has sounded (the owner's timbre is in), the page's clock (installed before the app
 * started) is stopped and moved on two seconds at a time: each step brings exactly one tap,
 * however late a busy machine would run the space's timer.
 */
async function tapsEveryTwoSeconds(page: Page) {
  await expect
    .poll(async () => (await tapTimes(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const sounded = (await tapTimes(page)).length;
  for (let two = 1; two <= 3; two++) {
    await page.clock.runFor(2000);
    expect((await tapTimes(page)).length, `taps after ${two * 2} s`).toBe(sounded + two);
  }
}

/** A fresh signed-in viewer, its tokens seeded before the app starts. */
async function viewer(page: Page) {
  const token = await signUp(page.request, freshPhone('135'));
  await seedToken(page, token);
  return token;
}

/**
 * A seeded user far from the daily podium, whose support count no other test (which supports
 * the podium's first) changes meanwhile.
 */
async function lowRanked(page: Page, access: string): Promise<number> {
  const res = await page.request.get('/api/merit/person/today?pageNum=0', {
    headers: { authorization: `Bearer ${access}` },
  });
  const rows = ((await res.json()) as { data: { total: { id: number }[] } }).data.total;
  const id = rows.at(-1)?.id;
  if (id === undefined) throw new Error('the daily board is empty');
  return id;
}

async function openSpace(page: Page, signedIn: boolean, owner = OWNER) {
  if (signedIn) await viewer(page);
  await recordTapSounds(page);
  await openAccepted(page);
  await page.goto(`/#/personalSpace?id=${owner}`);
  await page.reload();
  const space = onTop(page, '/personalSpace');
  await expect(space.getByTestId('kelo')).toBeVisible();
  return space;
}

test('the space taps itself every two seconds and floats the owner’s wish, dropping each', async ({
  page,
}) => {
  await page.clock.install();
  const space = await openSpace(page, true);
  // The first sound comes once the owner's timbre is in.
  await expect
    .poll(async () => (await tapTimes(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const wishes = space.getByTestId('wish');
  await expect(wishes.first()).toBeVisible();
  // A wish lives one second of every two: they never pile up.
  expect(await wishes.count()).toBeLessThanOrEqual(1);

  await tapsEveryTwoSeconds(page);
});

test('supporting the wish counts once, at once, and the server keeps it', async ({ page }) => {
  const { access } = await viewer(page);
  const space = await openSpace(page, false, await lowRanked(page, access));
  const support = space.getByRole('button', { name: '支持 Ta 的心愿' });
  await expect(support).toBeVisible();
  const count = space.getByTestId('space-praise-count');
  const before = Number(/(\d+)人支持/.exec((await count.textContent()) ?? '')?.[1]);
  await support.click();
  const supported = space.getByRole('button', { name: '已支持 Ta 的心愿' });
  await expect(supported).toBeVisible();
  await expect(count).toHaveText(`当前：${before + 1}人支持`);
  // The highlight keeps its yellow; the card's backing makes it read over any background picture,
  // from white to black (axe cannot judge text over a picture).
  const card = await supported.evaluate((el) => getComputedStyle(el).backgroundColor);
  const ink = await count.evaluate((el) => getComputedStyle(el).color);
  for (const ground of ['rgb(255, 255, 255)', 'rgb(0, 0, 0)']) {
    expect(contrast(ink, over(card, ground)), ground).toBeGreaterThanOrEqual(4.5);
  }
  await supported.click();
  await expect(count).toHaveText(`当前：${before + 1}人支持`);

  await page.reload();
  const again = onTop(page, '/personalSpace');
  await expect(again.getByRole('button', { name: '已支持 Ta 的心愿' })).toBeVisible();
  await expect(again.getByTestId('space-praise-count')).toHaveText(`当前：${before + 1}人支持`);
});

test('a guest’s support opens the login page; the taps go on beneath it', async ({ page }) => {
  const space = await openSpace(page, false);
  await space.getByRole('button', { name: '支持 Ta 的心愿' }).click();
  await expect(onTop(page, '/login')).toBeVisible();
  const n = (await tapTimes(page)).length;
  await expect
    .poll(async () => (await tapTimes(page)).length, { timeout: 5000 })
    .toBeGreaterThan(n);
  // Covered, the space floats no wish.
  await expect(
    page.locator('section[data-route="/personalSpace"]').getByTestId('wish'),
  ).toHaveCount(0);
});

test('a board avatar opens that user’s space, which taps itself; their wish is supported once', async ({
  page,
}) => {
  await seedToken(page, await signUp(page.request, freshPhone('134')));
  await recordTapSounds(page);
  await page.clock.install();
  await openAccepted(page);
  await homePage(page).getByRole('button', { name: '排行榜' }).click();
  const boards = onTop(page, '/rank');
  await boards.getByRole('tab', { name: '个人日榜' }).click();
  await expect(boards.getByTestId('board-list-merit_today')).toHaveAttribute('data-rows', /\d+/);
  await boards.getByRole('button', { name: '查看个人空间' }).first().click();

  const space = onTop(page, '/personalSpace');
  await expect(space.getByTestId('kelo')).toBeVisible();
  await expect(page).toHaveURL(/#\/personalSpace\?id=\d+$/);
  await tapsEveryTwoSeconds(page);
  await page.clock.resume();

  const count = space.getByTestId('space-praise-count');
  const before = Number(/(\d+)人支持/.exec((await count.textContent()) ?? '')?.[1]);
  await space.getByRole('button', { name: '支持 Ta 的心愿' }).click();
  await expect(count).toHaveText(`当前：${before + 1}人支持`);
  await space.getByRole('button', { name: '已支持 Ta 的心愿' }).click();
  await expect(count).toHaveText(`当前：${before + 1}人支持`);
  // Back on the boards, and in again: the server kept the support.
  await page.goBack();
  await expect(boards).toBeVisible();
  await boards.getByRole('button', { name: '查看个人空间' }).first().click();
  await expect(onTop(page, '/personalSpace').getByTestId('space-praise-count')).toHaveText(
    `当前：${before + 1}人支持`,
  );
});

test('a slow space shows that it loads, a failed one says so over the default fish, and the retry loads it', async ({
  page,
}) => {
  await viewer(page);
  await openAccepted(page);
  // The first reading is slow and then fails; the retry is answered.
  let asked = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/personal/config**', async (route) => {
    asked++;
    if (asked === 1) {
      await held;
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' });
    } else {
      await route.continue();
    }
  });
  await page.goto(`/#/personalSpace?id=${OWNER}`);
  const space = onTop(page, '/personalSpace');
  await expect(space.getByTestId('load-state-loading')).toBeVisible();
  await expect(space.getByTestId('kelo')).toBeVisible();
  release();
  const failed = space.getByTestId('load-state-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('获取失败！请重试');
  // The default fish, not an empty page.
  await expect(space.getByTestId('kelo')).toBeVisible();
  await expect(space.getByTestId('space-main')).toHaveAttribute('data-load', 'failed');
  await failed.getByRole('button', { name: '刷新一下' }).click();
  await expect(space.getByTestId('space-main')).toHaveAttribute('data-load', 'done');
  await expect(failed).toHaveCount(0);
  await expect(space.getByTestId('load-state-loading')).toHaveCount(0);
  expect(asked).toBe(2);
});

test('one’s own space is known right after a fresh sign-in, before the user page ever opened', async ({
  page,
}) => {
  const phone = freshPhone('136');
  const { access } = await signUp(page.request, phone);
  const info = await accountInfo(page.request, access);
  const own = info.data?.id;
  expect(own).toEqual(expect.any(Number));
  // A space shows its support card only for a wish.
  const saved = await page.request.put('/api/wish/save', {
    headers: { authorization: `Bearer ${access}` },
    data: { wish_text: '愿家人安康' },
  });
  expect(saved.ok()).toBe(true);
  const praises: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/wish/praise')) {
      praises.push(r.url());
    }
  });
  await openAccepted(page);
  // Signed in from the boards' prompt, which returns to the boards: the user page never shows.
  await page.goto('/#/login?redirect=%2Frank');
  await page.reload();
  const login = onTop(page, '/login');
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).click();
  await login.getByLabel('验证码').fill(await smsCode(page.request, phone, 'login'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(onTop(page, '/rank')).toBeVisible();
  // The session read the account at the sign-in itself, with no page asking for it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('local_user_info') ?? ''))
    .toContain(`"id":${own}`);

  await page.goto(`/#/personalSpace?id=${own}`);
  await page.reload();
  const space = onTop(page, '/personalSpace');
  const support = space.getByRole('button', { name: '我的心愿' });
  await expect(support).toBeVisible();
  await support.click();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  await expect(space.getByRole('button', { name: '已支持 Ta 的心愿' })).toHaveCount(0);
  expect(praises).toEqual([]);
});

test('a long wish in a space at 320 px floats below the owner’s bar and inside the screen', async ({
  page,
}) => {
  const wish = '愿家人平安健康万事如意心想事成岁岁年年都有今日的欢喜乐';
  await page.setViewportSize({ width: 320, height: 568 });
  await page.route('**/api/personal/config**', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown> };
    json.data['wish_text'] = wish;
    await route.fulfill({ response: res, json });
  });
  const space = await openSpace(page, true);
  await expect(space.getByTestId('wish').first()).toHaveText(wish);
  const bar = await space.locator('.dv-space__top').boundingBox();
  // Every wish in the air, paused at its start, half-way and the top of its rise.
  const boxes = await page.evaluate(() => {
    const flights = document
      .getAnimations()
      .filter(
        (a) => (a.effect as KeyframeEffect | null)?.target?.getAttribute('data-testid') === 'wish',
      );
    const out: { top: number; left: number; right: number }[] = [];
    for (const a of flights) {
      a.pause();
      const total = Number(a.effect?.getComputedTiming().duration ?? 0);
      for (const f of [0, 0.5, 1]) {
        a.currentTime = total * f;
        const b = (a.effect as KeyframeEffect).target!.getBoundingClientRect();
        out.push({ top: b.top, left: b.left, right: b.right });
      }
    }
    return out;
  });
  expect(boxes.length).toBeGreaterThan(0);
  for (const b of boxes) {
    expect(b.top).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 0.5);
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(320);
  }
});
