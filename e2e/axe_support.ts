import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * axe as every browser test runs it: with the two rules that are off by default (a visible label
 * must be part of the name, and target sizes), on the page once it rests. Narrow it as axe's own
 * builder is narrowed (`exclude`), then read `violations()`.
 */
export class SettledAxeBuilder extends AxeBuilder {
  constructor(private readonly judged: Page) {
    super({ page: judged });
    this.options({
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'target-size': { enabled: true },
      },
    });
  }

  override async analyze() {
    await settled(this.judged);
    return super.analyze();
  }

  /** The violations by rule, with their targets. */
  async violations(): Promise<string[]> {
    const result = await this.analyze();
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
}

/** Colours are judged on the screen as it rests: fonts and pictures in, two frames painted. */
async function settled(page: Page) {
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
}
