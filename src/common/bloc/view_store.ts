import { useCallback, useSyncExternalStore } from 'react';

/**
 * The state of one screen whose controller keeps it (a form, a wizard): an immutable record
 * replaced by each `set`, heard by the views through `useViewStore`.
 */
export class ViewStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the fields given; nothing is heard when none of them changed. */
  set(patch: Partial<S>): void {
    const next = { ...this.current, ...patch };
    const keys = Object.keys(patch) as (keyof S)[];
    if (keys.every((k) => Object.is(next[k], this.current[k]))) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** Reads a slice of a view store; the selector returns a primitive or a piece of the state. */
export function useViewStore<S extends object, T>(store: ViewStore<S>, selector: (s: S) => T): T {
  const get = useCallback(() => selector(store.state), [store, selector]);
  return useSyncExternalStore(store.subscribe, get, get);
}
