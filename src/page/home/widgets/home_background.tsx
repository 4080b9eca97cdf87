import type { CSSProperties } from 'react';
import { memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import { assetUrl } from '@/common/platform/assets';
import { argbCss } from '@/common/style/colors';
import { WebmPlayer } from '@/common/widgets/webm_player';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';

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

const selectBackground = (s: HomeState) => s.currentBackground;

/** The main area's background; a background with a video plays it while its live switch is on. */
export const HomeBackground = memo(function HomeBackground() {
  const bg = useBloc(homeBloc(), selectBackground);
  const live = bg.type !== 'color' && bg.webm !== undefined && bg.webm !== '' && bg.showLive;
  return (
    <div className="dv-home__background" data-testid="home-background" data-background={bg.id}>
      {live && bg.webm ? (
        <WebmPlayer key={`${bg.id ?? ''}:${bg.webm}`} path={bg.webm} />
      ) : (
        <div className="dv-home__background-fill" style={backgroundFill(bg)} />
      )}
    </div>
  );
});
