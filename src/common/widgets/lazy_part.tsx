import type { ComponentType } from 'react';
import { lazy } from 'react';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * A part of a screen whose code loads apart from it. A part that cannot load (offline before the
 * app was kept for offline use) is left out and logged, rather than taking the screen down with
 * it through the page's error view.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  what: string,
): ComponentType<P> {
  const Missing: ComponentType<P> = () => null;
  return lazy(() =>
    load().then(
      (part) => ({ default: part }),
      (e: unknown) => {
        MyLogger.failure(what)(e);
        return { default: Missing };
      },
    ),
  );
}
