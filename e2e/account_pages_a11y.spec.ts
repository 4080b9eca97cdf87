/*
 * Turns each entry of a scene table into two Playwright tests, one per colour scheme, which drive
 * the app to a resting state, photograph it and scan it with axe. Order matters: the account is
 * made and its storage seeded before the app opens, since the stored user info comes from an init
 * script that takes effect on page load. Only then does the scene's own function take over, mostly
 * by changing the location hash. It ends on an assertion that waits, so the pictures and the scan
 * meet a page that has arrived.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { onTop, pickFromAlbum, seedPhoneAccount } from './account_support';
import { freshPhone, homePage, openAccepted } from './home_support';
import { SettledAxeBuilder } from './axe_support';

/*
 * The settings, account, shop, document and profile pages in the states, dialogs and sheets a
 * user reaches from them: axe finds nothing in either theme, and each is photographed at the
 * narrow and the common width for a look.
 */

interface Scene {
  /**
   * Used in the test title and in the screenshot's file name, so it must be unique in the table
   * and fit for a path: `about` in dark at 320 px gives `about_dark_320.png`.
   */
  readonly name: string;
  /** Signed in with a phone account (the default), or a guest. */
  readonly guest?: true;
  /**
   * A frame axe leaves out: the web view's inert copy runs no script, so axe cannot run in it
   * (its themed colours are checked by the document tests).
   */
  readonly exclude?: string;
  /** Brings the scene up from the home screen; returns when it rests. */
  readonly show: (page: Page) => Promise<void>;
}

/**
 * A hash change loads no new document, so the running app and its state stay. The promise resolves
 * once the hash is set, not when the route is drawn, which is why callers follow it with a waiting
 * assertion. The hash goes in as an argument because the inner function runs in the browser and
 * cannot see this scope.
 */
const go = (page: Page, hash: string) =>
  page.evaluate((h) => {
    window.location.hash = h;
  }, hash);

/**
 * Places a coin order and settles it through the dev endpoint, leaving the account with one paid
 * order before the app starts. The `coin-history-records` scene counts on exactly that one.
 */
async function buyCoins(page: Page, access: string) {
  const order = await page.request.post('/api/wish/coin/alipay', {
    headers: { authorization: `Bearer ${access}` },
    data: { coin_id: 'coin300' },
  });
  // `order_str` is read as a query string: from `x=1&biz_content=a%3Db`, `get` returns the already
  // decoded `a=b`, and that value is passed on as the order id.
  const str = ((await order.json()) as { data: { order_str: string } }).data.order_str;
  await page.request.post('/api/__dev/orders/pay', {
    data: { order_id: new URLSearchParams(str).get('biz_content') },
  });
}

/**
 * Each `show` starts from the home screen in a page of its own, so the entries depend neither on
 * each other nor on their order. Checks through `onTop` skip sections marked `aria-hidden`, so a
 * covered page with a heading cannot pass for the one wanted.
 */
const SCENES: readonly Scene[] = [
  {
    name: 'setting',
    show: async (page) => {
      await go(page, '#/setting');
      await expect(onTop(page, '/setting').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'about',
    show: async (page) => {
      await go(page, '#/about');
      await expect(onTop(page, '/about').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'account',
    show: async (page) => {
      await go(page, '#/userSetting');
      await expect(onTop(page, '/userSetting').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'ver-phone',
    show: async (page) => {
      await go(page, '#/verPhone');
      await expect(onTop(page, '/verPhone').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'bind-phone',
    show: async (page) => {
      await go(page, '#/bindPhone');
      await expect(onTop(page, '/bindPhone').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'destroy-notice',
    show: async (page) => {
      await go(page, '#/destroy');
      await expect(onTop(page, '/destroy').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'agreement',
    show: async (page) => {
      await go(
        page,
        '#/agreementAndPolicy?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&isAgreement=true',
      );
      await expect(onTop(page, '/agreementAndPolicy').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    show: async (page) => {
      await go(page, '#/personalProfile');
      await expect(onTop(page, '/personalProfile').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'nickname',
    show: async (page) => {
      await go(page, '#/editNickName');
      await expect(onTop(page, '/editNickName').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'sex',
    show: async (page) => {
      await go(page, '#/editSex?extra=1');
      await expect(onTop(page, '/editSex').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'location',
    show: async (page) => {
      await go(page, '#/editLocation');
      await expect(onTop(page, '/editLocation').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'login',
    guest: true,
    show: async (page) => {
      await homePage(page).getByRole('button', { name: /^我的/ }).click();
      await expect(
        onTop(page, '/login').getByRole('heading', { name: '手机号登录' }),
      ).toBeVisible();
    },
  },
  {
    name: 'web-view',
    exclude: '.dv-webview__frame',
    show: async (page) => {
      await go(page, '#/chargeCenter');
      await page.getByRole('button', { name: '《充值服务协议》' }).click();
      // The route's section can be visible before the framed document has loaded. The second wait,
      // for a heading inside the frame, keeps the pictures from showing an empty one.
      await expect(onTop(page, '/webview')).toBeVisible();
      await expect(
        page.frameLocator('iframe[title="充值服务协议"]').getByRole('heading').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'shop-paying',
    show: async (page) => {
      // The order request never answers: the button says the payment is on its way.
      await page.route('**/api/wish/coin/alipay', () => {});
      // The stub has to be in place before the pay button is pressed. It cannot disturb
      // `buyCoins`, which has finished by now and uses `page.request`, whose calls do not pass
      // through page routes.
      await go(page, '#/chargeCenter');
      const shop = onTop(page, '/chargeCenter');
      await shop.getByRole('radio', { name: '1200 ¥ 30.0' }).click();
      await shop.getByRole('radio', { name: '支付宝支付' }).click();
      await shop.getByRole('button', { name: /^同意协议并充值/ }).click();
      await expect(shop.getByRole('button', { name: '等待支付结果…' })).toBeDisabled();
    },
  },
  {
    name: 'coin-history-records',
    show: async (page) => {
      await go(page, '#/chargeHistory');
      // The one item is the order paid in `buyCoins`; the assertion retries while the list is
      // still empty.
      await expect(onTop(page, '/chargeHistory').getByRole('listitem')).toHaveCount(1);
    },
  },
  {
    name: 'coin-history-failed',
    show: async (page) => {
      // Registered before navigating, so that the page's first request for records already gets
      // the failure.
      await page.route('**/api/wish/coin/record?*', (r) => r.fulfill({ status: 502, body: '' }));
      await go(page, '#/chargeHistory');
      await expect(onTop(page, '/chargeHistory').getByText('加载失败，刷新试试')).toBeVisible();
    },
  },
  {
    name: 'login-consent',
    guest: true,
    show: async (page) => {
      await homePage(page).getByRole('button', { name: /^我的/ }).click();
      const login = onTop(page, '/login');
      await login.getByLabel('手机号').fill('13700000000');
      await login.getByRole('button', { name: '验证并登录' }).click();
      await login.getByLabel('验证码').fill('123456');
      // `exact` is needed because names match by substring otherwise, and `验证并登录` also contains
      // `登录`. The code typed above is not fetched from the SMS double: the scene ends at the
      // consent dialog, before any sign-in is completed.
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '请阅读并同意以下条款' })).toBeVisible();
    },
  },
  {
    name: 'sign-out-dialog',
    show: async (page) => {
      await go(page, '#/userSetting');
      await onTop(page, '/userSetting').getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByRole('dialog', { name: '退出提醒' })).toBeVisible();
    },
  },
  {
    name: 'phone-change-dialog',
    show: async (page) => {
      await go(page, '#/userSetting');
      await onTop(page, '/userSetting')
        .getByRole('button', { name: /^手机号/ })
        .click();
      await expect(page.getByRole('dialog', { name: '更换手机号？' })).toBeVisible();
    },
  },
  {
    name: 'ver-phone-help',
    show: async (page) => {
      await go(page, '#/verPhone');
      await onTop(page, '/verPhone').getByRole('button', { name: '手机号无法使用？' }).click();
      await expect(page.getByRole('dialog', { name: '手机号无法使用？' })).toBeVisible();
    },
  },
  {
    name: 'destroy-reason',
    show: async (page) => {
      await go(page, '#/destroy');
      const destroy = onTop(page, '/destroy');
      await destroy.getByRole('checkbox', { name: '我已阅读账号注销' }).click();
      await destroy.getByRole('button', { name: '下一步' }).click();
      // Both steps live under the same route, so the locator made for the first still fits; the
      // heading's name tells which step is showing.
      await expect(destroy.getByRole('heading', { name: '填写注销原因！' })).toBeVisible();
    },
  },
  {
    name: 'destroy-failed',
    show: async (page) => {
      // The reply has HTTP status 200, the default of `fulfill`, and carries the failure in its
      // `code`. The failed coin history covers the other kind, an error status with an empty body.
      await page.route('**/api/user/config?*', (r) =>
        r.fulfill({ contentType: 'application/json', body: '{"code":5000,"message":""}' }),
      );
      await go(page, '#/destroy');
      await expect(
        onTop(page, '/destroy').getByText('现在无法加载该页面，请稍后再试。'),
      ).toBeVisible();
    },
  },
  {
    name: 'avatar-sheet',
    show: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile').getByRole('button', { name: '更换头像' }).click();
      await expect(page.getByRole('dialog', { name: '更换头像' })).toBeVisible();
    },
  },
  {
    name: 'birthday-sheet',
    show: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile').getByRole('button', { name: /^生日/ }).click();
      await expect(page.getByRole('dialog', { name: '选择生日' })).toBeVisible();
    },
  },
  {
    name: 'crop',
    show: async (page) => {
      await go(page, '#/personalProfile');
      // The helper presses the avatar button on the profile page, so that page must be opened
      // first. The relative path is resolved from the directory the tests are run in.
      await pickFromAlbum(page, 'e2e/fixtures/portrait.png');
      await expect(
        onTop(page, '/imageCrop').getByRole('img', { name: '待裁剪的图片' }),
      ).toBeVisible();
    },
  },
  {
    name: 'city-list',
    show: async (page) => {
      await go(page, '#/personalProfile');
      await onTop(page, '/personalProfile')
        .getByRole('button', { name: /^所在地/ })
        .click();
      // Picking the province leads to its cities, and 南京 becoming visible shows that the second
      // level is up.
      await page.getByRole('button', { name: /^江苏/ }).click();
      await expect(page.getByRole('button', { name: /^南京/ })).toBeVisible();
    },
  },
];

for (const scene of SCENES) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${scene.name}, ${scheme}: axe finds nothing`, async ({ page }) => {
      // Set before the app opens, so it starts in the right theme. Reduced motion asks the page to
      // drop animations that a picture or scan could catch halfway.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      if (!scene.guest) {
        // A new account for every test keeps the number of paid orders at one, however often the
        // suite runs.
        const token = await seedPhoneAccount(page, freshPhone('132'));
        await buyCoins(page, token.access);
      }
      await openAccepted(page);
      await scene.show(page);
      // The viewport keeps the last width, so axe scans at 375 x 812 and the 320 px layout is only
      // photographed.
      for (const width of [320, 375]) {
        await page.setViewportSize({ width, height: 812 });
        await page.screenshot({
          path: `/tmp/settings_shots/${scene.name}_${scheme}_${width}.png`,
        });
      }
      const axe = new SettledAxeBuilder(page);
      if (scene.exclude) axe.exclude(scene.exclude);
      // Comparing with an empty list, rather than checking a count, makes a failure print the
      // violations themselves.
      expect(await axe.violations(), `${scene.name} (${scheme})`).toEqual([]);
    });
  }
}
