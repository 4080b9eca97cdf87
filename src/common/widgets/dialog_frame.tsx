import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ShownDialog } from '@/common/widgets/dialog_host';
import { keepTabInside, tabStops } from '@/common/widgets/focus_trap';
import '@/common/widgets/overlay_layer.css';

const DialogShownContext = createContext(true);

/**
 * Whether the dialog around this view is wholly on show: false while a page pushed over it, or a
 * newer dialog, covers it. True outside a dialog.
 */
export function useDialogShown(): boolean {
  return useContext(DialogShownContext);
}

/**
 * One dialog: its barrier and its content, named for screen readers. It takes the focus when it
 * shows (unless its content already took it), keeps Tab inside, and gives the focus back to where
 * it was once it goes.
 */
export function DialogFrame({
  dialog,
  covered = false,
  className,
}: {
  dialog: ShownDialog;
  /** Beneath a newer dialog or a pushed page: inert (so out of reach of focus and readers). */
  covered?: boolean;
  /** Extra classes: where the frame sits in the page stack. */
  className?: string;
}) {
  const o = dialog.options;
  const content = useRef<HTMLDivElement>(null);
  const [before] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  // Where the opener stood, for when it is gone by the time the dialog closes.
  const [opener] = useState(() => ancestorsOf(before));
  useEffect(() => {
    const el = content.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || el?.contains(now) === true;
      if (lost) returnFocus(before, opener);
    };
  }, [before, opener]);
  // Uncovered again (the page over it popped): the focus, left nowhere, comes back in.
  useEffect(() => {
    const el = content.current;
    const now = document.activeElement;
    if (!covered && el && (now === null || now === document.body))
      el.focus({ preventScroll: true });
  }, [covered]);
  const cls = ['dv-dialog'];
  if (className) cls.push(className);
  if (o.safeArea) cls.push('dv-dialog--safe');
  cls.push(o.placement === 'top' ? 'dv-dialog--top' : 'dv-dialog--center');
  return (
    <div className={cls.join(' ')} inert={covered}>
      <div
        className="dv-dialog__barrier"
        data-testid="dialog-barrier"
        style={{ background: o.barrierColor ?? 'transparent' }}
        onClick={dialog.dismiss}
      />
      <div
        ref={content}
        className="dv-dialog__content"
        role="dialog"
        aria-modal="true"
        aria-label={o.label}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (content.current) keepTabInside(content.current, e);
        }}
      >
        <DialogShownContext.Provider value={!covered}>
          {dialog.render(dialog.close)}
        </DialogShownContext.Provider>
      </div>
    </div>
  );
}

function ancestorsOf(el: HTMLElement | null): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let p = el?.parentElement; p && p !== document.body; p = p.parentElement) out.push(p);
  return out;
}

const usable = (el: HTMLElement) =>
  el.isConnected && el.closest('[inert], [aria-hidden="true"]') === null;

/**
 * The focus goes back to the control that opened the dialog. When that control has gone (a
 * banner the dialog dismissed) or is shut away (a menu that closed), it goes to the first control
 * of the nearest part of the page still around it, not to the page's start.
 */
function returnFocus(before: HTMLElement | null, opener: readonly HTMLElement[]): void {
  if (before && usable(before)) {
    before.focus({ preventScroll: true });
    return;
  }
  for (const place of opener) {
    if (!usable(place)) continue;
    const stop = tabStops(place)[0];
    if (stop) {
      stop.focus({ preventScroll: true });
      return;
    }
  }
}
