import type { ComponentType } from 'react';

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

/** A promise that tells, once settled, how it settled. */
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * Unlike `React.lazy`, whose first render always suspends (its promise is read only on the next
 * try), a page whose code came in ahead draws at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Tracked<ComponentType<P>> | undefined;
  const start = (): Tracked<ComponentType<P>> => {
    if (pending) return pending;
    const p: Tracked<ComponentType<P>> = load();
    pending = p;
    p.then(
      (page) => {
        p.status = 'fulfilled';
        p.value = page;
      },
      (e: unknown) => {
        p.status = 'rejected';
        p.reason = e;
      },
    );
    return p;
  };
  const retryIfFailed = () => {
    if (pending?.status === 'rejected') pending = undefined;
  };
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
