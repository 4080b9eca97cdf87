// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { argbCss } from '@/common/style/colors';
import {
  appliedTheme,
  applyTheme,
  darkThemeData,
  lightThemeData,
  themeCssVars,
  themeDataFor,
} from '@/common/style/theme';
import type { ThemeMode } from '@/common/enums/enums';
import { propEqual } from '@/common/bloc/bloc';

// Alpha is the top byte of the number but the last pair of the CSS text, and full alpha is
// dropped: 0x33000000 gives `#00000033`, 0xff34c759 gives `#34c759`. Zero alpha has to keep its
// eight digits, since `#000000` would be opaque black.
describe('argbCss', () => {
  it.each([
    { argb: 0xff252525, css: '#252525' },
    { argb: 0x33000000, css: '#00000033' },
    { argb: 0xdd000000, css: '#000000dd' },
    { argb: 0x00000000, css: '#00000000' },
    { argb: 0xff34c759, css: '#34c759' },
  ])('$argb → $css', ({ argb, css }) => expect(argbCss(argb)).toBe(css));
});

describe('theme data', () => {
  it('picks the theme data by theme mode', () => {
    // `toBe` checks identity: the mode selects one of the two shared constants, not a copy.
    // `FollowSystem` gives the light one here because the platform's brightness only enters later,
    // in `appliedTheme`.
    expect(themeDataFor('Light')).toBe(lightThemeData);
    expect(themeDataFor('FollowSystem')).toBe(lightThemeData);
    expect(themeDataFor('Dark')).toBe(darkThemeData);
  });

  it.each([
    { mode: 'Light', platform: 'dark', colours: lightThemeData, brightness: 'light' },
    { mode: 'Dark', platform: 'light', colours: darkThemeData, brightness: 'dark' },
    { mode: 'FollowSystem', platform: 'light', colours: lightThemeData, brightness: 'light' },
    // A dark platform in follow-system mode keeps the light colours, flagged dark.
    { mode: 'FollowSystem', platform: 'dark', colours: lightThemeData, brightness: 'dark' },
  ] satisfies {
    /**
     * `satisfies` checks each row against these unions, so `mode` and `platform` reach
     * `appliedTheme` as its literal types instead of plain strings.
     */
    mode: ThemeMode;
    platform: 'light' | 'dark';
    colours: typeof lightThemeData;
    brightness: 'light' | 'dark';
  }[])('$mode on a $platform platform', ({ mode, platform, colours, brightness }) => {
    const t = appliedTheme(mode, platform);
    expect(t.brightness).toBe(brightness);
    // In the last row `withBrightness` has built a new `ThemeData` with a copied colour scheme, so
    // the colour is compared by value. The text theme is handed on by reference, so identity still
    // holds for it.
    expect(t.colorScheme.primary).toBe(colours.colorScheme.primary);
    expect(t.textTheme).toBe(colours.textTheme);
  });

  it('compares by value: a re-flagged theme equals another with the same flag', () => {
    const a = lightThemeData.withBrightness('dark');
    const b = lightThemeData.withBrightness('dark');
    // Each call flips light to dark and so constructs its own object; without this check the
    // equality below could pass on identity alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(propEqual(a, b)).toBe(true);
    expect(a.equals(lightThemeData)).toBe(false);
    // Flipping back builds a third object rather than returning the constant, and it equals the
    // constant because brightness was the only field that changed.
    expect(a.withBrightness('light').equals(lightThemeData)).toBe(true);
    expect(lightThemeData.equals(darkThemeData)).toBe(false);
  });

  it('keeps the asymmetric text styles of the two sets', () => {
    // The two sets differ in size for the same role, 17 against 14, so one can't be derived from
    // the other by swapping colours.
    expect(lightThemeData.textTheme.titleSmall.fontSize).toBe(17);
    expect(darkThemeData.textTheme.titleSmall.fontSize).toBe(14);
    expect(darkThemeData.textTheme.displayLarge).toEqual({
      color: 0xfff5f5f5,
      fontSize: 20,
      fontWeight: 400,
      letterSpacing: -2.0,
      height: 1.0,
      fontFamily: 'jiang_cheng',
    });
  });

  it('writes CSS variables for the colours, the text styles and the brightness pairs', () => {
    const light = themeCssVars(lightThemeData);
    // `toMatchObject` checks just the listed variables. `--color-on-secondary` also covers the
    // camel-case to kebab-case step, and `--ink` the one name that takes no `--text-` prefix.
    expect(light).toMatchObject({
      '--brightness': 'light',
      '--color-primary': '#252525',
      '--color-on-secondary': '#34c759',
      '--text-title-small-size': '17px',
      '--text-primary': '#333333',
      '--ink': '#000000',
      '--selection-color': '#00000033',
      '--splash-color': '#00000000',
    });
    const dark = themeCssVars(darkThemeData);
    // The number -2.0 prints as `-2`, hence `-2px`, and a named font family is wrapped in quotes.
    expect(dark).toMatchObject({
      '--color-background': '#010101',
      '--text-display-large-family': '"jiang_cheng"',
      '--text-display-large-letter-spacing': '-2px',
      '--text-secondary': '#848484',
    });
    // Follow-system on a dark platform: light colours, dark text pairs.
    const flagged = themeCssVars(lightThemeData.withBrightness('dark'));
    // The primary colour comes from the scheme, which the flag leaves alone, while
    // `--text-primary` is picked from a light and dark pair by brightness. One theme therefore
    // yields a light-set colour and a dark-set text colour.
    expect(flagged['--color-primary']).toBe('#252525');
    expect(flagged['--text-primary']).toBe('#cccccc');
    // Both sets define the same variables, so CSS never falls back to nothing.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });
});

describe('applyTheme', () => {
  it.each([
    { mode: 'Light', platform: 'dark', color: '#ffffff', brightness: 'light' },
    { mode: 'Dark', platform: 'light', color: '#000000', brightness: 'dark' },
    { mode: 'FollowSystem', platform: 'dark', color: '#000000', brightness: 'dark' },
    { mode: 'FollowSystem', platform: 'light', color: '#ffffff', brightness: 'light' },
  ] satisfies {
    mode: ThemeMode;
    platform: 'light' | 'dark';
    color: string;
    brightness: 'light' | 'dark';
  }[])(
    'sets every theme-color of the page for $mode on a $platform platform',
    ({ mode, platform, color, brightness }) => {
      // Rewriting the head gives each row fresh tags. They start with different colours, so
      // whichever colour a row expects, at least one tag has to be overwritten.
      document.head.innerHTML =
        '<meta name="theme-color" content="#ffffff" media="(prefers-color-scheme: light)">' +
        '<meta name="theme-color" content="#000000" media="(prefers-color-scheme: dark)">';
      applyTheme(document.documentElement, appliedTheme(mode, platform));
      const metas = [...document.querySelectorAll('meta[name="theme-color"]')];
      // Both tags must end up equal, because the browser chooses between them by the system
      // scheme, which may disagree with the app's mode.
      expect(metas.map((m) => m.getAttribute('content'))).toEqual([color, color]);
      expect(document.documentElement.dataset.brightness).toBe(brightness);
    },
  );
});
