import { useLayoutEffect, useReducer } from 'react';
import { clock } from '@/common/utils/clock';

/**
 * The time a part draws with. A page built ahead of its opening is drawn before it is shown:
 * where what the part shows of the time (`shows`: the seconds left, which props are held) has
 * moved on by the time it is shown, it is drawn again before that frame is painted. A part drawn
 * as it is shown is not drawn twice.
 */
export function useNowOnShow(shows: (now: number) => unknown): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const now = clock.now();
  const drawn = shows(now);
  // Layout effects wait for the part to be shown: a hidden build runs none until then.
  useLayoutEffect(() => {
    if (!Object.is(shows(clock.now()), drawn)) redraw();
  });
  return now;
}
