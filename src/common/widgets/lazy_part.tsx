import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { codeSlot, loadCode } from '@/common/utils/code_load';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * A part of a screen whose code loads apart from it (inside a `Suspense`). A load that fails is
 * tried again a moment later; a part that still cannot load (offline before the app was kept for
 * offline use) is left out and logged, rather than taking the screen down with it through the
 * page's error view, and is fetched again the next time its screen draws it (the drawer opened
 * again), so one failure never keeps it away for good.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  what: string,
  retryMs?: readonly number[],
): ComponentType<P> {
  const code = codeSlot(() =>
    loadCode(load, retryMs).catch((e: unknown) => {
      MyLogger.failure(what)(e);
      throw e;
    }),
  );
  // Set once a draw that found the load failed is on screen: only a later draw asks again, so the
  // draw that meets the failure never starts a loop of fetches.
  let failureShown = false;
  function Part(props: P) {
    useEffect(() => {
      if (code.failed()) failureShown = true;
    });
    if (code.failed() && failureShown) {
      failureShown = false;
      code.retryIfFailed();
    }
    const p = code.start();
    if (p.status === 'rejected') return null;
    // Thrown as `React.lazy` throws: Suspense shows its fallback and draws again once it settles.
    if (p.status !== 'fulfilled' || p.value === undefined) throw p;
    const Loaded = p.value;
    return <Loaded {...props} />;
  }
  return Part;
}
