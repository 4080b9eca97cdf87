import { expect, test } from '@playwright/test';
import { freshPhone, homePage, openAccepted, seedToken, signUp } from './home_support';
import { openUser, userPage } from './user_support';

/*
 * The user page, signed in through the server double: each test makes an account of its own
 * (the double lives as long as the run) and fills it through the control API.
 */

test('the page opens from home; the card shows the merit and the server wish', async ({ page }) => {
  const { user } = await openUser(page, { wishes: [{ text: '愿家人平安' }] });
  const card = user.getByRole('region', { name: '个人资料' });
  await expect(card).toContainText('心愿: 愿家人平安');
  await expect(card).toContainText('今日功德');
  await expect(card).toContainText('年度功德');
  await expect(card.getByRole('button', { name: '编辑资料' })).toBeVisible();
  // The tip closes for good.
  await card.getByRole('button', { name: '关闭提示' }).click();
  await expect(card).not.toContainText('春节重置');
  await page.reload();
  await expect(userPage(page).getByRole('region', { name: '个人资料' })).toContainText('今日功德');
  await expect(userPage(page)).not.toContainText('春节重置');
});

test('buying a prop with enough coins unlocks it, and the home drawer shows it unlocked', async ({
  page,
}) => {
  const { user } = await openUser(page, { coin: 100 });
  await expect(user.getByTestId('coin-balance')).toHaveText('100');
  const skins = user.getByRole('region', { name: '木鱼皮肤' });
  await skins.getByRole('button', { name: '减肥鱼' }).first().click();
  const sheet = page.getByRole('dialog', { name: '购买减肥鱼' });
  await expect(sheet).toContainText('购买后可在首页上滑的抽屉中使用');
  const unlock = sheet.getByRole('button', { name: /解锁/ });
  await expect(unlock).toContainText('30');
  await unlock.click();
  await expect(page.getByText('您已获得减肥鱼')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(user.getByTestId('coin-balance')).toHaveText('70');

  // Opened again, the sheet says it is owned and "好的" closes it without a request.
  let bought = 0;
  page.on('request', (r) => r.url().includes('/wish/coin/property') && bought++);
  await skins.getByRole('button', { name: '减肥鱼' }).first().click();
  await expect(sheet).toContainText('已拥有');
  await sheet.getByRole('button', { name: '好的' }).click();
  await expect(sheet).toHaveCount(0);
  expect(bought).toBe(0);

  // Home: the skin is no longer locked in the drawer.
  await page.goBack();
  const home = homePage(page);
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: '皮肤与背景' }).click();
  const tile = home.getByRole('button', { name: '减肥鱼' });
  await expect(tile).toBeVisible();
  await expect(tile.getByTestId('thing-lock')).toHaveCount(0);
});

test('with too few coins "心愿币不足" shows, the balance and the badge stay', async ({ page }) => {
  const { user } = await openUser(page, { coin: 10 });
  const backgrounds = user.getByRole('region', { name: '背景图' });
  const card = backgrounds.getByTestId('prop-card').filter({ hasText: '森林' });
  await expect(card.getByTestId('not-acquired')).toBeVisible();
  await card.getByRole('button', { name: '森林' }).first().click();
  const sheet = page.getByRole('dialog', { name: '购买森林' });
  await sheet.getByRole('button', { name: /解锁/ }).click();
  await expect(page.getByText('心愿币不足')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: /解锁/ })).toBeEnabled();
  await expect(user.getByTestId('coin-balance')).toHaveText('10');
  await expect(card.getByTestId('not-acquired')).toBeVisible();
  // A record's label takes its cover's dominant colour once the cover is read.
  const disc = user.getByRole('region', { name: '背景音' }).getByTestId('compact-disc').first();
  await expect(disc).toHaveAttribute('data-colour', /^rgb\(/);
});

test('a wish is achieved, undone and deleted', async ({ page }) => {
  const { user } = await openUser(page, {
    wishes: [{ text: '早睡早起', days_ago: 400 }, { text: '考试顺利' }],
  });
  await user.getByRole('tab', { name: '我的心愿' }).click();
  const rows = user.getByTestId('wish-row');
  await expect(rows).toHaveCount(2);
  const exam = rows.filter({ hasText: '考试顺利' });

  await exam.getByRole('button', { name: '更多' }).click();
  await exam.getByRole('button', { name: '已实现' }).click();
  await expect(exam.getByRole('img', { name: '已实现' })).toBeVisible();
  await exam.getByRole('button', { name: '更多' }).click();
  await exam.getByRole('button', { name: '撤销' }).click();
  await expect(exam.getByRole('img', { name: '已实现' })).toHaveCount(0);

  await exam.getByRole('button', { name: '更多' }).click();
  await exam.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog', { name: '确定删除心愿吗？' });
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('早睡早起');
  // The remaining wish is the wish text now.
  await expect(user.getByRole('region', { name: '个人资料' })).toContainText('心愿: 早睡早起');

  // The last one: the empty notice, and the wish text is cleared, so no visit brings it back.
  await rows.getByRole('button', { name: '更多' }).click();
  await rows.getByRole('button', { name: '删除' }).click();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(user.getByText('首页下拉，新增心愿。')).toBeVisible();
  await expect(user.getByRole('region', { name: '个人资料' })).toContainText('暂未设置');
  await page.goBack();
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await userPage(page).getByRole('tab', { name: '我的心愿' }).click();
  await expect(userPage(page).getByText('首页下拉，新增心愿。')).toBeVisible();
  await expect(userPage(page).getByTestId('wish-row')).toHaveCount(0);
});

test('a delete the server refuses keeps the wish and says so', async ({ page }) => {
  const { token, user } = await openUser(page, { wishes: [{ text: '考试顺利' }] });
  await user.getByRole('tab', { name: '我的心愿' }).click();
  const row = user.getByTestId('wish-row');
  await expect(row).toHaveCount(1);
  // Deleted elsewhere meanwhile: the server refuses this delete.
  const auth = { Authorization: `Bearer ${token.access}` };
  const history = await page.request.get('/api/wish/history', { headers: auth });
  const [wish] = ((await history.json()) as { data: { id: number }[] }).data;
  await page.request.delete('/api/wish/delete', { headers: auth, data: { wish_id: wish?.id } });
  await row.getByRole('button', { name: '更多' }).click();
  await row.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除失败，请重试')).toBeVisible();
  await expect(row).toHaveCount(1);
});

test('the new-supports banner opens the dialog; "查看更多..." pages the history', async ({
  page,
}) => {
  const { user } = await openUser(page, { wishes: [{ text: '考试顺利' }], supports: 120 });
  await user.getByRole('tab', { name: '我的心愿' }).click();
  const pages: string[] = [];
  page.on('request', (r) => {
    const m = /praise\/history\?pageNum=(\d+)/.exec(r.url());
    if (m?.[1]) pages.push(m[1]);
  });
  await user.getByRole('button', { name: '120个新支持' }).click();
  const dialog = page.getByRole('dialog', { name: '新的支持' });
  const rows = dialog.getByTestId('praise-row');
  await expect(rows).toHaveCount(120);
  await expect(rows.first()).toContainText('支持了你');
  // Scrolling the new supports already brings the history's first page.
  const more = dialog.getByRole('button', { name: '查看更多...' });
  await more.scrollIntoViewIfNeeded();
  await expect.poll(() => pages).toEqual(['0']);
  await more.click();
  // The tap asks for the next page; where the list then stands may already ask for the third.
  await expect.poll(() => pages.slice(0, 2)).toEqual(['0', '1']);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(100);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(120);
  await rows.last().scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  // A page of 20 was the last: nothing more is asked for.
  expect(pages).toEqual(['0', '1', '2']);

  const viewed = page.waitForRequest((r) => r.url().endsWith('/wish/praise/view'));
  await dialog.getByRole('button', { name: '关闭' }).click();
  await viewed;
  await expect(user.getByRole('button', { name: /个新支持/ })).toHaveCount(0);
  // The highest id was reported, so none of them is new at the next visit.
  await page.goBack();
  await homePage(page).getByRole('button', { name: '我的' }).click();
  await userPage(page).getByRole('tab', { name: '我的心愿' }).click();
  await expect(userPage(page).getByTestId('wish-row')).toHaveCount(1);
  await expect(userPage(page).getByRole('button', { name: /个新支持/ })).toHaveCount(0);
});

test('opening a new box in discover shows its detail; a box whose wish is gone shows none', async ({
  page,
}) => {
  const { user } = await openUser(page, {
    boxes: [{ type: 1, opened: true, deleted: true }, { type: 0 }],
  });
  await user.getByRole('tab', { name: '发现' }).click();
  const fresh = user.getByTestId('box-new');
  await expect(fresh).toContainText('发现一个蓝色盲盒～');
  let details = 0;
  page.on('request', (r) => r.url().includes('/wish/boxdetail') && details++);
  const opened = page.waitForRequest((r) => r.url().endsWith('/wish/openbox'));
  await fresh.click();
  await opened;
  const card = page.getByRole('dialog', { name: '知识卡片' });
  await expect(card).toBeVisible();
  await expect(user.getByTestId('box-new')).toHaveCount(0);
  await expect(user.getByTestId('box-opened').first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  expect(details).toBe(1);
  // The system back closes the dialog, not the page.
  await page.goBack();
  await expect(card).toHaveCount(0);
  await expect(userPage(page)).toBeVisible();

  const gone = userPage(page).getByTestId('box-opened').filter({ hasText: '该心愿已删除' });
  await expect(gone).toBeDisabled();
  await gone.dispatchEvent('click');
  await page.waitForLoadState('networkidle');
  expect(details).toBe(1);
});

test('a record whose cover cannot be read stays white; one served with CORS takes its colour', async ({
  page,
}) => {
  const cover = await page.request.get('/assets/images/cover/forest.png');
  const png = await cover.body();
  // Two covers on another host: one that allows reading, one that does not.
  await page.route('https://cdn.example.com/**', (route) =>
    route.fulfill({
      body: png,
      contentType: 'image/png',
      // Playwright allows any origin unless told otherwise: the closed one names another.
      headers: {
        'Access-Control-Allow-Origin': route.request().url().includes('open')
          ? '*'
          : 'https://elsewhere.example.com',
      },
    }),
  );
  await page.route('**/api/wish/allproperty', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: { group_id: string; light_image: string }[] };
    const audio = json.data.filter((p) => p.group_id === 'group04');
    if (audio[0]) audio[0].light_image = 'https://cdn.example.com/open.png';
    if (audio[1]) audio[1].light_image = 'https://cdn.example.com/closed.png';
    await route.fulfill({ response: res, json });
  });
  const { user } = await openUser(page);
  const discs = user.getByRole('region', { name: '背景音' }).getByTestId('compact-disc');
  await expect(discs).toHaveCount(2);
  await expect(discs.nth(0)).toHaveAttribute('data-colour', /^rgb\(/);
  // Settled: the failed read has come back as white, not still waiting.
  await expect.poll(() => discs.nth(1).getAttribute('data-read')).toBe('done');
  await expect(discs.nth(1)).toHaveAttribute('data-colour', '#ffffff');
});

test.describe('the props rows under the first ones', () => {
  for (const { height, inFirstFrame } of [
    { height: 1000, inFirstFrame: true },
    { height: 700, inFirstFrame: false },
  ] satisfies { height: number; inFirstFrame: boolean }[]) {
    test(`on a screen ${height} px high ${inFirstFrame ? 'are in' : 'follow'} the frame that brings the page`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height });
      const phone = freshPhone('137');
      await seedToken(page, await signUp(page.request, phone));
      await openAccepted(page);
      // The records drawn when the frame after the page's first one begins: a row drawn within
      // the first frame is there, one drawn after it is not yet.
      await page.evaluate(() => {
        const seen = window as unknown as { __discs?: number };
        const watch = new MutationObserver(() => {
          if (!document.querySelector('section[data-route="/user"] .dv-props')) return;
          watch.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              seen.__discs = document.querySelectorAll('[data-testid="compact-disc"]').length;
            }),
          );
        });
        // The page comes in named at its push (built ahead, laid out in its place), or drawn anew.
        watch.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await homePage(page).getByRole('button', { name: '我的' }).click();
      await page.waitForFunction(
        () => (window as unknown as { __discs?: number }).__discs !== undefined,
      );
      const discs = await page.evaluate(() => (window as unknown as { __discs?: number }).__discs);
      const row = userPage(page)
        .getByRole('region', { name: '背景音' })
        .getByTestId('compact-disc');
      await expect(row.first()).toBeAttached();
      const settled = await row.count();
      expect(discs).toBe(inFirstFrame ? settled : 0);
    });
  }
});
