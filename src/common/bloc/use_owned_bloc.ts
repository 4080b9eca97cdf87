import { useEffect, useRef, useState } from 'react';
import { clock } from '@/common/utils/clock';
import type { TimerHandle } from '@/common/utils/clock';

/**
 * A bloc that belongs to one mounted view: made with the view, started once it is mounted, closed
 * once it is gone. The close waits a task, so StrictMode's unmount-and-mount again keeps it.
 */
export function useOwnedBloc<B extends { close(): void }>(
  make: () => B,
  start?: (bloc: B) => void,
): B {
  const [bloc] = useState(make);
  const started = useRef(false);
  const closing = useRef<TimerHandle | undefined>(undefined);
  const startRef = useRef(start);
  useEffect(() => {
    clock.clearTimeout(closing.current);
    closing.current = undefined;
    if (!started.current) {
      started.current = true;
      startRef.current?.(bloc);
    }
    return () => {
      closing.current = clock.setTimeout(() => bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}
