import { useCallback, useSyncExternalStore } from 'react';

/**
 * State kept outside React (a service, a form, a wizard): an immutable record replaced by each
 * `set`, heard by the views through `useViewStore`. A reader may hold on to a record: it never
 * changes, and a changed one is a new record.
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
    const now = this.current;
    // No arrays or records built for a patch that changes nothing: some patches come on every tap.
    let changed = false;
    for (const k in patch) {
      if (!Object.is(patch[k], now[k])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.current = { ...now, ...patch };
    // Over a copy: a listener may unsubscribe itself or another while it is told.
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** How many listen now; a page that has closed should leave none behind. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

const whole = <S>(s: S): S => s;

/**
 * Reads a view store: the whole record, or a slice of it through a selector that returns a
 * primitive or a piece of the state (never a fresh object).
 */
export function useViewStore<S extends object>(store: ViewStore<S>): S;
export function useViewStore<S extends object, T>(store: ViewStore<S>, selector: (s: S) => T): T;
export function useViewStore<S extends object, T>(
  store: ViewStore<S>,
  selector: (s: S) => T | S = whole,
): T | S {
  const get = useCallback(() => selector(store.state), [store, selector]);
  return useSyncExternalStore(store.subscribe, get, get);
}
