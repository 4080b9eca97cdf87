import { useSyncExternalStore } from 'react';
import { clock } from '@/common/utils/clock';

/**
 * How much of the layout viewport the on-screen keyboard covers, in CSS pixels: the part below
 * the visual viewport. 0 without a keyboard or where `visualViewport` is missing.
 */
export function keyboardInset(w: Window | undefined = globalThis.window): number {
  const vv = w?.visualViewport;
  if (!w || !vv) return 0;
  return Math.max(0, Math.round(w.innerHeight - vv.height - vv.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const vv = globalThis.window?.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', listener);
  vv.addEventListener('scroll', listener);
  return () => {
    vv.removeEventListener('resize', listener);
    vv.removeEventListener('scroll', listener);
  };
}

/** The keyboard's inset, re-read whenever the visual viewport changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => keyboardInset(),
    () => 0,
  );
}

/** Takes the focus from whatever field holds it, so the keyboard closes. */
export function blurActive(): void {
  const el = globalThis.document?.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** How long the keyboard takes to close before what follows may show. */
export const KEYBOARD_CLOSE_MS = 400;

/**
 * Takes the focus away, then runs `action` once the keyboard has closed: after
 * `KEYBOARD_CLOSE_MS` when it showed, on the next turn otherwise. Returns the cancel.
 */
export function afterKeyboard(action: () => void): () => void {
  const showed = keyboardInset() > 0;
  blurActive();
  const t = clock.setTimeout(action, showed ? KEYBOARD_CLOSE_MS : 0);
  return () => clock.clearTimeout(t);
}
