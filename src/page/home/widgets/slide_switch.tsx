import type { CSSProperties, ReactNode } from 'react';
import { useDeferredValue } from 'react';

/**
 * Two faces of one place, one shown at a time: the face that goes slides (or shrinks) out while
 * the other comes in, by CSS transitions on `transform` only. The shown face keeps its place in
 * the layout; the hidden one is taken out of it, out of the tab order and away from assistive tech.
 * A face hidden when the switch first appears is filled in a render of its own right after, so
 * the screen's first paint does not wait for what it does not show.
 */
export function SlideSwitch({
  first,
  showFirst,
  second,
  hiddenTransform,
  durationMs,
  align = 'start',
  easingIn = 'linear',
  easingOut = 'linear',
  className,
}: {
  first: ReactNode;
  showFirst: boolean;
  second: ReactNode;
  /** Where a hidden face waits: "translateX(-250%)", "scale(0)". */
  hiddenTransform: string;
  durationMs: number;
  /** Which side a hidden face keeps to while it is out of the layout. */
  align?: 'start' | 'end' | 'center';
  easingIn?: string;
  easingOut?: string;
  className?: string;
}) {
  const filled = useDeferredValue(true, false);
  const face = (node: ReactNode, shown: boolean) => {
    const style: CSSProperties = shown
      ? { transform: 'none', transition: `transform ${durationMs}ms ${easingIn}` }
      : {
          transform: hiddenTransform,
          visibility: 'hidden',
          transition: `transform ${durationMs}ms ${easingOut}, visibility 0s linear ${durationMs}ms`,
        };
    return (
      <div
        className={`dv-switch__face${shown ? '' : ' dv-switch__face--hidden'}`}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        style={style}
      >
        {shown || filled ? node : null}
      </div>
    );
  };
  return (
    <div className={`dv-switch dv-switch--${align}${className ? ` ${className}` : ''}`}>
      {face(first, showFirst)}
      {face(second, !showFirst)}
    </div>
  );
}
