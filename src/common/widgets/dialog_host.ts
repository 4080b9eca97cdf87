import type { ReactNode } from 'react';
import { ViewStore } from '@/common/bloc/view_store';
import type { StackNavigator } from '@/common/routers/navigator';
import { navigator } from '@/common/routers/navigator';

export interface DialogOptions {
  /** The dialog's accessible name. */
  readonly label: string;
  /** The colour over the page behind the dialog; absent is transparent. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog (default true). */
  readonly barrierDismissible?: boolean;
  /** Whether the system back closes the dialog (default true); false makes back do nothing. */
  readonly backDismissible?: boolean;
  /** Keep the content inside the safe area (notch, home indicator); default false. */
  readonly safeArea?: boolean;
  /** Where the content sits; default the centre. */
  readonly placement?: 'center' | 'top';
}

/**
 * A shown (or about to be shown) dialog. Callers close their own dialog through it, never by
 * popping whatever is on top: that could be the page underneath.
 */
export interface DialogHandle {
  /** Closes exactly this dialog; does nothing once it is closed, and cancels a pending open. */
  close(): void;
  readonly isOpen: boolean;
  /** True once the dialog is on screen; false when it was never shown. */
  readonly ready: Promise<boolean>;
  /** Settles when the dialog is gone, however it went (handle, barrier tap, back). */
  readonly closed: Promise<void>;
}

/**
 * The page stack that dialogs take their place in: a dialog belongs to the page on top when it
 * shows, lies above that page and beneath any page pushed later, and goes when its page goes.
 */
export interface DialogStack {
  /** The key of the page on top; undefined while there is no stack. */
  currentKey(): number | undefined;
  /** Whether the page `key` is still in the stack. */
  has(key: number): boolean;
  /** Told after every change of the stack; returns the stop. */
  subscribe(listener: () => void): () => void;
}

/** The app's page stack, as the dialogs see it. */
export function navigatorStack(nav: StackNavigator): DialogStack {
  return {
    currentKey: () => nav.current?.key,
    has: (key) => nav.entries().some((e) => e.key === key),
    subscribe: nav.view.subscribe,
  };
}

const NO_DIALOGS: readonly ShownDialog[] = [];

/** The open dialogs, as the layers draw them. */
export interface DialogsView {
  /** Every open dialog, oldest first. */
  readonly shown: readonly ShownDialog[];
  /** Those of each page (undefined: above every page), oldest first. */
  readonly byPage: ReadonlyMap<number | undefined, readonly ShownDialog[]>;
}

/** The open dialogs of page `key` (undefined: those above every page), oldest first. */
export function dialogsOf(view: DialogsView, key: number | undefined): readonly ShownDialog[] {
  return view.byPage.get(key) ?? NO_DIALOGS;
}

export interface ShownDialog {
  readonly id: number;
  /** The page it belongs to; undefined: above every page (there was no stack when it showed). */
  readonly owner: number | undefined;
  readonly options: DialogOptions;
  readonly render: (close: () => void) => ReactNode;
  /** Closes exactly this dialog. */
  readonly close: () => void;
  /** A tap on the barrier: closes it unless the dialog is not barrier-dismissible. */
  readonly dismiss: () => void;
}

type Phase = 'pending' | 'open' | 'closed';

class DialogTicket implements DialogHandle {
  private phase: Phase = 'pending';
  private resolveReady!: (shown: boolean) => void;
  private resolveClosed!: () => void;
  readonly ready = new Promise<boolean>((r) => (this.resolveReady = r));
  readonly closed = new Promise<void>((r) => (this.resolveClosed = r));
  dialog: ShownDialog;

  constructor(
    private readonly host: DialogHost,
    id: number,
    render: (close: () => void) => ReactNode,
    options: DialogOptions,
  ) {
    this.dialog = {
      id,
      owner: undefined,
      options,
      render,
      close: this.close,
      dismiss: () => {
        if (options.barrierDismissible !== false) this.close();
      },
    };
  }

  get isOpen(): boolean {
    return this.phase === 'open';
  }

  show(): void {
    if (this.phase !== 'pending') return;
    this.phase = 'open';
    this.dialog = { ...this.dialog, owner: this.host.currentPage() };
    this.host.add(this);
    this.resolveReady(true);
  }

  readonly close = (): void => {
    if (this.phase === 'closed') return;
    const wasOpen = this.phase === 'open';
    this.phase = 'closed';
    if (wasOpen) this.host.remove(this);
    this.resolveReady(false);
    this.resolveClosed();
  };
}

/** The app's dialogs, oldest first, each on the page it belongs to. */
export class DialogHost {
  private tickets: readonly DialogTicket[] = [];
  readonly view = new ViewStore<DialogsView>({ shown: NO_DIALOGS, byPage: new Map() });
  private nextId = 1;

  /** Without a stack every dialog lies above everything (the tests of a single view). */
  constructor(private readonly stack?: DialogStack) {
    stack?.subscribe(() => this.dropOrphans());
  }

  /** Shows a dialog now. `render` gets the dialog's own close. */
  open(render: (close: () => void) => ReactNode, options: DialogOptions): DialogHandle {
    const t = this.prepare(render, options);
    t.show();
    return t;
  }

  /**
   * A dialog that is shown only once `when` says true (a check that must finish first); its
   * handle can close it already, before it shows.
   */
  openWhen(
    when: Promise<boolean>,
    render: (close: () => void) => ReactNode,
    options: DialogOptions,
  ): DialogHandle {
    const t = this.prepare(render, options);
    when.then(
      (ok) => (ok ? t.show() : t.close()),
      () => t.close(),
    );
    return t;
  }

  /**
   * For the system back: closes whatever is on top, when that is a dialog (one above every page,
   * else the newest of the top page); true when a dialog took the back. A dialog beneath a pushed
   * page leaves the back to that page.
   */
  closeTop(): boolean {
    const current = this.stack?.currentKey();
    const top =
      this.tickets.findLast((t) => t.dialog.owner === undefined) ??
      (current === undefined
        ? undefined
        : this.tickets.findLast((t) => t.dialog.owner === current));
    if (!top) return false;
    if (top.dialog.options.backDismissible !== false) top.close();
    return true;
  }

  /** Every open dialog, oldest first. */
  readonly snapshot = (): readonly ShownDialog[] => this.view.state.shown;

  /** The open dialogs of page `key` (undefined: those above every page), oldest first. */
  readonly ofPage = (key: number | undefined): readonly ShownDialog[] =>
    dialogsOf(this.view.state, key);

  /** @internal The page a dialog showing now belongs to. */
  currentPage(): number | undefined {
    return this.stack?.currentKey();
  }

  /** @internal */
  add(t: DialogTicket): void {
    this.tickets = [...this.tickets, t];
    this.changed();
  }

  /** @internal */
  remove(t: DialogTicket): void {
    this.tickets = this.tickets.filter((x) => x !== t);
    this.changed();
  }

  private prepare(render: (close: () => void) => ReactNode, options: DialogOptions): DialogTicket {
    return new DialogTicket(this, this.nextId++, render, options);
  }

  /** A page that left the stack takes its dialogs with it. */
  private dropOrphans(): void {
    const stack = this.stack;
    if (!stack) return;
    for (const t of this.tickets) {
      const owner = t.dialog.owner;
      if (owner !== undefined && !stack.has(owner)) t.close();
    }
  }

  private changed(): void {
    const shown = this.tickets.map((t) => t.dialog);
    const byPage = new Map<number | undefined, ShownDialog[]>();
    for (const d of shown) byPage.set(d.owner, [...(byPage.get(d.owner) ?? []), d]);
    // A page whose list did not change keeps the same array, so its layer does not redraw.
    const before = this.view.state.byPage;
    const next = new Map<number | undefined, readonly ShownDialog[]>();
    for (const [k, list] of byPage) {
      const old = before.get(k);
      next.set(k, old && sameList(old, list) ? old : list);
    }
    this.view.set({ shown, byPage: next });
  }
}

function sameList(a: readonly ShownDialog[], b: readonly ShownDialog[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

/** The app's dialogs, in its page stack. The system back closes the one on top before a page. */
export const dialogHost = new DialogHost(navigatorStack(navigator));
navigator.addBackHandler(() => dialogHost.closeTop());
