import { useEffect } from 'react';
import { useViewStore, ViewStore } from '@/common/bloc/view_store';
import { assetUrl } from '@/common/platform/assets';
import { MyLogger } from '@/common/utils/my_logger';

/*
 * The display font comes in two files: a subset with the characters of the app's own texts,
 * loaded with the first screen, and the whole font, loaded only when a text from outside the app
 * (a wish, a knowledge card, the server's words) first needs a character the subset lacks. A text
 * is drawn wholly by one font: the subset when it covers every character, the whole font once it
 * has loaded and covers them, and otherwise the system font, never a mix within a line.
 */

export const FULL_FONT = 'assets/fonts/jiang_cheng_full.woff2';
export const FONT_COVERAGE = 'assets/fonts/jiang_cheng.cover';
export const FULL_FAMILY = 'jiang_cheng_full';

export type DisplayFace = 'subset' | 'full' | 'system';

/** The CSS font-family of each face; the system one is the body's. */
export const FACE_FAMILY: Readonly<Record<DisplayFace, string>> = {
  subset: "'jiang_cheng', var(--dv-system-font)",
  full: `'${FULL_FAMILY}', var(--dv-system-font)`,
  system: 'var(--dv-system-font)',
};

/** Which characters the subset and the whole font draw: two bit sets of equal length. */
export class FontCoverage {
  private readonly half: number;

  constructor(private readonly bits: Uint8Array) {
    this.half = bits.length >> 1;
  }

  private has(point: number, offset: number): boolean {
    const byte = point >> 3;
    return byte < this.half && ((this.bits[offset + byte] ?? 0) & (1 << (point & 7))) !== 0;
  }

  /** Whether every character of `text` but white space is drawn by that file. */
  covers(text: string, file: 'subset' | 'full'): boolean {
    const offset = file === 'subset' ? 0 : this.half;
    for (const ch of text) {
      if (/\s/u.test(ch)) continue;
      if (!this.has(ch.codePointAt(0) ?? 0, offset)) return false;
    }
    return true;
  }
}

export interface DisplayFontLoaders {
  readonly coverage: () => Promise<Uint8Array>;
  readonly fullFont: () => Promise<void>;
}

/** A character of the subset's second file (all but its Latin letters, digits and signs). */
const SUBSET_REST_SAMPLE = '功';

const browserLoaders: DisplayFontLoaders = {
  coverage: async () => {
    const read = async () => {
      const res = await fetch(assetUrl(FONT_COVERAGE));
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    };
    // The subset's second file comes in beside the table, so a text the table gives the subset
    // finds all of it loaded. Asked for first: were it to throw, no read is left unheard.
    const rest = document.fonts.load('16px jiang_cheng', SUBSET_REST_SAMPLE);
    const [bits] = await Promise.all([read(), rest]);
    return bits;
  },
  fullFont: async () => {
    const face = new FontFace(FULL_FAMILY, `url("${assetUrl(FULL_FONT)}") format("woff2")`, {
      display: 'swap',
    });
    await face.load();
    document.fonts.add(face);
  },
};

type Phase = 'idle' | 'loading' | 'ready' | 'failed';

/** What decides a text's face: what the files cover, once read; whether the whole font loaded. */
export interface DisplayFontState {
  readonly coverage: FontCoverage | undefined;
  readonly fullLoaded: boolean;
}

/** What is known and loaded of the display font; views follow its state. */
export class DisplayFont {
  readonly view = new ViewStore<DisplayFontState>({ coverage: undefined, fullLoaded: false });
  private coveragePhase: Phase = 'idle';
  private covered: Promise<void> | undefined;
  private fullPhase: Phase = 'idle';
  // The last answer: a tap's floating wish asks again and again for the same text.
  private last: { text: string; state: DisplayFontState; face: DisplayFace } | undefined;

  constructor(private readonly loaders: DisplayFontLoaders = browserLoaders) {}

  /** The face `text` is drawn with now. */
  face(text: string): DisplayFace {
    const state = this.view.state;
    const last = this.last;
    if (last && last.text === text && last.state === state) return last.face;
    const face = decide(state, text);
    this.last = { text, state, face };
    return face;
  }

  /**
   * `text` is on screen: learn what the files cover and, when only the whole font can draw it,
   * load that. Each file is asked for once; a failure leaves the system font.
   */
  need(text: string): void {
    if (this.coveragePhase === 'idle') {
      this.prepare().then(
        () => this.need(text),
        () => undefined,
      );
      return;
    }
    const c = this.view.state.coverage;
    if (!c || this.fullPhase !== 'idle') return;
    // Through the remembered face: a tap's wish asks for the same text every time.
    if (this.face(text) === 'subset' || !c.covers(text, 'full')) return;
    this.fullPhase = 'loading';
    this.loaders
      .fullFont()
      .then(() => {
        this.fullPhase = 'ready';
        this.view.set({ fullLoaded: true });
      })
      .catch((e: unknown) => {
        this.fullPhase = 'failed';
        MyLogger.failure('加载完整字体失败')(e);
      });
  }

  /**
   * Learns what the two files cover, ahead of the first text that asks (a screen calls it once it
   * is up, so its first wish need not wait). Settles once known; rejects if it cannot be read.
   */
  prepare(): Promise<void> {
    if (this.covered) return this.covered;
    this.coveragePhase = 'loading';
    this.covered = this.loaders.coverage().then(
      (bits) => {
        this.coveragePhase = 'ready';
        this.view.set({ coverage: new FontCoverage(bits) });
      },
      (e: unknown) => {
        this.coveragePhase = 'failed';
        MyLogger.failure('读取字体字符表失败')(e);
        throw e;
      },
    );
    return this.covered;
  }

  /** The CSS font-family for `text` now, asking for what it needs. */
  familyFor(text: string): string {
    this.need(text);
    return FACE_FAMILY[this.face(text)];
  }
}

function decide({ coverage, fullLoaded }: DisplayFontState, text: string): DisplayFace {
  if (!coverage) return 'system';
  if (coverage.covers(text, 'subset')) return 'subset';
  return fullLoaded && coverage.covers(text, 'full') ? 'full' : 'system';
}

let shared: DisplayFont | undefined;

/** The app's display font. */
export function displayFont(): DisplayFont {
  shared ??= new DisplayFont();
  return shared;
}

/**
 * The CSS font-family of a text from outside the app that is set in the display font: the
 * subset, the whole font, or the system font, whichever draws every character of it now.
 */
export function useDisplayFamily(text: string, font: DisplayFont = displayFont()): string {
  useViewStore(font.view);
  useEffect(() => font.need(text), [font, text]);
  return FACE_FAMILY[font.face(text)];
}
