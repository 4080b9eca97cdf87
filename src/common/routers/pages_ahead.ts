import type { StackNavigator } from '@/common/routers/navigator';

/** What keeping pages built ahead waits on and listens to; start-up passes the app's. */
export interface PagesAheadDeps {
  /** Runs `work` once the page is idle; the returned function calls it off. */
  idle(work: () => void): () => void;
  /**
   * Tells of a change to what the pages are built from at their opening (the account, the
   * app-wide settings a page takes its first state from); returns the unsubscribe.
   */
  onSourceChange(listener: () => void): () => void;
}

/**
 * Keeps the pages one tap from `from` built ahead of their opening while `from` is the only page
 * (at start, and again after each way back to it): the push then shows a page already drawn.
 * Each build is a new page, as a new opening draws it; a change to what pages are built from
 * drops what was built, and it is built again at idle. The returned function stops it.
 */
export function keepPagesAhead(
  nav: StackNavigator,
  from: string,
  locations: readonly string[],
  deps: PagesAheadDeps,
): () => void {
  let pending: (() => void) | undefined;
  const alone = () => nav.entries().length === 1 && nav.current?.path === from;
  const schedule = () => {
    if (pending || !alone() || locations.every((l) => nav.isBuiltAhead(l))) return;
    pending = deps.idle(() => {
      pending = undefined;
      if (!alone()) return;
      // One page an idle turn: each is styled and laid out as it is built, a task of its own.
      const next = locations.find((l) => !nav.isBuiltAhead(l));
      if (next !== undefined) nav.buildAhead(next);
      schedule();
    });
  };
  const offNav = nav.onChange(schedule);
  const offSource = deps.onSourceChange(() => {
    pending?.();
    pending = undefined;
    nav.dropAhead();
    schedule();
  });
  schedule();
  return () => {
    offNav();
    offSource();
    pending?.();
    pending = undefined;
    nav.dropAhead();
  };
}
