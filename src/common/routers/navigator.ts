import type { ReactNode } from 'react';
import { EventStream } from '@/common/bloc/event_stream';
import { ViewStore } from '@/common/bloc/view_store';
import type { ExtraArgs, ResultOf, RoutePath } from '@/common/routers/routes';
import { startOfLocalDay } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/** A route of the table, resolved from a path or name and its extra value. */
export interface ResolvedRoute {
  /** The table path, e.g. "/rank". A plain page (outside the table) has the path it covers. */
  readonly path: string;
  readonly name: string | undefined;
  /** The extra value as given; the hash mirror writes it into the address. */
  readonly extra: unknown;
  readonly element: ReactNode;
  /** The route's own guard on being left, before any the page adds. */
  readonly leaveGuard?: LeaveGuard;
}

/** Turns a path or a route name with its extra into a route; throws for an unknown route or an
 * extra of the wrong kind. */
export type RouteResolver = (location: string, extra: unknown) => ResolvedRoute;

export interface NavEntry extends ResolvedRoute {
  /** Unique for the life of the process; React keys and history states use it. */
  readonly key: number;
  /** The route's text form in logs: its path, or a plain page's own label. */
  readonly label: string;
  /** True for a page pushed outside the route table. */
  readonly plain: boolean;
  /** True for a page built ahead of its push (`buildAhead`), drawn before it was pushed. */
  readonly builtAhead: boolean;
}

/** Told of every navigation after the stack has changed. */
export interface NavigationObserver {
  didPush(route: NavEntry, previousRoute: NavEntry | undefined): void;
  didPop(route: NavEntry, previousRoute: NavEntry | undefined): void;
  didReplace(newRoute: NavEntry, oldRoute: NavEntry): void;
}

export type NavChange =
  | { readonly kind: 'push'; readonly entry: NavEntry }
  | { readonly kind: 'pop'; readonly entry: NavEntry }
  | { readonly kind: 'replace'; readonly entry: NavEntry; readonly old: NavEntry }
  | { readonly kind: 'start' };

/** Returns false to refuse that its page be left (it may close something of its own instead). */
export type LeaveGuard = () => boolean;

interface Slot {
  readonly entry: NavEntry;
  readonly settle: (value: unknown) => void;
  readonly guards: LeaveGuard[];
}

/** A page built ahead of its push: what the push names, and the route it was resolved to. */
interface Built {
  readonly location: string;
  readonly route: ResolvedRoute;
  readonly entry: NavEntry;
  readonly day: number;
}

/** Whether two extra values say the same (plain data: no extra, or a record of texts and numbers). */
function sameExtra(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The app's page stack. Covered pages stay mounted (the home screen keeps its timers and players
 * while another page covers it); each push hands back a promise of the value its page pops with.
 */
export class StackNavigator {
  private slots: Slot[] = [];
  /** The stack, bottom first, as the views draw it. */
  readonly view = new ViewStore<{
    readonly entries: readonly NavEntry[];
    /** Pages built ahead of a push (`buildAhead`): drawn hidden, no page of the stack yet. */
    readonly ahead: readonly NavEntry[];
  }>({ entries: [], ahead: [] });
  private built: readonly Built[] = [];
  private nextKey = 1;
  private resolver: RouteResolver | undefined;
  private readonly changes = new EventStream<NavChange>('页面栈变化');
  private readonly backHandlers: (() => boolean)[] = [];
  /** The keys of the pages that have been on top; a page of a launch's stack may never have been. */
  private readonly topped = new Set<number>();

  private observer: NavigationObserver | undefined;

  constructor(resolver?: RouteResolver, observer?: NavigationObserver) {
    this.resolver = resolver;
    this.observer = observer;
  }

  /** Installs the route table and its observer; until then every push fails. */
  attach(resolver: RouteResolver, observer?: NavigationObserver): void {
    this.resolver = resolver;
    this.observer = observer;
  }

  get isAttached(): boolean {
    return this.resolver !== undefined;
  }

  /** The stack, bottom first; a new array after each change. */
  readonly entries = (): readonly NavEntry[] => this.view.state.entries;

  get current(): NavEntry | undefined {
    return this.slots.at(-1)?.entry;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  isTop(key: number): boolean {
    return this.current?.key === key;
  }

  /**
   * Whether the page has been on top at some time. Every pushed page has; a page under the top of
   * a started stack (home beneath a deep-linked page) has not until the pages above it go.
   */
  hasBeenOnTop(key: number): boolean {
    return this.topped.has(key);
  }

  /**
   * Builds the page a push of `location` (with no extra) would open now, so that push shows it
   * at once: it is drawn hidden until then. The push takes it only where it would still open the
   * same route (the guards ask again) on the same day; `dropAhead` forgets what was built.
   */
  buildAhead(location: string): void {
    if (this.built.some((b) => b.location === location)) return;
    let route: ResolvedRoute;
    try {
      route = this.resolve(location, undefined);
    } catch (e) {
      MyLogger.failure(`无法预先构建 ${location}`)(e);
      return;
    }
    const entry = this.entryOf(route, false, location, true);
    this.built = [...this.built, { location, route, entry, day: startOfLocalDay() }];
    this.view.set({ ahead: this.built.map((b) => b.entry) });
  }

  /** Whether a page of `location` is built ahead. */
  isBuiltAhead(location: string): boolean {
    return this.built.some((b) => b.location === location);
  }

  /** Forgets the pages built ahead (the account changed: they were built for the one before). */
  dropAhead(): void {
    if (this.built.length === 0) return;
    this.built = [];
    this.view.set({ ahead: [] });
  }

  /** Replaces the whole stack without telling the observer: the first build, a deep link. */
  start(routes: readonly ResolvedRoute[]): void {
    for (const s of this.slots) s.settle(undefined);
    this.slots = routes.map((r) => this.slot(r, false, () => {}));
    this.topped.clear();
    this.changed({ kind: 'start' });
  }

  /**
   * Replaces the whole stack by one page (after a sign-out or a deletion nothing below may be
   * gone back to). Leave guards are not asked: every page goes.
   */
  resetTo(location: string, extra?: unknown): void {
    this.start([this.resolve(location, extra)]);
  }

  /** Pushes a route of the app by its path, with its extra; resolves with the value it pops with. */
  push<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): Promise<ResultOf<P> | undefined> {
    return this.pushLocation<ResultOf<P>>(path, extra[0]);
  }

  /**
   * Pushes whatever a location names, a path ("/rank") or a route name ("rank"): an address
   * (a deep link, a reload) or a stack of routes of its own. The app's pages push by `push`.
   */
  pushLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    let route: ResolvedRoute;
    try {
      route = this.resolve(location, extra);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return this.pushResolved<T>(
      route,
      false,
      location,
      extra === undefined ? this.take(location, route) : undefined,
    );
  }

  /** The page built ahead for `location`, where it is of the route the push resolved to now. */
  private take(location: string, route: ResolvedRoute): NavEntry | undefined {
    const b = this.built.find((x) => x.location === location);
    if (!b) return undefined;
    this.built = this.built.filter((x) => x !== b);
    // Built under a page pushed since, it would lie beneath that page's element: drawn anew.
    const top = this.current;
    if (top && b.entry.key < top.key) return undefined;
    const same = b.route.path === route.path && sameExtra(b.route.extra, route.extra);
    // What a page works out of the day as it is built (a board's reset countdown) holds that day.
    return same && b.day === startOfLocalDay() ? b.entry : undefined;
  }

  /**
   * Pushes a page that is not in the route table (a picker's second level). It keeps the address
   * of the route it covers, so a reload lands on that route.
   */
  pushPage<T = unknown>(label: string, element: ReactNode): Promise<T | undefined> {
    const below = this.current;
    const route: ResolvedRoute = {
      path: below?.path ?? '/home',
      name: below?.name,
      extra: below?.extra,
      element,
    };
    return this.pushResolved<T>(route, true, label);
  }

  /**
   * Replaces the top page. Whoever awaited the replaced page now waits for its replacement: the
   * place in the stack is the same, only its page changed.
   */
  replace<P extends RoutePath>(path: P, ...extra: ExtraArgs<P>): Promise<ResultOf<P> | undefined> {
    return this.replaceLocation<ResultOf<P>>(path, extra[0]);
  }

  /** `replace` by any location, as `pushLocation` pushes. */
  replaceLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    let route: ResolvedRoute;
    try {
      route = this.resolve(location, extra);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const old = this.slots.at(-1);
    if (!old) return this.pushResolved<T>(route, false, location);
    if (!this.mayLeave(old)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const slot = this.slot(route, false, (v) => {
        old.settle(v);
        resolve(v as T | undefined);
      });
      this.slots = [...this.slots.slice(0, -1), slot];
      this.changed({ kind: 'replace', entry: slot.entry, old: old.entry });
      this.observer?.didReplace(slot.entry, old.entry);
    });
  }

  /**
   * Pops the top page with `value`. Returns false when nothing was popped: the bottom page, or a
   * page whose leave guard refused.
   */
  pop(value?: unknown): boolean {
    const top = this.slots.at(-1);
    if (!top || this.slots.length < 2) return false;
    if (!this.mayLeave(top)) return false;
    this.slots = this.slots.slice(0, -1);
    this.changed({ kind: 'pop', entry: top.entry });
    this.observer?.didPop(top.entry, this.current);
    top.settle(value);
    return true;
  }

  /**
   * The system back (Android button, browser back): closes a dialog on top first, then pops.
   * Returns true when back was dealt with here; false means the bottom page may be left, so the
   * caller leaves the app.
   */
  back(): boolean {
    if (this.dismissTop()) return true;
    if (this.canPop()) {
      this.pop();
      return true;
    }
    const root = this.slots[0];
    return root !== undefined && !this.mayLeave(root);
  }

  /**
   * The part of back that closes what lies over the pages (a dialog, a sheet), newest handler
   * first; never pops a page. True when something took it.
   */
  dismissTop(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) return true;
    }
    return false;
  }

  /** A handler that takes back before the pages (an open dialog); returns the remover. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** A guard on leaving the page `key`; returns the remover. */
  addLeaveGuard(key: number, guard: LeaveGuard): () => void {
    const slot = this.slots.find((s) => s.entry.key === key);
    if (!slot) return () => {};
    slot.guards.push(guard);
    return () => {
      const i = slot.guards.indexOf(guard);
      if (i >= 0) slot.guards.splice(i, 1);
    };
  }

  /** Told what changed (the browser history mirror needs the kind). */
  onChange(listener: (change: NavChange) => void): () => void {
    return this.changes.subscribe(listener);
  }

  private resolve(location: string, extra: unknown): ResolvedRoute {
    if (!this.resolver) throw new Error('the route table is not installed');
    return this.resolver(location, extra);
  }

  private pushResolved<T>(
    route: ResolvedRoute,
    plain: boolean,
    label: string,
    built?: NavEntry,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current;
      const slot = this.slot(route, plain, (v) => resolve(v as T | undefined), label, built);
      this.slots = [...this.slots, slot];
      this.changed({ kind: 'push', entry: slot.entry });
      this.observer?.didPush(slot.entry, previous);
    });
  }

  private slot(
    route: ResolvedRoute,
    plain: boolean,
    settle: (v: unknown) => void,
    label?: string,
    built?: NavEntry,
  ): Slot {
    const { leaveGuard } = route;
    const entry = built ?? this.entryOf(route, plain, label);
    let settled = false;
    return {
      entry,
      guards: leaveGuard ? [leaveGuard] : [],
      settle: (v) => {
        if (settled) return;
        settled = true;
        settle(v);
      },
    };
  }

  private entryOf(
    route: ResolvedRoute,
    plain: boolean,
    label: string | undefined,
    builtAhead = false,
  ): NavEntry {
    const { leaveGuard: _guard, ...rest } = route;
    return {
      ...rest,
      key: this.nextKey++,
      label: plain && label !== undefined ? label : route.path,
      plain,
      builtAhead,
    };
  }

  private mayLeave(slot: Slot): boolean {
    for (const guard of [...slot.guards].reverse()) {
      try {
        if (!guard()) return false;
      } catch (e) {
        MyLogger.failure('离开页面的守卫出错')(e);
      }
    }
    return true;
  }

  private changed(change: NavChange): void {
    const entries = this.slots.map((s) => s.entry);
    const top = entries.at(-1);
    if (top) this.topped.add(top.key);
    // A popped page's key never comes back.
    if (change.kind === 'pop') this.topped.delete(change.entry.key);
    if (change.kind === 'replace') this.topped.delete(change.old.key);
    // The stack first: a change listener (the address mirror) reads it. A page built ahead
    // that was pushed is a page of the stack now.
    this.view.set({ entries, ahead: this.built.map((b) => b.entry) });
    this.changes.emit(change);
  }
}

/** The app's one navigator. The route table installs itself on the root's first build. */
export const navigator = new StackNavigator();
