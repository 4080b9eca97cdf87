/**
 * A flag that, once raised, stays raised: a plain store for `useSyncExternalStore`, telling its
 * listeners once, at the raise.
 */
export class Latch {
  private raised = false;
  private readonly listeners = new Set<() => void>();

  readonly isRaised = (): boolean => this.raised;

  readonly raise = (): void => {
    if (this.raised) return;
    this.raised = true;
    for (const l of [...this.listeners]) l();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}
