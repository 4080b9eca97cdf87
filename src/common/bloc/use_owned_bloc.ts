import { useEffect, useRef, useState } from 'react';
import { clock } from '@/common/utils/clock';
import type { TimerHandle } from '@/common/utils/clock';

/** What a page owns and ends when it leaves: a bloc closes, a controller disposes. */
export type Owned = { close(): void } | { dispose(): void };

function end(owned: Owned): void {
  if ('close' in owned) owned.close();
  else owned.dispose();
}

/**
 * A bloc or controller that belongs to one mounted view: made with the view, started once it is
 * mounted, closed (or disposed) once it is gone. The close waits a task, so StrictMode's
 * unmount-and-mount again keeps it.
 */
export function useOwnedBloc<B extends Owned>(make: () => B, start?: (owned: B) => void): B {
  const [owned] = useState(make);
  const started = useRef(false);
  const closing = useRef<TimerHandle | undefined>(undefined);
  const startRef = useRef(start);
  useEffect(() => {
    clock.clearTimeout(closing.current);
    closing.current = undefined;
    if (!started.current) {
      started.current = true;
      startRef.current?.(owned);
    }
    return () => {
      closing.current = clock.setTimeout(() => end(owned), 0);
    };
  }, [owned]);
  return owned;
}
