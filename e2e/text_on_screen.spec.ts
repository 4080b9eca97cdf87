import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { fishPoint, seed, storeData } from './home_support';

/*
 * Text stays on screen: a long floating wish never leaves the screen nor rises over the top bar,
 * at the narrow phone and at the widest screen the app is laid out for, in each way wishes fly.
 */

const WISH = '愿家人平安健康万事如意心想事成岁岁年年都有今日的欢喜乐';

/** The personalization record with the given wish and wish mode (0 Zen, 1 Minimalist, 2 Violent). */
function personalization(wish: string, mode: 0 | 1 | 2) {
  return JSON.stringify({
    wish_content: wish,
    wish_mode: mode,
    random_sound_effects: false,
    tap_volume: 10,
    zen_volume: 10,
    count_remind: '108',
    shock_mode: 0,
    theme_mode: 0,
    open_shake: false,
    shake_mode: 0,
    shake_interval: 0.5,
    background_state: null,
  });
}

/** Every wish in the air, at each given point of its flight: its box and the screen's size. */
async function wishBoxesAt(page: Page, fractions: readonly number[]) {
  return page.evaluate((at) => {
    const flights = document
      .getAnimations()
      .filter(
        (a) => (a.effect as KeyframeEffect | null)?.target?.getAttribute('data-testid') === 'wish',
      );
    for (const a of flights) a.pause();
    const out: { at: number; left: number; top: number; right: number; bottom: number }[] = [];
    for (const f of at) {
      for (const a of flights) {
        const total = Number(a.effect?.getComputedTiming().duration ?? 0);
        a.currentTime = total * f;
        const box = (a.effect as KeyframeEffect).target!.getBoundingClientRect();
        out.push({ at: f, left: box.left, top: box.top, right: box.right, bottom: box.bottom });
      }
    }
    return { boxes: out, width: innerWidth, height: innerHeight };
  }, fractions);
}

for (const size of [
  { width: 320, height: 568 },
  { width: 600, height: 960 },
]) {
  for (const mode of [0, 2] as const) {
    test(`a 27-character wish at ${size.width} px stays on screen and below the top bar (mode ${mode})`, async ({
      page,
    }) => {
      expect([...WISH]).toHaveLength(27);
      await page.setViewportSize(size);
      await seed(page, {
        local_store_data: storeData(),
        local_personalization: personalization(WISH, mode),
      });
      await page.goto('/');
      await expect(page.getByTestId('kelo')).toBeVisible();
      const { x, y } = await fishPoint(page);
      // Eleven taps walk the start across every offset from the left to the right end.
      for (let i = 0; i < 11; i++) await page.touchscreen.tap(x, y);
      await expect(page.getByTestId('wish').first()).toHaveText(WISH);
      const bar = await page.locator('.dv-home__top-bar').boundingBox();
      if (!bar) throw new Error('no top bar');
      const { boxes, width, height } = await wishBoxesAt(page, [0, 0.25, 0.5, 0.75, 0.999]);
      expect(boxes.length).toBeGreaterThan(0);
      const outside = boxes.filter(
        (b) => b.left < 0 || b.right > width || b.bottom > height || b.top < bar.y + bar.height,
      );
      expect(outside, `top bar ends at ${bar.y + bar.height}`).toEqual([]);
    });
  }
}

/**
 * Every digit of the merit counters that shows, halfway through a roll: its box and the box of
 * each element around it that clips it (up to the page), on each axis it clips. The counters'
 * rolls are caught and held in the frame they start.
 */
async function rollingDigitsAndClips(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{
        held: number;
        cut: { digit: string; clip: string; axis: 'x' | 'y' }[];
        shown: number;
      }>((resolve) => {
        const hold = () => {
          const rolls = document
            .getAnimations()
            .filter((a) =>
              ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest(
                '.dv-top-bar__counters',
              ),
            );
          if (rolls.length === 0) {
            requestAnimationFrame(hold);
            return;
          }
          for (const a of rolls) {
            a.pause();
            a.currentTime = Number(a.effect?.getComputedTiming().duration ?? 0) / 2;
          }
          const cut: { digit: string; clip: string; axis: 'x' | 'y' }[] = [];
          let shown = 0;
          for (const d of document.querySelectorAll<HTMLElement>(
            '.dv-top-bar__counters .dv-counter__digit',
          )) {
            if (Number(getComputedStyle(d).opacity) < 0.05) continue;
            shown++;
            const b = d.getBoundingClientRect();
            for (
              let el = d.parentElement;
              el && !el.matches('[data-route]');
              el = el.parentElement
            ) {
              const s = getComputedStyle(el);
              const c = el.getBoundingClientRect();
              const name = `${d.textContent} ${Math.round(b.top)}–${Math.round(b.bottom)}`;
              const by = `${el.className} ${Math.round(c.top)}–${Math.round(c.bottom)}`;
              if (s.overflowX !== 'visible' && (b.left < c.left - 0.5 || b.right > c.right + 0.5))
                cut.push({ digit: name, clip: by, axis: 'x' });
              if (s.overflowY !== 'visible' && (b.top < c.top - 0.5 || b.bottom > c.bottom + 0.5))
                cut.push({ digit: name, clip: by, axis: 'y' });
            }
          }
          resolve({ held: rolls.length, cut, shown });
        };
        hold();
      }),
  );
}

for (const width of [320, 375]) {
  test(`the merit digits are not cut while they roll at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await seed(page, {
      local_store_data: storeData()
        .replace('"today_click_number":"0"', '"today_click_number":"1999"')
        .replace('"total_click_number":"0"', '"total_click_number":"12999"'),
    });
    await page.goto('/');
    await expect(page.getByTestId('today-merit')).toHaveAttribute('aria-label', '今日功德 1999');
    const { x, y } = await fishPoint(page);
    // Watching from before the tap: the rolls last 200 ms, less than a busy machine may take to
    // answer a call made after it.
    const rolled = rollingDigitsAndClips(page);
    await page.touchscreen.tap(x, y);
    const { held, cut, shown } = await rolled;
    // 1999 → 2000 and 12999 → 13000: every place but the total's first rolls, two digits each.
    expect(held).toBeGreaterThanOrEqual(16);
    expect(shown).toBeGreaterThanOrEqual(16);
    expect(cut).toEqual([]);
  });
}
