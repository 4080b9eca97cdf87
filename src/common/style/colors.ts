/** Colours are written as ARGB numbers (0xAARRGGBB) and drawn through CSS. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise. */
export function argbCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** Colours stand in pairs, the light value first: the one for this brightness. */
export function byBrightness<T>(brightness: Brightness, light: T, dark: T): T {
  return brightness === 'dark' ? dark : light;
}

/** The recurring text and ink colours of the views, light then dark. */
export const TextColors = {
  primary: [0xff333333, 0xffcccccc],
  secondary: [0xff747474, 0xff848484],
  ink: [0xff000000, 0xffffffff],
} as const satisfies Record<string, readonly [Argb, Argb]>;
