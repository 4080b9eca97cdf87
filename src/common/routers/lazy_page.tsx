import type { ComponentType } from 'react';
import { use } from 'react';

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

/** A promise that `use` reads at once when it has settled (React reads `status` and `value`). */
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * Unlike `React.lazy`, whose first render always suspends (its promise is read only on the next
 * try), a page whose code came in ahead draws at once: `use` takes a settled promise as it is.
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
    const Loaded = use<ComponentType<P>>(start() as Promise<ComponentType<P>>);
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
