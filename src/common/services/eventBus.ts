import { EventStream } from '@/common/bloc/event_stream';
import { enumText } from '@/common/enums/enums';

/** The app-wide signals of the bus. */
export const EventName = { backgroundPause: 'backgroundPause', shake: 'shake' } as const;
export type EventName = (typeof EventName)[keyof typeof EventName];
export const eventNames: readonly EventName[] = ['backgroundPause', 'shake'];

export type EventListener = () => void;

/**
 * A tiny in-process publish and subscribe registry keyed by event name: one event stream a name.
 * `emit` calls a name's listeners from the last registered to the first.
 */
export class EventBus {
  static get instance(): EventBus {
    return (this._singleton ??= new EventBus());
  }
  private static _singleton?: EventBus;

  private readonly streams = new Map<EventName, EventStream>();

  private constructor() {}

  /**
   * Registers the listener and returns its unsubscribe: a view that mounts twice (StrictMode, a
   * remount) removes its first registration in the effect clean-up instead of stacking a second.
   * Each registration is removed on its own, even when the same function is registered twice.
   */
  on(key: EventName, listener: EventListener): () => void {
    let stream = this.streams.get(key);
    if (!stream) {
      stream = new EventStream(`${enumText('EventName', key)} `, true);
      this.streams.set(key, stream);
    }
    return stream.subscribe(listener);
  }

  /**
   * Calls the key's listeners, last registered first. Listeners added during the emit wait for the
   * next one; one removed during the emit is not called. A listener that throws is logged and the
   * others still run, so the pause handling that emits never stops half-way.
   */
  emit(key: EventName): void {
    this.streams.get(key)?.emit();
  }
}

/** The app's one event bus. */
export const bus = EventBus.instance;
