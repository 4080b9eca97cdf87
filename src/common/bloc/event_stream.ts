import { MyLogger } from '@/common/utils/my_logger';

interface Entry<E> {
  readonly listener: (event: E) => void;
  live: boolean;
}

/**
 * Things that happen, not state: each event is told to the listeners subscribed when it comes,
 * and nobody can read it afterwards (an SDK's responses, a change of the page stack, a way out
 * of the account). State that views draw belongs in a `ViewStore` instead.
 *
 * A listener added while an event is told waits for the next one; one removed meanwhile is not
 * told. A listener that throws is logged and the others are still told, so the code that emits
 * never stops half-way. Emitting builds nothing: the list is copied when it changes.
 */
export class EventStream<E = void> {
  private entries: readonly Entry<E>[] = [];
  private readonly failed: (e: unknown) => void;

  /**
   * `what` names the events in the failure log. `newestFirst`: the last subscribed is told
   * first (the app's event bus).
   */
  constructor(
    what: string,
    private readonly newestFirst = false,
  ) {
    this.failed = MyLogger.failure(`${what}的监听出错`);
  }

  /**
   * Returns the unsubscribe. Each registration is its own: the same function subscribed twice is
   * told twice, and each unsubscribe removes one.
   */
  subscribe(listener: (event: E) => void): () => void {
    const entry: Entry<E> = { listener, live: true };
    this.entries = [...this.entries, entry];
    return () => {
      if (!entry.live) return;
      entry.live = false;
      this.entries = this.entries.filter((x) => x !== entry);
    };
  }

  emit(event: E): void {
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const entry = list[this.newestFirst ? n - 1 - i : i];
      if (!entry?.live) continue;
      try {
        entry.listener(event);
      } catch (e) {
        this.failed(e);
      }
    }
  }

  /** How many listen now; a page that has closed should leave none behind. */
  get listenerCount(): number {
    return this.entries.length;
  }
}
