/*
 * Draws the selected background as a video when `playsVideo` allows it and a path is there, and as
 * a still fill otherwise.
 */
import { memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { WebmPlayer } from '@/common/widgets/webm_player';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { playsVideo } from '@/page/home/logic/background_fill';
import { BackgroundFillView } from '@/page/home/widgets/background_fill_view';

const selectBackground = (s: HomeState) => s.currentBackground;

/** The main area's background; a background with a video plays it while its live switch is on. */
export const HomeBackground = memo(function HomeBackground() {
  const bg = useBloc(homeBloc(), selectBackground);
  // The path is tested again below, so an empty one falls back to the fill. The player's key joins
  // id and path: a change of either mounts a new player.
  const live = playsVideo(bg);
  return (
    <div className="dv-home__background" data-testid="home-background" data-background={bg.id}>
      {live && bg.webm ? (
        <WebmPlayer key={`${bg.id ?? ''}:${bg.webm}`} path={bg.webm} />
      ) : (
        <BackgroundFillView bg={bg} />
      )}
    </div>
  );
});
