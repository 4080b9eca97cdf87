import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { clock } from '@/common/utils/clock';
import './auto_sheet_frame.css';

/** A release faster than this (CSS pixels per millisecond) goes on to the next anchor. */
const FLING_PX_PER_MS = 0.5;
/** A pointer must travel this far before the sheet follows it (a tap stays a tap). */
const DRAG_SLOP_PX = 6;
export const SETTLE_MS = 200;

/**
 * Where a released sheet settles: the next anchor in the direction of a fling, else the
 * nearest one. Extents are fractions of the screen height; `velocity` is fractions per
 * millisecond, positive upwards.
 */
export function settleExtent(
  extent: number,
  velocity: number,
  anchors: readonly number[],
  screenHeight: number,
): number {
  const sorted = [...anchors].sort((a, b) => a - b);
  if (sorted.length === 0) return extent;
  const pxPerMs = velocity * screenHeight;
  if (pxPerMs > FLING_PX_PER_MS) return sorted.find((a) => a > extent) ?? sorted.at(-1) ?? extent;
  if (pxPerMs < -FLING_PX_PER_MS) {
    return [...sorted].reverse().find((a) => a < extent) ?? sorted[0] ?? extent;
  }
  let best = sorted[0] ?? extent;
  for (const a of sorted) if (Math.abs(a - extent) < Math.abs(best - extent)) best = a;
  return best;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startExtent: number;
  moving: boolean;
  lastY: number;
  lastT: number;
  velocity: number;
}

/**
 * A bottom sheet that the user drags between height anchors. Dragged down to 0 it asks to be
 * dismissed. Drags start anywhere on the sheet except on its controls (sliders, buttons), which
 * keep their own gestures. The sheet moves by `transform` alone.
 */
export function AutoSheetFrame({
  initial,
  anchors,
  onDismiss,
  children,
  label,
}: {
  /** The extent it opens at. */
  initial: number;
  anchors: readonly number[];
  onDismiss: () => void;
  children: ReactNode;
  label?: string;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const extent = useRef(initial);
  const drag = useRef<Drag | undefined>(undefined);

  const place = (e: number, animate: boolean) => {
    extent.current = e;
    const el = panel.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform = `translateY(${(1 - e) * 100}%)`;
  };

  const height = () => panel.current?.parentElement?.clientHeight || window.innerHeight || 1;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest('input, button, [role="radio"], [role="switch"], textarea, select')) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startExtent: extent.current,
      moving: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moving) {
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const h = height();
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (d.lastY - e.clientY) / h / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    place(clamp01(d.startExtent - (e.clientY - d.startY) / h), false);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moving) return;
    const target = settleExtent(extent.current, d.velocity, anchors, height());
    place(target, true);
    if (target <= 0) clock.setTimeout(onDismiss, SETTLE_MS);
  };

  return (
    <div className="dv-auto-sheet">
      <div
        ref={panel}
        className="dv-auto-sheet__panel"
        role="document"
        aria-label={label}
        style={{ transform: `translateY(${(1 - initial) * 100}%)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
