import type { ReactNode } from 'react';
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

export interface ShownDialog {
  readonly id: number;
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
  readonly dialog: ShownDialog;

  constructor(
    private readonly host: DialogHost,
    id: number,
    render: (close: () => void) => ReactNode,
    options: DialogOptions,
  ) {
    this.dialog = {
      id,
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

/** The dialogs above the page stack, oldest first. */
export class DialogHost {
  private tickets: readonly DialogTicket[] = [];
  private shown: readonly ShownDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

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

  /** For the system back: closes the newest dialog; true when a dialog took the back. */
  closeTop(): boolean {
    const top = this.tickets.at(-1);
    if (!top) return false;
    if (top.dialog.options.backDismissible !== false) top.close();
    return true;
  }

  readonly snapshot = (): readonly ShownDialog[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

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

  private changed(): void {
    this.shown = this.tickets.map((t) => t.dialog);
    for (const l of this.listeners) l();
  }
}

/** The app's dialogs. The system back closes the newest one before it pops a page. */
export const dialogHost = new DialogHost();
navigator.addBackHandler(() => dialogHost.closeTop());
