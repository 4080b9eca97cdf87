import { ViewStore } from '@/common/bloc/view_store';
import type { PraiseHistory } from '@/common/models/praise_history';

/**
 * The top bar's mark of supports not yet viewed: shown while the last reload found any. A plain
 * store, so the bar re-renders only when the mark comes or goes, not on every reload.
 */
export class PraiseBadge {
  /** Whether the mark shows; the bar reads it through `useViewStore`. */
  readonly view = new ViewStore<{ readonly shown: boolean }>({ shown: false });

  constructor(private readonly fetchNew: () => Promise<readonly PraiseHistory[]>) {}

  /**
   * Asks for the supports not yet viewed again. The mark goes at once, since they may have been
   * viewed meanwhile, and comes back when the answer has some.
   */
  async reload(): Promise<void> {
    this.set([]);
    this.set(await this.fetchNew());
  }

  readonly shown = (): boolean => this.view.state.shown;

  private set(list: readonly PraiseHistory[]): void {
    this.view.set({ shown: list.length > 0 });
  }
}
