/*
 * Shows a board's reset rule and a live countdown to its target. The hook re-renders once a second
 * and derives the seconds from the target and a time, instead of taking one off a counter.
 */
import { useEffect, useReducer } from 'react';
import { sp } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import type { BoardIndex } from '@/page/rank/logic/countdown';
import { useNowOnShow } from '@/common/widgets/use_now_on_show';
import { countdownText, remainingSeconds, updateText } from '@/page/rank/logic/countdown';

/** The seconds left until `target`, ticking once a second until it has passed. */
export function useRemainingSeconds(target: number): number {
  // The count itself is never read; raising it only forces a render.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (remainingSeconds(target, clock.now()) < 1) return;
    const id = clock.setInterval(() => {
      // Ticks before the check, so the render that shows the ended text still happens when the
      // interval stops.
      tick();
      if (remainingSeconds(target, clock.now()) < 1) clock.clearInterval(id);
    }, 1000);
    // Also stops the old interval when `target` changes, before one for the new target starts.
    return () => clock.clearInterval(id);
  }, [target]);
  const now = useNowOnShow((t) => remainingSeconds(target, t));
  return remainingSeconds(target, now);
}

/** When the board shown is reset, and the live countdown to it. */
export function CountdownLine({ board, target }: { board: BoardIndex; target: number }) {
  const seconds = useRemainingSeconds(target);
  return (
    <p className="dv-rank__update" style={{ fontSize: sp(12) }} data-testid="rank-update">
      <span>{updateText(board)}</span>
      <span className="dv-rank__countdown">{countdownText(board, seconds)}</span>
    </p>
  );
}
