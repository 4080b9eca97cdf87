import { MyLogger } from '@/common/utils/my_logger';

/** Something that adds a state to a bloc; a handler may call it any number of times. */
export type Emitter<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameter lists vary
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A value that knows its own equality (decimals, theme data). Anything else that is an object is
 * compared by identity, and a list element by element.
 */
interface ValueLike {
  equals(other: unknown): boolean;
}

function isValueLike(v: unknown): v is ValueLike {
  return (
    typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function'
  );
}

function isBigLike(v: unknown): v is { eq(o: unknown): boolean } {
  return typeof v === 'object' && v !== null && typeof (v as { eq?: unknown }).eq === 'function';
}

export function propEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!propEqual(a[i], b[i])) return false;
    return true;
  }
  if (isBigLike(a) && isBigLike(b) && a.constructor === b.constructor) return a.eq(b);
  if (isValueLike(a) && isValueLike(b) && a.constructor === b.constructor) return a.equals(b);
  return false;
}

/**
 * Two states are equal when they are of the same class and every own field is equal by
 * {@link propEqual}. A state class may narrow the compared fields with a `props()` method.
 */
export function stateEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a.constructor !== b.constructor) return false;
  const pa = (a as { props?: () => readonly unknown[] }).props;
  if (typeof pa === 'function') {
    return propEqual(pa.call(a), (b as { props: () => readonly unknown[] }).props());
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k in ra) if (!propEqual(ra[k], rb[k])) return false;
  for (const k in rb) if (!(k in ra)) return false;
  return true;
}

/**
 * An event-driven state holder. `add` handles the event once the adding code has returned
 * (microtasks keep the order of adding); each handler starts without waiting for earlier ones, so
 * a handler that awaits must build its next state from `this.state` after the wait. A state equal
 * to the current one is dropped, except the first emission.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the one handler of an event class. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.closed) throw new Error(`${this.constructor.name} is closed`);
    queueMicrotask(() => this.dispatch(event));
  }

  /** Listeners are called synchronously on each delivered state; returns the unsubscribe. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected onError(event: E, error: unknown): void {
    MyLogger.errorLog(
      `${this.constructor.name} 处理 ${event.constructor.name} 出错: ${String(error)}`,
    );
  }

  private readonly emit: Emitter<S> = (next) => {
    if (this.closed) return;
    if (this.emitted && stateEqual(this._state, next)) return;
    this.emitted = true;
    this._state = next;
    for (const l of this.listeners) l(next);
  };

  private dispatch(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) {
      this.onError(event, new Error(`no handler for ${event.constructor.name}`));
      return;
    }
    try {
      const r = handler(event, this.emit);
      if (r instanceof Promise) r.catch((e: unknown) => this.onError(event, e));
    } catch (e) {
      this.onError(event, e);
    }
  }
}

/** A lazily built module singleton: StrictMode renders twice, the bloc is still built once. */
export function lazy<T>(make: () => T): (() => T) & { reset(next?: T): void } {
  let value: T | undefined;
  let made = false;
  const get = () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
  // Tests swap the singleton for a fresh one.
  get.reset = (next?: T) => {
    value = next;
    made = next !== undefined;
  };
  return get;
}
