import { useSyncExternalStore } from 'react';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import type { Brightness } from '@/common/style/colors';

/** The brightness of the theme in force; the view re-renders when it changes. */
export function useBrightness(): Brightness {
  const bloc = appGlobalBloc();
  const read = () => bloc.state.themeData.brightness;
  return useSyncExternalStore(bloc.subscribe, read, read);
}
