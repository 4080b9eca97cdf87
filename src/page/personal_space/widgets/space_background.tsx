/*
 * Paints the backdrop of a space from one background record. A record with a video gets a looping
 * player; the others get an empty div whose inline style fill() works out from the colour,
 * gradient or picture.
 */
import type { CSSProperties } from 'react';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import { assetUrl } from '@/common/platform/assets';
import type { Brightness } from '@/common/style/colors';
import { argbCss } from '@/common/style/colors';
import { WebmPlayer } from '@/common/widgets/webm_player';

/**
 * The owner's background over the whole screen: a colour (the ground's when the key names none)
 * with its gradient, else the looping video, else the picture at the bottom centre.
 */
export function SpaceBackground({
  bg,
  brightness,
}: {
  bg: BackgroundThingObject;
  brightness: Brightness;
}) {
  // The type is tested first, so a colour record stays a colour even if it carries a video path. A
  // video in turn wins over the record's picture, which is then not drawn.
  if (bg.type !== 'color' && bg.webm) {
    return (
      <div className="dv-page-frame__backdrop dv-space__backdrop" data-background={bg.id}>
        <WebmPlayer key={bg.webm} path={bg.webm} />
      </div>
    );
  }
  return (
    <div
      className="dv-page-frame__backdrop dv-space__backdrop"
      data-background={bg.id}
      style={fill(bg, brightness)}
    />
  );
}

function fill(bg: BackgroundThingObject, brightness: Brightness): CSSProperties {
  if (bg.type === 'color') {
    // A key that names no colour gives undefined, and the ground steps in: #000000 in a dark
    // space, #ffffff otherwise. The gradient is a background image, so it lies over this colour.
    const color = bg.getColor(bg.color);
    const gradient = bg.getGradient(bg.gradient);
    return {
      backgroundColor:
        color === undefined ? (brightness === 'dark' ? '#000000' : '#ffffff') : argbCss(color),
      backgroundImage: gradient
        ? `linear-gradient(to bottom, ${argbCss(gradient.top)}, ${argbCss(gradient.bottom)})`
        : undefined,
    };
  }
  // Without a picture no inline paint is set.
  if (!bg.image) return {};
  return {
    backgroundImage: `url("${assetUrl(bg.image)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center bottom',
  };
}
