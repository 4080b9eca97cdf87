/*
 * The launch view (see launch_view.ts) is on screen before the app's code runs, and a finger may
 * tap it, swipe or pull it. A small listener the page's script installs with the view keeps those
 * fingers; home hands them to its own gestures once it is up, so none of them is lost.
 */

/** A finger's event on the launch view, in the page's coordinates. */
export interface LaunchPointer {
  readonly kind: 'down' | 'move' | 'up' | 'cancel';
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** The event's `isPrimary`: only the first finger down pulls the screen. */
  readonly primary: boolean;
}

/** The window's property under which the page keeps the hand-over (a function, called once). */
export const LAUNCH_POINTERS = '__dovraLaunchPointers';

/**
 * Runs in the page as its own text (it reads nothing but its arguments): from now until the app
 * takes them, keeps every finger that goes down on `view`, with its moves and its lift wherever
 * they happen (the view may be gone by then). Once React's commit has replaced the view, the
 * screen is there before its listeners are (they come with its effects): a finger going down on
 * its main area (`area`) meanwhile, off its controls (`controls`), is kept too.
 */
export function recordLaunchPointers(
  win: Window,
  view: Element,
  key: string,
  area: string,
  controls: string,
): void {
  const kept: LaunchPointer[] = [];
  const fingers = new Set<number>();
  const kinds: Record<string, LaunchPointer['kind']> = {
    pointerdown: 'down',
    pointermove: 'move',
    pointerup: 'up',
    pointercancel: 'cancel',
  };
  const listen = (e: PointerEvent) => {
    const kind = kinds[e.type];
    if (kind === undefined) return;
    if (kind === 'down') {
      const target = e.target instanceof Element ? e.target : null;
      const onView = target !== null && view.contains(target);
      const onArea =
        target !== null &&
        !view.isConnected &&
        target.closest(area) !== null &&
        target.closest(controls) === null;
      if (!onView && !onArea) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      fingers.add(e.pointerId);
    } else if (!fingers.has(e.pointerId)) {
      return;
    } else if (kind !== 'move') {
      fingers.delete(e.pointerId);
    }
    kept.push({ kind, id: e.pointerId, x: e.clientX, y: e.clientY, primary: e.isPrimary });
  };
  const options = { capture: true, passive: true };
  for (const type of Object.keys(kinds))
    win.addEventListener(type, listen as EventListener, options);
  Object.defineProperty(win, key, {
    configurable: true,
    value: () => {
      for (const type of Object.keys(kinds)) {
        win.removeEventListener(type, listen as EventListener, options);
      }
      Reflect.deleteProperty(win, key);
      return kept;
    },
  });
}

/** The fingers the launch view kept, once; none where there was no launch view. */
export function takeLaunchPointers(win: Window = window): readonly LaunchPointer[] {
  const take: unknown = Reflect.get(win, LAUNCH_POINTERS);
  return typeof take === 'function' ? (take as () => LaunchPointer[])() : [];
}

/** What takes kept fingers: each of a gesture's own listeners, one step per kind. */
export type LaunchPointerSink = Readonly<Record<LaunchPointer['kind'], (p: LaunchPointer) => void>>;

/** Runs the kept fingers through `sink`, in the order they happened. */
export function replayLaunchPointers(pointers: readonly LaunchPointer[], sink: LaunchPointerSink) {
  for (const p of pointers) sink[p.kind](p);
}
