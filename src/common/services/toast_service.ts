import { ViewStore } from '@/common/bloc/view_store';
import { clock } from '@/common/utils/clock';

/** How long every toast stays on screen. */
export const TOAST_DURATION_MS = 2300;

/**
 * `themed`: dark on a light theme, light on a dark one (the global toast).
 * `plain`: white text on black at 87 % opacity (the layer's own toast).
 */
export type ToastStyle = 'themed' | 'plain';

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly style: ToastStyle;
}

/**
 * The toasts on screen, oldest first. A new toast never dismisses one that is still showing; each
 * leaves on its own timer, and a toast already showing is not shown twice. Framework-free so that services (the HTTP client) can toast without
 * React, and so that a toast shown before the layer mounts is not lost.
 */
export class ToastQueue {
  /** The toasts on screen, oldest first; a new list for every change. */
  readonly view = new ViewStore<{ readonly items: readonly ToastItem[] }>({ items: [] });
  private nextId = 1;

  /** The toasts on screen now. */
  get items(): readonly ToastItem[] {
    return this.view.state.items;
  }

  /**
   * Shows a toast, unless the same text in the same style is on screen already: a burst of failed
   * requests tells the user once, not once a request.
   */
  show(text: string, style: ToastStyle): ToastItem {
    const items = this.items;
    const same = items.find((t) => t.text === text && t.style === style);
    if (same) return same;
    const item: ToastItem = { id: this.nextId++, text, style };
    this.view.set({ items: [...items, item] });
    clock.setTimeout(() => this.remove(item.id), TOAST_DURATION_MS);
    return item;
  }

  /** Drops every toast at once; for tests and a full reset of the shell. */
  clear(): void {
    if (this.items.length > 0) this.view.set({ items: [] });
  }

  private remove(id: number): void {
    const items = this.items;
    const next = items.filter((t) => t.id !== id);
    if (next.length !== items.length) this.view.set({ items: next });
  }
}

/** The app's one toast queue, drawn by the toast layer above every page. */
export const toastQueue = new ToastQueue();

/** The layer's plain toast: white text on black, for short notices of pages and services. */
export function showToast(text: string): void {
  toastQueue.show(text, 'plain');
}

/** The global themed toast; it follows the app's theme wherever it is called from. */
export class ToastService {
  private static _instance?: ToastService;

  static get instance(): ToastService {
    return (this._instance ??= new ToastService(toastQueue));
  }

  /** Shorthand for `ToastService.instance.showGlobalToast(text)`. */
  static showGlobalToast(text: string): Promise<void> {
    return ToastService.instance.showGlobalToast(text);
  }

  private constructor(private readonly queue: ToastQueue) {}

  /** Resolves once the toast has been handed to the toast layer. */
  showGlobalToast(text: string): Promise<void> {
    this.queue.show(text, 'themed');
    return Promise.resolve();
  }
}
