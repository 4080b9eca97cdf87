import type { ThemeMode } from '@/common/enums/enums';
import type { Argb, Brightness } from '@/common/style/colors';
import { TextColors, argbCss, byBrightness } from '@/common/style/colors';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyle {
  readonly color: Argb;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size. */
  readonly height: number;
  /** Logical pixels; absent is the font's own. */
  readonly letterSpacing?: number;
  /** Absent is the app's body font. */
  readonly fontFamily?: string;
}

export interface TextTheme {
  readonly titleLarge: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelSmall: TextStyle;
  readonly displayLarge: TextStyle;
}

type TextRole = keyof TextTheme;
const textRoles: readonly TextRole[] = ['titleLarge', 'titleSmall', 'labelSmall', 'displayLarge'];
const schemeKeys = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
] as const satisfies readonly (keyof ColorScheme)[];

function sameFields<T extends object>(a: T, b: T): boolean {
  const ka = Object.keys(a) as (keyof T)[];
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * The theme in force: colour scheme, text styles and the few app-wide touches. A value object:
 * two themes with the same values are equal, so a re-sent brightness emits no new state.
 */
export class ThemeData {
  constructor(
    readonly colorScheme: ColorScheme,
    readonly textTheme: TextTheme,
    /** Taps show no ink. */
    readonly splashColor: Argb = 0x00000000,
    readonly highlightColor: Argb = 0x00000000,
    /** Cursor, selection and selection handles. */
    readonly selectionColor: Argb = 0x33000000,
  ) {}

  get brightness(): Brightness {
    return this.colorScheme.brightness;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** This theme with its colour scheme's brightness replaced; every colour stays. */
  withBrightness(brightness: Brightness): ThemeData {
    if (brightness === this.brightness) return this;
    return new ThemeData(
      { ...this.colorScheme, brightness },
      this.textTheme,
      this.splashColor,
      this.highlightColor,
      this.selectionColor,
    );
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ThemeData)) return false;
    return (
      sameFields(this.colorScheme, other.colorScheme) &&
      textRoles.every((r) => sameFields(this.textTheme[r], other.textTheme[r])) &&
      this.splashColor === other.splashColor &&
      this.highlightColor === other.highlightColor &&
      this.selectionColor === other.selectionColor
    );
  }
}

// The view toolkit's own text styles, where the light theme keeps them.
const defaultLabelSmall = { fontSize: 11, fontWeight: 500, height: 16 / 11, letterSpacing: 0.5 };
const defaultDisplayLarge = {
  fontSize: 57,
  fontWeight: 400,
  height: 64 / 57,
  letterSpacing: -0.25,
};

export const lightThemeData = new ThemeData(
  {
    brightness: 'light',
    primary: 0xff252525,
    onPrimary: 0xffececec,
    secondary: 0xfff2f2f2,
    onSecondary: 0xff34c759,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    surface: 0xfffafcff,
    onSurface: 0xff001f2a,
    background: 0xfffafcff,
    onBackground: 0xff001f2a,
  },
  {
    titleLarge: { color: 0xff252525, fontSize: 17, fontWeight: 500, height: 1.0 },
    titleSmall: { color: 0xff252525, fontSize: 17, fontWeight: 500, height: 1.0 },
    labelSmall: { color: 0xff001f2a, ...defaultLabelSmall },
    displayLarge: { color: 0xff001f2a, ...defaultDisplayLarge },
  },
);

export const darkThemeData = new ThemeData(
  {
    brightness: 'dark',
    primary: 0xfff5f5f5,
    onPrimary: 0xff000000,
    secondary: 0xfff1f8fe,
    onSecondary: 0xff00363d,
    error: 0xffffb4ab,
    onError: 0xff690005,
    surface: 0xff001f2a,
    onSurface: 0xffbfe9ff,
    background: 0xff010101,
    onBackground: 0xff16171b,
  },
  {
    titleLarge: { color: 0xfff5f5f5, fontSize: 17, fontWeight: 500, height: 1.0 },
    titleSmall: { color: 0xfff5f5f5, fontSize: 14, fontWeight: 500, height: 1.0 },
    labelSmall: { color: 0xfff5f5f5, fontSize: 17, fontWeight: 500, height: 1.0 },
    displayLarge: {
      color: 0xfff5f5f5,
      fontSize: 20,
      fontWeight: 400,
      letterSpacing: -2.0,
      height: 1.0,
      fontFamily: 'jiang_cheng',
    },
  },
);

/** The theme data of a theme mode: dark for `Dark`, light for `Light` and `FollowSystem`. */
export function themeDataFor(mode: ThemeMode): ThemeData {
  return mode === 'Dark' ? darkThemeData : lightThemeData;
}

/**
 * The theme the shell draws with. In `FollowSystem` a dark platform gets the light theme flagged
 * dark, and the views pick their dark colours by that brightness.
 */
export function appliedTheme(mode: ThemeMode, platformBrightness: Brightness): ThemeData {
  const theme = themeDataFor(mode);
  return mode === 'FollowSystem' ? theme.withBrightness(platformBrightness) : theme;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The theme as CSS custom properties for the document root: `--color-<role>` for the colour
 * scheme, `--text-<role>-{color,size,weight,line-height,letter-spacing,family}` for the text
 * styles, `--text-primary`, `--text-secondary` and `--ink` by brightness, and the touch colours.
 */
export function themeCssVars(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = { '--brightness': theme.brightness };
  for (const k of schemeKeys) vars[`--color-${kebab(k)}`] = argbCss(theme.colorScheme[k]);
  for (const role of textRoles) {
    const s = theme.textTheme[role];
    const p = `--text-${kebab(role)}`;
    vars[`${p}-color`] = argbCss(s.color);
    vars[`${p}-size`] = `${s.fontSize}px`;
    vars[`${p}-weight`] = String(s.fontWeight);
    vars[`${p}-line-height`] = String(s.height);
    vars[`${p}-letter-spacing`] = s.letterSpacing === undefined ? 'normal' : `${s.letterSpacing}px`;
    vars[`${p}-family`] = s.fontFamily === undefined ? 'inherit' : `"${s.fontFamily}"`;
  }
  for (const [name, [light, dark]] of Object.entries(TextColors)) {
    vars[name === 'ink' ? '--ink' : `--text-${name}`] = argbCss(
      byBrightness(theme.brightness, light, dark),
    );
  }
  vars['--splash-color'] = argbCss(theme.splashColor);
  vars['--highlight-color'] = argbCss(theme.highlightColor);
  vars['--selection-color'] = argbCss(theme.selectionColor);
  return vars;
}

/** The browser's bar colour: the home screen's own white or black. */
export function themeColor(theme: ThemeData): string {
  return theme.isDark ? '#000000' : '#ffffff';
}

/**
 * Writes the theme onto an element (the document root): its variables, `color-scheme`, and the
 * document's `theme-color` (every one of them: the page sets one per system scheme for the first
 * paint, and the app's own choice holds over both).
 */
export function applyTheme(el: HTMLElement, theme: ThemeData): void {
  for (const [k, v] of Object.entries(themeCssVars(theme))) el.style.setProperty(k, v);
  el.style.colorScheme = theme.brightness;
  el.dataset.brightness = theme.brightness;
  for (const meta of el.ownerDocument.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', themeColor(theme));
  }
}
