import { describe, expect, it, vi } from 'vitest';
import type { DisplayFace } from '@/common/style/display_font';
import { DisplayFont, FontCoverage } from '@/common/style/display_font';
import { deferred } from '@/testing/deferred';

/** The two bit sets of a coverage file that draws `subset` in the subset and `full` in the whole. */
function coverageBits(subset: string, full: string): Uint8Array {
  const size = 0x30000 >> 3;
  const bits = new Uint8Array(2 * size);
  const set = (text: string, offset: number) => {
    for (const ch of text) {
      const p = ch.codePointAt(0) ?? 0;
      bits[offset + (p >> 3)] = (bits[offset + (p >> 3)] ?? 0) | (1 << (p & 7));
    }
  };
  set(subset, 0);
  set(subset + full, size);
  return bits;
}

const SUBSET = '0123456789年月日功德已了解';
const FULL = '希望找到喜欢的工作𠀀';

/** A display font whose two files arrive when the test says. */
function setUp() {
  const coverage = deferred<Uint8Array>();
  const font = deferred<void>();
  const loaders = {
    coverage: vi.fn(() => coverage.promise),
    fullFont: vi.fn(() => font.promise),
  };
  return { display: new DisplayFont(loaders), loaders, coverage, font };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FontCoverage', () => {
  const c = new FontCoverage(coverageBits(SUBSET, FULL));
  it.each([
    { text: '2026年03月05日', subset: true, full: true },
    { text: '希望找到喜欢的工作', subset: false, full: true },
    { text: '功德 希望', subset: false, full: true },
    // White space is drawn by no font: it never decides.
    { text: ' 功德\n', subset: true, full: true },
    { text: '𠀀', subset: false, full: true },
    { text: '希望🙂', subset: false, full: false },
    { text: '', subset: true, full: true },
  ] satisfies { text: string; subset: boolean; full: boolean }[])(
    '$text: subset $subset, full $full',
    ({ text, subset, full }) => {
      expect([c.covers(text, 'subset'), c.covers(text, 'full')]).toEqual([subset, full]);
    },
  );
});

describe('DisplayFont', () => {
  it('draws a text in the system font until the files say which one draws all of it', async () => {
    const { display, loaders, coverage, font } = setUp();
    const faces = (): DisplayFace[] => ['2026年', '希望找到', '希望🙂'].map((t) => display.face(t));
    display.need('2026年');
    expect(faces()).toEqual(['system', 'system', 'system']);
    coverage.resolve(coverageBits(SUBSET, FULL));
    await settle();
    // The subset draws the date at once; the whole font is not asked for it.
    expect(faces()).toEqual(['subset', 'system', 'system']);
    expect(loaders.fullFont).not.toHaveBeenCalled();
    display.need('希望找到');
    expect(loaders.fullFont).toHaveBeenCalledTimes(1);
    font.resolve();
    await settle();
    expect(faces()).toEqual(['subset', 'full', 'system']);
    // Each file is fetched once, however many texts need it.
    display.need('喜欢的工作');
    display.need('2026年');
    expect([loaders.coverage.mock.calls.length, loaders.fullFont.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('learned ahead, it draws a text the subset covers at once, and loads nothing more', async () => {
    const { display, loaders, coverage } = setUp();
    const ready = display.prepare();
    coverage.resolve(coverageBits(SUBSET, FULL));
    await ready;
    expect(display.face('已了解')).toBe('subset');
    display.need('已了解');
    expect([loaders.coverage.mock.calls.length, loaders.fullFont.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('never loads the whole font for a text it cannot draw anyway', async () => {
    const { display, loaders, coverage } = setUp();
    display.need('希望🙂');
    coverage.resolve(coverageBits(SUBSET, FULL));
    await settle();
    expect(loaders.fullFont).not.toHaveBeenCalled();
    expect(display.face('希望🙂')).toBe('system');
  });

  it.each(['coverage', 'fullFont'] as const)(
    'a failing %s leaves the system font and asks no more',
    async (failing) => {
      const { display, loaders, coverage, font } = setUp();
      display.need('希望找到');
      if (failing === 'coverage') coverage.reject(new Error('offline'));
      else coverage.resolve(coverageBits(SUBSET, FULL));
      await settle();
      if (failing === 'fullFont') font.reject(new Error('offline'));
      await settle();
      display.need('希望找到');
      expect(display.face('希望找到')).toBe('system');
      expect(loaders[failing]).toHaveBeenCalledTimes(1);
    },
  );

  it('tells its views when a file has come', async () => {
    const { display, coverage, font } = setUp();
    const seen = vi.fn();
    display.view.subscribe(seen);
    display.need('希望');
    coverage.resolve(coverageBits(SUBSET, FULL));
    await settle();
    font.resolve();
    await settle();
    expect(seen).toHaveBeenCalledTimes(2);
    expect(display.view.state.fullLoaded).toBe(true);
  });
});
