/*
 * Each entry in a table of scenes opens one dialog, sheet, menu or list from a signed-in user
 * page, and the shared checks are registered for each of them. For a scene, the scripted SDK
 * answers are stored first, then a seeded account is opened, then the scene's own steps run and
 * hand back a locator for what they opened. That locator has to become visible before the checks
 * go on. The scenes share the same seed, so their labels and row counts depend on it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { onTop } from './account_support';
import { dialogChecks } from './dialog_checks';
import { freshPhone, homePage } from './home_support';
import { openUser } from './user_support';

/*
 * The dialogs, sheets and menus that the pages open over themselves (home's own are in
 * touch_focus.spec.ts): axe finds nothing in either theme, and every control in them and left
 * usable beside them takes a 44 px fingertip at the narrow, the common and the wide phone. (The
 * merit card, which needs a camera, is in merit_card_dialog.spec.ts.)
 */

interface Scene {
  /**
   * Title of the scene's describe block, so it has to be unique in the table: Playwright refuses
   * duplicate titles within a file.
   */
  readonly name: string;
  /**
   * axe already runs over it in both themes where its page is tested (account_pages_a11y,
   * user_axe): here only the fingertip.
   */
  readonly axeElsewhere?: true;
  /** Before the app starts: what the test build's scripted SDKs answer. */
  readonly sdks?: () => Record<string, unknown>;
  /**
   * From the user page of an account with a few wishes, supporters and boxes, signed in with
   * `phone`; returns what it opened.
   */
  readonly open: (page: Page, user: Locator, phone: string) => Promise<Locator>;
}

/**
 * Changes only the hash, so the document is not reloaded and the running app handles the move with
 * its state intact.
 */
const go = (page: Page, hash: string) =>
  page.evaluate((h) => {
    window.location.hash = h;
  }, hash);

/**
 * Gives back the row, not the menu, so a caller can look for the menu or its buttons inside that
 * one wish. The filter is needed because two wishes are seeded, and an unfiltered locator would
 * match both rows.
 */
async function openMenu(user: Locator) {
  await user.getByRole('tab', { name: '我的心愿' }).click();
  const row = user.getByTestId('wish-row').filter({ hasText: '考试顺利' });
  await row.getByRole('button', { name: '更多' }).click();
  return row;
}

const SCENES: readonly Scene[] = [
  {
    name: 'the buy sheet',
    open: async (page, user) => {
      await user
        .getByRole('region', { name: '木鱼皮肤' })
        .getByRole('button', { name: /减肥鱼/ })
        .first()
        .click();
      return page.getByRole('dialog', { name: '购买减肥鱼' });
    },
  },
  {
    name: 'a wish’s menu',
    open: async (_page, user) => {
      const row = await openMenu(user);
      return row.locator('.dv-wish-row__menu--open');
    },
  },
  {
    name: 'the delete question',
    open: async (page, user) => {
      const row = await openMenu(user);
      await row.getByRole('button', { name: '删除' }).click();
      return page.getByRole('alertdialog', { name: '确定删除心愿吗？' });
    },
  },
  {
    name: 'the supporters',
    axeElsewhere: true,
    open: async (page, user) => {
      await user.getByRole('tab', { name: '我的心愿' }).click();
      await user.getByRole('button', { name: '3个新支持' }).click();
      const dialog = page.getByRole('dialog', { name: '新的支持' });
      // The rows must match the seeded `supports: 3`; waiting for all three keeps the checks from
      // running on a list that is still filling.
      await expect(dialog.getByTestId('praise-row')).toHaveCount(3);
      return dialog;
    },
  },
  {
    name: 'a box’s card',
    open: async (page, user) => {
      await user.getByRole('tab', { name: '发现' }).click();
      await user.getByTestId('box-new').click();
      return page.getByRole('dialog', { name: '知识卡片' });
    },
  },
  {
    name: 'the scanner without a camera',
    open: async (page, user) => {
      await user.getByRole('button', { name: '扫一扫' }).click();
      return page.getByRole('dialog', { name: '相机权限未开启！' });
    },
  },
  {
    name: 'the sign-out question',
    axeElsewhere: true,
    open: async (page) => {
      await go(page, '#/userSetting');
      await onTop(page, '/userSetting').getByRole('button', { name: '退出登录' }).click();
      return page.getByRole('dialog', { name: '退出提醒' });
    },
  },
  {
    name: 'the phone change question',
    axeElsewhere: true,
    open: async (page) => {
      await go(page, '#/userSetting');
      await onTop(page, '/userSetting')
        .getByRole('button', { name: /^手机号/ })
        .click();
      return page.getByRole('dialog', { name: '更换手机号？' });
    },
  },
  {
    name: 'the unbind question',
    // A function rather than a value, so every call makes a new openid and tests do not share one
    // QQ account.
    sdks: () => ({ qq: { installed: true, openid: `qq-${freshPhone('2')}` } }),
    open: async (page) => {
      await go(page, '#/userSetting');
      const qq = onTop(page, '/userSetting').getByRole('button', { name: /^QQ/ });
      await qq.click();
      // The first click binds QQ and the second asks about unbinding. Without this wait the second
      // click could come before the binding shows.
      await expect(qq).toContainText('QQ用户');
      await qq.click();
      return page.getByRole('dialog', { name: '提醒！' });
    },
  },
  {
    name: 'the help for a lost number',
    axeElsewhere: true,
    open: async (page) => {
      await go(page, '#/verPhone');
      await onTop(page, '/verPhone').getByRole('button', { name: '手机号无法使用？' }).click();
      return page.getByRole('dialog', { name: '手机号无法使用？' });
    },
  },
  {
    name: 'a number that is not the bound one',
    open: async (page) => {
      await go(page, '#/verPhone');
      const ver = onTop(page, '/verPhone');
      // Has to differ from the account's own `phone`, or this dialog would not be the one to
      // appear.
      await ver.getByLabel('手机号').fill('13000000000');
      await ver.getByRole('button', { name: '获取验证码' }).click();
      return page.getByRole('dialog', { name: '当前手机号与现有绑定手机号 不一致' });
    },
  },
  {
    name: 'a new number that is the bound one',
    open: async (page, _user, phone) => {
      await go(page, '#/bindPhone');
      const bind = onTop(page, '/bindPhone');
      // The account's own number, the reverse of the scene before.
      await bind.getByLabel('手机号').fill(phone);
      await bind.getByRole('button', { name: '获取验证码' }).click();
      return page.getByRole('dialog', { name: '新绑定手机号与现有绑定手机号一致' });
    },
  },
  {
    name: 'the avatar sheet',
    axeElsewhere: true,
    open: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile').getByRole('button', { name: '更换头像' }).click();
      return page.getByRole('dialog', { name: '更换头像' });
    },
  },
  {
    name: 'a camera refused for the avatar',
    open: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile').getByRole('button', { name: '更换头像' }).click();
      await page
        .getByRole('dialog', { name: '更换头像' })
        .getByRole('button', { name: '拍一张' })
        .click();
      return page.getByRole('dialog', { name: '相机权限未开启！' });
    },
  },
  {
    name: 'the cities of a province',
    axeElsewhere: true,
    open: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile')
        .getByRole('button', { name: /^所在地/ })
        .click();
      await onTop(page, '/editLocation').getByRole('button', { name: /^江苏/ }).click();
      // The cities are not looked up as a dialog; one city's button being visible shows that the
      // province has opened.
      return page.getByRole('button', { name: /^南京/ });
    },
  },
  {
    name: 'the birthday sheet',
    axeElsewhere: true,
    open: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile').getByRole('button', { name: /^生日/ }).click();
      return page.getByRole('dialog', { name: '选择生日' });
    },
  },
];

async function show(page: Page, scene: Scene) {
  const sdks = scene.sdks?.();
  if (sdks) {
    // Must be registered before `openUser` loads the app, since an init script only runs in
    // documents loaded after it is added. localStorage holds strings, hence the JSON.
    await page.addInitScript((s) => localStorage.setItem('dv_test_sdks', s), JSON.stringify(sdks));
  }
  // Scenes rely on these values: `supports: 3` gives the label "3个新支持", the single box is the one
  // `box-new` finds, and 考试顺利 is the wish `openMenu` picks.
  const { user, phone } = await openUser(page, {
    coin: 120,
    wishes: [{ text: '早睡早起', days_ago: 400, achieve: 1 }, { text: '考试顺利' }],
    supports: 3,
    boxes: [{ type: 0 }],
  });
  await expect(homePage(page)).toBeHidden();
  const shown = await scene.open(page, user, phone);
  // Locators are lazy, so a scene whose last click opened nothing fails here rather than inside
  // the checks.
  await expect(shown).toBeVisible();
}

for (const scene of SCENES) {
  test.describe(scene.name, () => {
    // An omitted `axeElsewhere` is undefined, so `axe` becomes true, as for the buy sheet; the
    // supporters set it, so `axe` is false and only the fingertip check is left.
    dialogChecks((page) => show(page, scene), { axe: !scene.axeElsewhere });
  });
}
