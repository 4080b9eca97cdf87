import type {
  CSSProperties,
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { r } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import { keepTabInside } from '@/common/widgets/focus_trap';
import {
  DRAG_SLOP_PX,
  SETTLE_MS,
  settleExtent,
  settleFitted,
  sheetStops,
} from '@/common/widgets/bottom_sheet_motion';
import '@/common/widgets/bottom_sheet.css';

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Heights as fractions of the screen height, ascending; default [0.5]. */
  readonly anchors?: readonly number[];
  /** Index into `anchors`: the height it opens at; default 0. */
  readonly initialAnchor?: number;
  /** The colour over the page behind; default black at 50 %. */
  readonly barrierColor?: string;
  /** Whether a drag down, a tap on the barrier and the system back close it; default true. */
  readonly dismissible?: boolean;
  /** The sheet's colour; default the theme's surface. */
  readonly background?: string;
  /** Top corner radius in design px; default 16. */
  readonly radius?: number;
  /**
   * As high as its content instead of resting at anchors, up to the highest anchor (default the
   * whole screen below the top inset); it scrolls beyond that.
   */
  readonly fitContent?: boolean;
}

export const DEFAULT_SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';
const DEFAULT_ANCHORS: readonly number[] = [0.5];

/** Controls that keep their own gestures: a press on them never drags the sheet. */
const CONTROLS = 'input, button, textarea, select, a, [role="switch"], [role="slider"]';
/**
 * Opens a draggable bottom sheet in the page stack, like the dialogs; `render` gets its own
 * close. It reaches the bottom edge with its content padded above the inset, stays below the
 * top inset, and keeps focus inside while it is open.
 */
export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  options: BottomSheetOptions,
  dialogs: DialogHost = dialogHost,
): DialogHandle {
  const dismissible = options.dismissible !== false;
  return dialogs.open(
    (close) => (
      <BottomSheetFrame options={options} onClose={close}>
        {render(close)}
      </BottomSheetFrame>
    ),
    {
      label: options.label,
      barrierColor: options.barrierColor ?? DEFAULT_SHEET_BARRIER,
      barrierDismissible: dismissible,
      backDismissible: dismissible,
    },
  );
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  /** The panel's height when the drag began, in CSS pixels. */
  readonly height: number;
  /** How high it may show while dragged: from `lowest` to `highest` pixels. */
  readonly lowest: number;
  readonly highest: number;
  moving: boolean;
  /** Pixels dragged, positive downwards. */
  dy: number;
  lastY: number;
  lastT: number;
  /** Pixels per millisecond, positive downwards. */
  velocity: number;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Inside an element of the sheet that scrolls: there a drag scrolls rather than moves the sheet. */
function inScroller(target: Element, panel: Element): boolean {
  for (let el: Element | null = target; el && el !== panel; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight + 1) {
      const oy = getComputedStyle(el).overflowY;
      if (oy === 'auto' || oy === 'scroll') return true;
    }
  }
  return false;
}

/** The panel at the bottom of the dialog layer, with the drag between its stops. */
export function BottomSheetFrame({
  options,
  onClose,
  children,
}: {
  options: BottomSheetOptions;
  onClose: () => void;
  children: ReactNode;
}) {
  const dismissible = options.dismissible !== false;
  const anchors = options.anchors ?? DEFAULT_ANCHORS;
  const stops = sheetStops(anchors, dismissible);
  const fit = options.fitContent === true;
  const [extent, setExtent] = useState(() => {
    const wanted = anchors[options.initialAnchor ?? 0];
    return wanted !== undefined && stops.includes(wanted)
      ? wanted
      : (stops.find((s) => s > 0) ?? 0.5);
  });
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const closing = useRef(false);
  const body = useRef<HTMLDivElement>(null);

  // A body that overflows scrolls under a finger; one that fits leaves every drag to the sheet.
  useLayoutEffect(() => {
    const b = body.current;
    if (!b) return;
    const check = () => {
      b.dataset.scrolls = String(b.scrollHeight > b.clientHeight + 1);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(b);
    for (const c of b.children) ro.observe(c);
    return () => ro.disconnect();
  });

  // The dialog frame around it gives the focus back once it goes.
  useEffect(() => panel.current?.focus({ preventScroll: true }), []);

  const screenHeight = () => root.current?.clientHeight || window.innerHeight || 1;

  const moveTo = (offset: number, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition =
      animate && !reducedMotion() ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };

  /** Slides the panel out, then closes the sheet. */
  const slideOut = (height: number) => {
    closing.current = true;
    if (reducedMotion()) {
      onClose();
      return;
    }
    moveTo(height, true);
    clock.setTimeout(onClose, SETTLE_MS);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (closing.current || !el || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target as Element;
    if (target.closest(CONTROLS) || inScroller(target, el)) return;
    const height = el.offsetHeight;
    const screen = screenHeight();
    const topInset = parseFloat(getComputedStyle(root.current ?? el).paddingTop) || 0;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      height,
      // Down to closed, or to the lowest stop when it may not close; up to the top inset.
      lowest: dismissible ? 0 : fit ? height : (stops[0] ?? 0) * screen,
      highest: fit ? height : screen - topInset,
      moving: false,
      dy: 0,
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
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const visible = Math.min(d.highest, Math.max(d.lowest, d.height - (e.clientY - d.startY)));
    d.dy = d.height - visible;
    moveTo(d.dy, false);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moving) return;
    if (fit) {
      if (settleFitted(d.dy, d.velocity, d.height, dismissible) === 'closed') slideOut(d.height);
      else moveTo(0, true);
      return;
    }
    const h = screenHeight();
    const visible = d.height - d.dy;
    const target = settleExtent(visible / h, -d.velocity / h, stops, h);
    if (target <= 0) {
      slideOut(d.height);
      return;
    }
    // The new height is laid out once; the panel then slides from where the finger left it.
    flushSync(() => setExtent(target));
    const el = panel.current;
    if (!el) return;
    moveTo(el.offsetHeight - visible, false);
    void el.offsetHeight;
    moveTo(0, true);
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (panel.current) keepTabInside(panel.current, e);
  };

  const radius = r(options.radius ?? 16);
  const maxAnchor = options.anchors ? (stops.at(-1) ?? 1) : 1;
  const style: CSSProperties = {
    background: options.background ?? 'var(--color-surface, #ffffff)',
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    ...(fit
      ? { maxHeight: `min(${maxAnchor * 100}%, calc(100% - var(--safe-top, 0px)))` }
      : { height: `min(${extent * 100}%, calc(100% - var(--safe-top, 0px)))` }),
  };

  return (
    <div ref={root} className="dv-bsheet" onKeyDown={onKeyDown}>
      <div
        ref={panel}
        className="dv-bsheet__panel"
        data-testid="bottom-sheet"
        data-extent={fit ? undefined : extent}
        tabIndex={-1}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={body} className="dv-bsheet__body">
          {children}
        </div>
      </div>
    </div>
  );
}
