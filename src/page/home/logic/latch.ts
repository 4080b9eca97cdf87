import { ViewStore } from '@/common/bloc/view_store';

/**
 * A flag that, once raised, stays raised; its views read it through `useViewStore`, told once,
 * at the raise.
 */
export class Latch {
  readonly view = new ViewStore<{ readonly raised: boolean }>({ raised: false });

  readonly isRaised = (): boolean => this.view.state.raised;

  // Raised again on every move of a finger past the slop: once raised, nothing more is built.
  readonly raise = (): void => {
    if (!this.isRaised()) this.view.set({ raised: true });
  };
}
