/*
 * Measures the bottom sheets against a screen 812 px high. Each test seeds the stored data, loads
 * the app, adds the inset and polls the panel's top until it has stopped sliding; boxes taken
 * earlier would be of a moving panel. A panel must reach the bottom edge while its content stays
 * above the inset. The auto-tap sheet is also tested for focus and dragging.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { drag, offerVersion, seed, storeData } from './home_support';

const VIEWPORT_HEIGHT = 812;
/** A phone's home-indicator inset, which the test browser lacks. */
const INSET = 34;

/**
 * Call this after page.goto: the style belongs to the loaded document and a navigation drops it.
 */
async function withInset(page: Page) {
  await page.addStyleTag({ content: `:root { --safe-bottom: ${INSET}px !important; }` });
}

/**
 * boundingBox gives null for an element that is not visible; throwing here leaves callers a box
 * they can use unchecked.
 */
async function panelBox(page: Page) {
  const box = await page.getByTestId('bottom-sheet').boundingBox();
  if (!box) throw new Error('no sheet on screen');
  return box;
}

async function openAutoSheet(page: Page) {
  await seed(page, { local_store_data: storeData({ mode: 0, count: 50, tapInterval: 250 }) });
  await page.goto('/');
  await withInset(page);
  await page.getByTestId('auto-button').click();
  await page.getByLabel('自动敲击设置').click();
  await expect(page.getByTestId('auto-setting-sheet')).toBeVisible();
  // Settled once it has slid in.
  await expect
    .poll(async () => Math.round((await panelBox(page)).y))
    .toBe(Math.round(VIEWPORT_HEIGHT - (VIEWPORT_HEIGHT * 500) / 893));
}

test('the upgrade sheet opens at 320/819 of the screen height, its card above the bottom edge', async ({
  page,
}) => {
  await offerVersion(page, '新');
  await seed(page, { local_store_data: storeData({ mode: 0, count: 50, tapInterval: 250 }) });
  await page.goto('/');
  await withInset(page);
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  // 812 × 320 / 819 is about 317.3, so the top settles at 494.7, rounded to 495.
  await expect
    .poll(async () => Math.round((await panelBox(page)).y))
    .toBe(Math.round(VIEWPORT_HEIGHT - (VIEWPORT_HEIGHT * 320) / 819));
  const panel = await panelBox(page);
  expect(panel.y + panel.height).toBeCloseTo(VIEWPORT_HEIGHT, 0);
  const card = await page.locator('.dv-upgrade').boundingBox();
  // The card must end at 812 − 34 − 24 = 754, within half a pixel. A missing card counts as 0 and
  // fails.
  expect((card?.y ?? 0) + (card?.height ?? 0)).toBeCloseTo(VIEWPORT_HEIGHT - INSET - 24, 0);
});

test('the auto-tap sheet reaches the bottom edge, is dragged to the full screen and down to close', async ({
  page,
}) => {
  await openAutoSheet(page);
  const open = await panelBox(page);
  expect(open.y + open.height).toBeCloseTo(VIEWPORT_HEIGHT, 0);
  // Its content stops above the bottom inset.
  const body = await page.locator('.dv-bsheet__body').boundingBox();
  expect((body?.y ?? 0) + (body?.height ?? 0)).toBeCloseTo(VIEWPORT_HEIGHT - INSET, 0);

  // Focus stays in the sheet however far Tab goes; the page behind is out of reach.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.ariaLabel),
    ).toBe('自动敲击设置');
  }
  // A present inert attribute reads as an empty string and an absent one as null, so the test is
  // for null, not for truth.
  expect(await page.locator('section[data-route="/home"]').getAttribute('inert')).not.toBeNull();

  const title = page.getByText('自动敲击设置', { exact: true });
  const t = await title.boundingBox();
  if (!t) throw new Error('no title');
  // The drag starts on the title, 5 px below its top, and carries the panel from about 357 up to
  // 0.
  await drag(page, { x: 60, y: t.y + 5 }, { x: 60, y: 40 });
  await expect.poll(async () => Math.round((await panelBox(page)).y)).toBe(0);
  await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-extent', '1');

  // With the panel at the top of the screen, its upper edge is now grabbed at y 30 and pulled to
  // 792.
  await drag(page, { x: 60, y: 30 }, { x: 60, y: VIEWPORT_HEIGHT - 20 });
  await expect(page.getByTestId('auto-setting-sheet')).toHaveCount(0);
});
