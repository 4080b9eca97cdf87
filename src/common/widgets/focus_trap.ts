/** What Tab can reach: enabled controls and anything given a tab stop. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab can reach now, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && !el.hidden,
  );
}

/**
 * A Tab pressed inside a dialog or sheet (`root`, focusable itself with `tabIndex={-1}`): past its
 * last control the focus wraps to the first and back, so it never leaves for the page behind
 * or the browser's own bar.
 */
export function keepTabInside(
  root: HTMLElement,
  e: { key: string; shiftKey: boolean; preventDefault(): void },
): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(root);
  const first = stops[0];
  const last = stops.at(-1);
  const active = root.ownerDocument.activeElement;
  if (!first || !last) {
    e.preventDefault();
    root.focus();
  } else if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Before a focused control leaves the page (a banner that goes once seen), the focus moves on to
 * the next control beside it, so the keyboard keeps its place instead of starting over.
 */
export function focusPastLeaving(control: HTMLElement): void {
  if (control.ownerDocument.activeElement !== control) return;
  for (let place = control.parentElement; place; place = place.parentElement) {
    const next = tabStops(place).find((el) => el !== control && !control.contains(el));
    if (next) {
      next.focus({ preventScroll: true });
      return;
    }
  }
}
