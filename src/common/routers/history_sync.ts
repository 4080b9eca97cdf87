import type { NavChange, NavEntry, StackNavigator } from '@/common/routers/navigator';
import { clock } from '@/common/utils/clock';
import type { TimerHandle } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/** What the mirror needs of the route table. */
export interface AddressCodec {
  /** "/rank?initPage=1" for an entry. */
  locationOf(entry: NavEntry): string;
  /** A route an address may open, or undefined. */
  fromLocation(location: string): { path: string; extra: unknown } | undefined;
}

interface MirrorState {
  readonly session: string;
  readonly key: number;
  readonly index: number;
}

const STATE_KEY = 'dovraNav';
/** A `history.back()` that never reports (no earlier entry) must not hold the mirror forever. */
const BACK_TIMEOUT_MS = 600;

function readState(state: unknown): MirrorState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const v = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof v !== 'object' || v === null) return undefined;
  const { session, key, index } = v as Record<string, unknown>;
  if (typeof session !== 'string' || typeof key !== 'number' || typeof index !== 'number') {
    return undefined;
  }
  return { session, key, index };
}

/**
 * Keeps the browser history in step with the page stack: one history entry per page, the address
 * hash naming the top page ("#/rank?initPage=1"), so a reload or a shared link lands on it, and
 * the browser's back button pops like the system back.
 *
 * The stack is the truth. Our own `history.back()` calls are awaited (their popstate is only
 * acknowledged) and writes wait behind them, so a pop followed at once by a push never lands
 * the new entry in the wrong place.
 */
export class HistorySync {
  private readonly session = `${clock.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private pendingBacks = 0;
  private backTimer: TimerHandle | undefined;
  private queued: (() => void)[] = [];
  /** True while a browser back is being applied to the stack (its changes are not mirrored). */
  private driving = false;
  private stopNav: (() => void) | undefined;

  constructor(
    private readonly nav: StackNavigator,
    private readonly win: Window,
    private readonly codec: AddressCodec,
  ) {}

  /** Writes the current stack into the history and starts mirroring; returns the stop. */
  start(): () => void {
    this.nav.entries().forEach((e, i) => this.write(i === 0 ? 'replace' : 'push', e, i));
    this.stopNav = this.nav.onChange(this.onNavChange);
    this.win.addEventListener('popstate', this.onPopState);
    return () => this.stop();
  }

  stop(): void {
    this.stopNav?.();
    this.stopNav = undefined;
    this.win.removeEventListener('popstate', this.onPopState);
    clock.clearTimeout(this.backTimer);
  }

  private readonly onNavChange = (change: NavChange): void => {
    if (this.driving) return;
    const top = this.nav.entries().length - 1;
    switch (change.kind) {
      case 'push':
        this.run(() => this.write('push', change.entry, top));
        break;
      case 'replace':
        this.run(() => this.write('replace', change.entry, top));
        break;
      case 'pop':
        this.run(() => this.goBack(1));
        break;
      case 'start': {
        const entry = this.nav.current;
        if (entry) this.run(() => this.write('replace', entry, top));
        break;
      }
    }
  };

  private readonly onPopState = (ev: PopStateEvent): void => {
    if (this.pendingBacks > 0) {
      this.settleBack();
      return;
    }
    const entries = this.nav.entries();
    const top = entries.length - 1;
    const state = readState(ev.state);
    this.driving = true;
    try {
      if (state && state.session === this.session) {
        const i = entries.findIndex((e) => e.key === state.key);
        if (i >= 0 && i < top) this.backTo(i);
        else if (i < 0 && state.index > top) this.goBack(state.index - top);
        else if (i < 0) this.rewriteTop();
      } else if (ev.state == null) {
        this.openAddress();
      } else {
        // An entry of an earlier load of the app: it now shows where we are.
        this.rewriteTop();
      }
    } finally {
      this.driving = false;
    }
  };

  /** The browser went back to the page at `index`: pop down to it, as far as the pages allow. */
  private backTo(index: number): void {
    while (this.nav.entries().length - 1 > index) {
      const before = this.nav.entries().length;
      this.nav.back();
      if (this.nav.entries().length === before) break;
    }
    // A dialog or a guard kept some pages: give them their history entries back.
    const entries = this.nav.entries();
    for (let i = index + 1; i < entries.length; i++) {
      const e = entries[i];
      if (e) this.write('push', e, i);
    }
  }

  /** The address was edited, or a link inside the app followed: open what it names. */
  private openAddress(): void {
    const linked = this.codec.fromLocation(this.win.location.hash.replace(/^#/, ''));
    if (!linked || linked.path === '/home') {
      // Nothing to open (home is always the bottom page): step back off the new entry.
      this.goBack(1);
      return;
    }
    // The push lands at once (or fails at once); either way this new history entry must name
    // the page now on top.
    this.nav
      .pushLocation(linked.path, linked.extra)
      .catch(MyLogger.failure(`无法打开地址 ${linked.path}`));
    this.rewriteTop();
  }

  private rewriteTop(): void {
    const entries = this.nav.entries();
    const top = entries.at(-1);
    if (top) this.write('replace', top, entries.length - 1);
  }

  private run(op: () => void): void {
    if (this.pendingBacks > 0) this.queued.push(op);
    else op();
  }

  private goBack(steps: number): void {
    this.pendingBacks++;
    clock.clearTimeout(this.backTimer);
    this.backTimer = clock.setTimeout(() => {
      this.pendingBacks = 0;
      this.flush();
    }, BACK_TIMEOUT_MS);
    this.win.history.go(-steps);
  }

  private settleBack(): void {
    this.pendingBacks--;
    if (this.pendingBacks > 0) return;
    clock.clearTimeout(this.backTimer);
    this.flush();
  }

  private flush(): void {
    while (this.queued.length > 0 && this.pendingBacks === 0) this.queued.shift()?.();
  }

  private write(mode: 'push' | 'replace', entry: NavEntry, index: number): void {
    const state = { [STATE_KEY]: { session: this.session, key: entry.key, index } };
    const loc = this.win.location;
    const url = `${loc.pathname}${loc.search}#${this.codec.locationOf(entry)}`;
    try {
      if (mode === 'push') this.win.history.pushState(state, '', url);
      else this.win.history.replaceState(state, '', url);
    } catch (e) {
      // Some WebViews refuse history writes on their own scheme; the stack works without them.
      MyLogger.failure('无法写入浏览历史')(e);
    }
  }
}
