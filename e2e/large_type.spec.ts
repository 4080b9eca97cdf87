import { expect, test } from '@playwright/test';
import { openUser } from './user_support';

/*
 * The type grows with the screen up to 600 px wide; what is drawn beside the words makes room for
 * them at every width.
 */

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 600, height: 960 },
]) {
  test(`at ${size.width} px the mark under the chosen tab stays below its words`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const { user } = await openUser(page);
    for (const name of ['道具', '我的心愿', '发现']) {
      const tab = user.getByRole('tab', { name });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      const gap = await tab.evaluate((el) => {
        const words = document.createRange();
        words.selectNodeContents(el);
        const mark = getComputedStyle(el, '::after');
        const markTop =
          el.getBoundingClientRect().bottom - parseFloat(mark.bottom) - parseFloat(mark.height);
        return markTop - words.getBoundingClientRect().bottom;
      });
      expect(gap, name).toBeGreaterThanOrEqual(0);
    }
  });
}
