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
    // A wish in flight fades out by design and is hidden from screen readers. A page that taps
    // itself (a personal space, every two seconds) always has one starting, so the page would
    // never rest: a wish caught mid-fade read as faint text.
    this.exclude('.dv-wish-strip');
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

/** Relative luminance of a CSS rgb() colour, 0 (black) to 1 (white). */
export function luminance(css: string): number {
  const m = /rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque CSS rgb() colours. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A CSS rgb()/rgba() colour laid over an opaque ground, as the screen shows it. */
export function over(css: string, ground: string): string {
  const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(css);
  const g = /rgba?\((\d+), (\d+), (\d+)/.exec(ground);
  if (!m || !g) throw new Error(`not a colour: ${css} over ${ground}`);
  const alpha = m[4] === undefined ? 1 : Number(m[4]);
  const mix = (i: 1 | 2 | 3) => Math.round(Number(m[i]) * alpha + Number(g[i]) * (1 - alpha));
  return `rgb(${mix(1)}, ${mix(2)}, ${mix(3)})`;
}
