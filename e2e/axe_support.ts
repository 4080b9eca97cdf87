import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * Runs axe over the page as it is now (less the part `exclude` selects); returns the violations
 * by rule, with their targets.
 */
export async function axeViolations(page: Page, exclude?: string): Promise<string[]> {
  // Colours are judged on the screen as it rests: fonts and pictures in, two frames painted.
  await page.waitForFunction(() =>
    document.fonts.ready.then(() => Array.from(document.images).every((img) => img.complete)),
  );
  // A dialog still fading in blends its colours with what is behind it: let what moves come to
  // rest first (loops such as a spinner never do, and a long one is not waited for past 3 s).
  await page.evaluate(() => {
    const settling = document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
      .map((a) => a.finished.catch(() => undefined));
    return Promise.race([Promise.all(settling), new Promise((r) => setTimeout(r, 3_000))]);
  });
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
  // Two rules that are off by default: a visible label must be part of the name, and targets.
  const builder = new AxeBuilder({ page });
  if (exclude !== undefined) builder.exclude(exclude);
  const result = await builder
    .options({
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'target-size': { enabled: true },
      },
    })
    .analyze();
  return result.violations.map((v) => {
    const nodes = v.nodes.map((n) => {
      const check = [...n.any, ...n.all, ...n.none][0];
      // A contrast failure names its colours and ratio, so the fix can be read off the message.
      const data = check?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      const colours =
        v.id === 'color-contrast' && data?.fgColor
          ? ` ${data.fgColor} on ${data.bgColor ?? '?'} ${data.contrastRatio ?? '?'}`
          : '';
      return `${n.target.join(' ')}${colours}`;
    });
    return `${v.id}: ${nodes.join(' | ')}`;
  });
}

/** Asserts that axe finds nothing on the page as it is now; the message names what it found. */
export async function expectNoAxeViolations(page: Page, where = 'the page'): Promise<void> {
  expect(await axeViolations(page), `axe on ${where}`).toEqual([]);
}
