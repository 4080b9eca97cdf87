import type { PraiseHistory } from '@/common/models/praise_history';

/**
 * The top bar's mark of supports not yet viewed: shown while the last reload found any. A plain
 * store, so the bar re-renders only when the mark comes or goes, not on every reload.
 */
export class PraiseBadge {
  private list: readonly PraiseHistory[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchNew: () => Promise<readonly PraiseHistory[]>) {}

  /**
   * Asks for the supports not yet viewed again. The mark goes at once, since they may have been
   * viewed meanwhile, and comes back when the answer has some.
   */
  async reload(): Promise<void> {
    this.set([]);
    this.set(await this.fetchNew());
  }

  readonly shown = (): boolean => this.list.length > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(list: readonly PraiseHistory[]): void {
    const had = this.shown();
    this.list = list;
    if (had !== this.shown()) for (const l of [...this.listeners]) l();
  }
}
