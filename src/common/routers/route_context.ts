import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { LeaveGuard, NavEntry, StackNavigator } from '@/common/routers/navigator';
import { navigator } from '@/common/routers/navigator';

export interface PageContextValue {
  readonly nav: StackNavigator;
  readonly entry: NavEntry;
}

/** Set by the stack around each page it renders. */
export const PageContext = createContext<PageContextValue | null>(null);

/** The navigator that shows this page (the app's own outside a stack). */
export function usePageNavigator(): StackNavigator {
  return useContext(PageContext)?.nav ?? navigator;
}

/** This page's route: path, name and extra value. Undefined outside a stack. */
export function useRouteEntry(): NavEntry | undefined {
  return useContext(PageContext)?.entry;
}

const alwaysVisible = () => () => {};

/**
 * Whether this page is the top of the stack. A covered page stays mounted (its timers and players
 * live on); this turns false while another page covers it.
 */
export function usePageVisible(): boolean {
  const ctx = useContext(PageContext);
  return useSyncExternalStore(
    ctx ? ctx.nav.view.subscribe : alwaysVisible,
    () => (ctx ? ctx.nav.isTop(ctx.entry.key) : true),
    () => true,
  );
}

/**
 * Whether this page has been on top at some time: a page beneath a deep-linked one has not, until
 * the pages above it go.
 */
export function usePageSeen(): boolean {
  const ctx = useContext(PageContext);
  return useSyncExternalStore(
    ctx ? ctx.nav.view.subscribe : alwaysVisible,
    () => (ctx ? ctx.nav.hasBeenOnTop(ctx.entry.key) : true),
    () => true,
  );
}

/**
 * Calls `onChange` each time this page is covered (false) or shown again (true); not on mount.
 * The latest callback is used, so it need not be memoised.
 */
export function usePageVisibility(onChange: (visible: boolean) => void): void {
  const visible = usePageVisible();
  const latest = useRef(onChange);
  const last = useRef(visible);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (last.current === visible) return;
    last.current = visible;
    latest.current(visible);
  }, [visible]);
}

/**
 * Lets this page refuse to be left (popped, replaced, backed out of): the guard returns false to
 * stay, after closing whatever it wants closed instead. The latest guard is used.
 */
export function useLeaveGuard(guard: LeaveGuard): void {
  const ctx = useContext(PageContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const nav = ctx?.nav;
  const key = ctx?.entry.key;
  useEffect(() => {
    if (!nav || key === undefined) return;
    return nav.addLeaveGuard(key, () => latest.current());
  }, [nav, key]);
}

/**
 * Pops this page with a value, but only while it is the top of the stack: a reply that arrives
 * after the user has left (or opened another page) must not pop whatever is on top instead.
 */
export function usePopSelf(): (value?: unknown) => boolean {
  const ctx = useContext(PageContext);
  return (value?: unknown) => {
    const nav = ctx?.nav ?? navigator;
    if (ctx && !nav.isTop(ctx.entry.key)) return false;
    return nav.pop(value);
  };
}
