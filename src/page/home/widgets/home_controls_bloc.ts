import { useBloc } from '@/common/bloc/use_bloc';
import type { ThingObject } from '@/common/models/thing_object';
import { ConfigService } from '@/common/services/config_service';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { ChangeKeloAudioPath, DragPlayMusicButton } from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';

/*
 * What the home controls (player tab, timbre picker) read from and tell the home state, in one
 * place.
 */

/** The home state now. */
export function homeState(): HomeState {
  return homeBloc().state;
}

/** A slice of the home state; the caller re-renders when it changes. */
export function useHomeState<T>(selector: (s: HomeState) => T): T {
  return useBloc(homeBloc(), selector);
}

/** The player tab moved to (x, y), logical pixels. */
export function dragPlayMusicButton(x: number, y: number): void {
  homeBloc().add(new DragPlayMusicButton(x, y));
}

/** A timbre was tapped in the picker. */
export function selectTimbre(timbre: ThingObject, volume: number, isRandom: boolean): void {
  homeBloc().add(new ChangeKeloAudioPath(timbre, volume, isRandom));
}

/** The player tab's place as stored at start-up; absent values are 0. */
export function storedPlayerPosition(): { x: number | undefined; y: number | undefined } {
  const s = ConfigService.instance.storeData;
  return { x: s.playerPositionX, y: s.playerPositionY };
}
