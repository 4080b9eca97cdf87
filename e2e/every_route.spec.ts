import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { SettledAxeBuilder } from './axe_support';
import { freshPhone, seed, seedToken, signUp, storeData } from './home_support';
import { FINGERTIP_PHONES, smallTargets } from './touch_support';
import { fill } from './user_support';

/*
 * Every route, opened from its address as a shared link opens it: axe finds nothing in the light
 * and in the dark theme, and every control takes a 44 px fingertip at the narrow, the common and
 * the wide phone.
 */

interface Route {
  /** The address after "#". */
  readonly address: string;
  /** Opened signed out (the sign-in page); every other route has an account with some data. */
  readonly guest?: true;
}

const ROUTES: readonly Route[] = [
  { address: '/rank' },
  { address: '/setting' },
  { address: '/login', guest: true },
  { address: '/user' },
  { address: '/userSetting' },
  { address: '/destroy' },
  { address: '/bindPhone' },
  { address: '/verPhone' },
  { address: '/agreementAndPolicy?title=用户协议&isAgreement=true' },
  { address: '/personalProfile' },
  { address: '/editNickName?extra=小木鱼' },
  { address: '/editSex?extra=1' },
  { address: '/editLocation?extra=110000' },
  { address: '/about' },
  { address: '/personalSpace?id=' },
  { address: '/chargeCenter' },
  { address: '/chargeHistory' },
];

const pathOf = (address: string) => address.split('?')[0] ?? address;

/** Opens the route on top of home, as a link does, and waits until its page is drawn. */
async function open(page: Page, route: Route) {
  await seed(page, { local_store_data: storeData() });
  let address = route.address;
  if (!route.guest) {
    const phone = freshPhone('135');
    const token = await signUp(page.request, phone);
    await fill(page.request, { phone, coin: 1870, wishes: [{ text: '愿家人平安' }] });
    await seedToken(page, token);
    if (address.endsWith('id=')) {
      const me = await page.request.get('/api/user/account_info', {
        headers: { authorization: `Bearer ${token.access}` },
      });
      const body = (await me.json()) as { data: { id: number | string } };
      address += String(body.data.id);
    }
  }
  await page.goto(`/#${address}`);
  const section = page.locator(
    `section[data-route="${pathOf(address)}"]:not([aria-hidden="true"])`,
  );
  await expect(section).toBeVisible();
  // Past the loading of the page's code and of its data: no loading mark or busy part left on it.
  await expect(section.getByRole('status', { name: '正在加载' })).toHaveCount(0);
  await expect(section.locator('[aria-busy="true"]')).toHaveCount(0);
  return section;
}

test.describe('axe on every route', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const route of ROUTES) {
      test(`${pathOf(route.address)}, ${scheme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await open(page, route);
        expect(
          await new SettledAxeBuilder(page).violations(),
          `${route.address} (${scheme})`,
        ).toEqual([]);
      });
    }
  }
});

test.describe('touch targets on every route', () => {
  for (const size of FINGERTIP_PHONES) {
    test.describe(`at ${size.width} px`, () => {
      test.use({ viewport: size });
      for (const route of ROUTES) {
        test(pathOf(route.address), async ({ page }) => {
          await page.emulateMedia({ reducedMotion: 'reduce' });
          await open(page, route);
          expect(await smallTargets(page)).toEqual([]);
        });
      }
    });
  }
});
