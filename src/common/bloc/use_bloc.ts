import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Bloc } from '@/common/bloc/bloc';

export interface UseBlocOptions {
  /**
   * Re-render at most once an animation frame, with the newest slice. For a view whose slice
   * changes on every tap (the merit counters): the tap's input task then renders nothing, a burst
   * of taps within a frame renders once, and the next paint shows the same as it would have.
   */
  readonly perFrame?: boolean;
}

/**
 * Reads a slice of a bloc's state; the view re-renders only when the slice changes. The selector
 * must return a primitive or a piece of the state, never a fresh object.
 */
export function useBloc<E extends object, S, T>(
  bloc: Bloc<E, S>,
  selector: (state: S) => T,
  options?: UseBlocOptions,
): T {
  const perFrame = options?.perFrame === true;
  const get = useCallback(() => selector(bloc.state), [bloc, selector]);
  const subscribe = useMemo(
    () => (perFrame ? oncePerFrame(bloc.subscribe) : bloc.subscribe),
    [bloc, perFrame],
  );
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Calls `draw` with a slice of a bloc's state now and again whenever it changes, outside React:
 * for a view that draws itself, so a change renders nothing. Returns the unsubscribe.
 */
export function watchBloc<E extends object, S, T>(
  bloc: Bloc<E, S>,
  selector: (state: S) => T,
  draw: (slice: T) => void,
  options?: UseBlocOptions,
): () => void {
  let shown = selector(bloc.state);
  draw(shown);
  const subscribe = options?.perFrame === true ? oncePerFrame(bloc.subscribe) : bloc.subscribe;
  return subscribe(() => {
    const next = selector(bloc.state);
    if (Object.is(next, shown)) return;
    shown = next;
    draw(next);
  });
}

/** The same subscription, its listener called in the next animation frame after any change. */
function oncePerFrame(subscribe: (listener: () => void) => () => void) {
  return (listener: () => void): (() => void) => {
    // No frames to wait for (a test outside a browser): told at once.
    if (typeof requestAnimationFrame !== 'function') return subscribe(listener);
    let frame = 0;
    const unsubscribe = subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        listener();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      frame = 0;
      unsubscribe();
    };
  };
}
