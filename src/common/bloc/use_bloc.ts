import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from '@/common/bloc/bloc';

/**
 * Reads a slice of a bloc's state; the view re-renders only when the slice changes. The selector
 * must return a primitive or a piece of the state, never a fresh object.
 */
export function useBloc<E extends object, S, T>(bloc: Bloc<E, S>, selector: (state: S) => T): T {
  const get = useCallback(() => selector(bloc.state), [bloc, selector]);
  return useSyncExternalStore(bloc.subscribe, get, get);
}
