import type { Argb, Brightness } from '@/common/style/colors';
import { byBrightness } from '@/common/style/colors';

/** The dialog and drawer shadow: grey at 10 % in the light theme, black at 30 % in the dark. */
export const DRAW_SHADOW = { light: 0x1a666666, dark: 0x4d000000 } as const;
/** The barrier colour of dialogs and sheets: black at 40 %, in both themes. */
export const MASK: Argb = 0x66000000;
/** White at 10 %, in both themes. */
export const CONFIRM_BUTTON_BORDER: Argb = 0x1affffff;

/** Colours that depend on the current theme's brightness, as ARGB (draw with `argbCss`). */
export const ExColorScheme = {
  drawShadow(brightness: Brightness): Argb {
    return byBrightness(brightness, DRAW_SHADOW.light, DRAW_SHADOW.dark);
  },
  mask(): Argb {
    return MASK;
  },
  confirmButtonBorder(): Argb {
    return CONFIRM_BUTTON_BORDER;
  },
};
