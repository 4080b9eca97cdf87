import { clock } from '@/common/utils/clock';

/**
 * The waits before each further try of code that did not come (a phone's network, or the server,
 * that stumbled for a moment). The browser fetches a module that failed again when it is imported
 * again.
 */
export const CODE_RETRY_MS: readonly number[] = [300, 1500];

/** `load`, tried again after each wait of `retryMs` while it fails; the last failure rejects. */
export async function loadCode<T>(
  load: () => Promise<T>,
  retryMs: readonly number[] = CODE_RETRY_MS,
): Promise<T> {
  for (let tries = 0; ; tries++) {
    try {
      return await load();
    } catch (e) {
      const wait = retryMs[tries];
      if (wait === undefined) throw e;
      await new Promise<void>((r) => clock.setTimeout(r, wait));
    }
  }
}

/** A promise that tells, once settled, how it settled. */
export type Tracked<T> = Promise<T> & {
  status?: 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

/** One piece of code fetched once and shared by every draw that needs it. */
export interface CodeSlot<T> {
  /** The load under way or done; starts it the first time. */
  start(): Tracked<T>;
  /** After a failed load, the next `start` fetches again. */
  retryIfFailed(): void;
  /** Whether the last load failed. */
  failed(): boolean;
}

export function codeSlot<T>(load: () => Promise<T>): CodeSlot<T> {
  let pending: Tracked<T> | undefined;
  return {
    start() {
      if (pending) return pending;
      const p: Tracked<T> = load();
      pending = p;
      p.then(
        (value) => {
          p.status = 'fulfilled';
          p.value = value;
        },
        (e: unknown) => {
          p.status = 'rejected';
          p.reason = e;
        },
      );
      return p;
    },
    retryIfFailed() {
      if (pending?.status === 'rejected') pending = undefined;
    },
    failed: () => pending?.status === 'rejected',
  };
}
