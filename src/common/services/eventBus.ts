import { enumText } from '@/common/enums/enums';
import { MyLogger } from '@/common/utils/my_logger';

/** The app-wide signals of the bus. */
export const EventName = { backgroundPause: 'backgroundPause', shake: 'shake' } as const;
export type EventName = (typeof EventName)[keyof typeof EventName];
export const eventNames: readonly EventName[] = ['backgroundPause', 'shake'];

export type EventListener = () => void;

interface Entry {
  readonly listener: EventListener;
  live: boolean;
}

/**
 * A tiny in-process publish and subscribe registry keyed by event name. `emit` calls a name's
 * listeners from the last registered to the first.
 */
export class EventBus {
  static get instance(): EventBus {
    return (this._singleton ??= new EventBus());
  }
  private static _singleton?: EventBus;

  private readonly _listeners = new Map<EventName, Entry[]>();

  private constructor() {}

  /**
   * Registers the listener and returns its unsubscribe: a view that mounts twice (StrictMode, a
   * remount) removes its first registration in the effect clean-up instead of stacking a second.
   * Each registration is removed on its own, even when the same function is registered twice.
   */
  on(key: EventName, listener: EventListener): () => void {
    let list = this._listeners.get(key);
    if (!list) {
      list = [];
      this._listeners.set(key, list);
    }
    const entry: Entry = { listener, live: true };
    list.push(entry);
    return () => {
      if (!entry.live) return;
      entry.live = false;
      const current = this._listeners.get(key);
      const i = current?.indexOf(entry) ?? -1;
      if (current && i >= 0) current.splice(i, 1);
    };
  }

  /**
   * Calls the key's listeners, last registered first. Listeners added during the emit wait for the
   * next one; one removed during the emit is not called. A listener that throws is logged and the
   * others still run, so the pause handling that emits never stops half-way.
   */
  emit(key: EventName): void {
    const list = this._listeners.get(key);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const entry = snapshot[i];
      if (!entry?.live) continue;
      try {
        entry.listener();
      } catch (e) {
        MyLogger.failure(`${enumText('EventName', key)} 的监听出错`)(e);
      }
    }
  }
}

/** The app's one event bus. */
export const bus = EventBus.instance;
