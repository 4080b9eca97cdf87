import type { CSSProperties } from 'react';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import { assetUrl } from '@/common/platform/assets';
import { argbCss } from '@/common/style/colors';

/** How a background fills the main area: a gradient, a colour, or a picture at its bottom centre. */
export function backgroundFill(bg: BackgroundThingObject): CSSProperties {
  if (bg.type === 'color') {
    const gradient = bg.getGradient(bg.gradient);
    if (gradient) {
      return {
        backgroundImage: `linear-gradient(to bottom, ${argbCss(gradient.top)}, ${argbCss(gradient.bottom)})`,
      };
    }
    const color = bg.getColor(bg.color);
    return color === undefined ? {} : { backgroundColor: argbCss(color) };
  }
  return bg.image
    ? {
        backgroundImage: `url("${assetUrl(bg.image)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center bottom',
      }
    : {};
}

/** Whether the background plays its video rather than a still fill. */
export function playsVideo(bg: BackgroundThingObject): boolean {
  return bg.type !== 'color' && bg.webm !== undefined && bg.webm !== '' && bg.showLive;
}
