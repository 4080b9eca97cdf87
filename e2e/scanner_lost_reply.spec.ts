import { expect, test } from '@playwright/test';
import { makeQrCard } from '../scripts/make_qr_card.mjs';
import { onTop } from './account_support';
import { cameraArgs, cardDir, cardText, expectRedeemed, openUserWithCard } from './scanner_support';

const dir = cardDir('lost');
const CARD = cardText(dir, 'L');
const camera = await makeQrCard(CARD, dir);

test.use({ launchOptions: cameraArgs(camera.y4m), permissions: ['camera'] });

test('a card whose reply is lost is asked again and its merit arrives once', async ({ page }) => {
  const { user } = await openUserWithCard(page, CARD, 108);
  // The function uses the card; its first reply never reaches the app.
  const bodies: unknown[] = [];
  await page.route('**/getmerits**', async (route) => {
    bodies.push(route.request().postDataJSON());
    if (bodies.length === 1) {
      await route.fetch();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await user.getByRole('button', { name: '扫一扫' }).click();
  await expectRedeemed(page, 108);
  await expect(page.getByText('网络异常')).toHaveCount(0);
  expect(bodies).toHaveLength(2);
  // The same request again: the same card under the same scan's key.
  expect(bodies[1]).toEqual(bodies[0]);

  // A second scan of the card is a new request, and the used card is refused.
  await onTop(page, '/user').getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('二维码无效或已使用')).toBeVisible();
});
