import type { ComponentType } from 'react';
import { codeSlot } from '@/common/utils/code_load';

/** A page whose code loads apart from the first screen's. */
export interface LazyPage<P extends object> {
  /** Draws the page; suspends only while its code is still on its way. */
  readonly Page: ComponentType<P>;
  /**
   * Fetches the page's code ahead of its opening. Once it is in, `Page` draws in the very render
   * that pushes it, so the slide-in carries the page. A load that failed before is tried again.
   */
  preload(): Promise<void>;
  /**
   * Lets the next draw fetch again after a failed load (a new opening of the page); the page that
   * met the failure keeps showing its error, not a retry loop.
   */
  retryIfFailed(): void;
}

/**
 * Unlike `React.lazy`, whose first render always suspends (its promise is read only on the next
 * try), a page whose code came in ahead draws at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const code = codeSlot(load);
  const start = code.start;
  const retryIfFailed = code.retryIfFailed;
  function Page(props: P) {
    const p = start();
    // Thrown as `React.lazy` throws: Suspense shows its fallback and draws again once it settles.
    if (p.status === 'rejected') throw p.reason;
    if (p.status !== 'fulfilled' || p.value === undefined) throw p;
    const Loaded = p.value;
    return <Loaded {...props} />;
  }
  return {
    Page,
    preload: () => {
      retryIfFailed();
      return start().then(() => undefined);
    },
    retryIfFailed,
  };
}
