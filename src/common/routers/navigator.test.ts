/*
 * Runs StackNavigator over the real route table and checks its contract with callers, guards, back
 * handlers, listeners and observers. A push returns a promise that stays open until its page
 * closes, so the tests hold it, change the stack, and only then await the value. Guards can refuse
 * a leave, and back handlers take a back before any page does. The last block checks the log lines
 * and status-bar calls of NavObserver, partly through a navigator and partly by calling it
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavObserver } from '@/common/routers/nav_observer';
import type { RouteResolver } from '@/common/routers/navigator';
import { StackNavigator } from '@/common/routers/navigator';
import type { RouteDeps } from '@/common/routers/route_pages';
import { initialRoutes, resolveRoute, routeTable } from '@/common/routers/route_pages';

const signedOut: RouteDeps = {
  isSignedIn: () => false,
  applyStatusBar: () => {},
};

/** A navigator over the real route table, with a recording observer. */
function setup(deps: RouteDeps = signedOut) {
  // Collects what the observer would otherwise print to the console, so whole lines can be
  // compared in order.
  const lines: string[] = [];
  const statusBar = vi.fn();
  const resolver: RouteResolver = (loc, extra) => resolveRoute(loc, extra, routeTable, deps);
  const nav = new StackNavigator(resolver, new NavObserver(statusBar, (l) => lines.push(l)));
  // An empty address gives a stack of /home alone. Starting writes no line and leaves the status
  // bar alone, so both records begin empty.
  nav.start(initialRoutes('', routeTable, deps));
  return { nav, lines, statusBar, paths: () => nav.entries().map((e) => e.path) };
}

describe('StackNavigator', () => {
  it('resolves a push with the value its page pops with', async () => {
    const { nav, paths } = setup();
    // Not awaited yet: the promise settles only with the pop below, which carries 2 back as the
    // picked value.
    const picked = nav.push('/editSex', 1);
    expect(paths()).toEqual(['/home', '/editSex']);
    expect(nav.pop(2)).toBe(true);
    await expect(picked).resolves.toBe(2);
    expect(paths()).toEqual(['/home']);
  });

  it('pushes by route name, and knows no name for "/setting"', async () => {
    const { nav, paths } = setup();
    const space = nav.pushLocation('personalSpace', { id: '1024' });
    expect(nav.current?.path).toBe('/personalSpace');
    expect(nav.current?.name).toBe('personalSpace');
    nav.pop();
    await expect(space).resolves.toBeUndefined();
    // A location without a leading slash is looked up as a route name. The path "/setting" opens,
    // but no route is named "setting", so the push rejects and the stack keeps only home.
    await expect(nav.pushLocation('setting')).rejects.toThrow(/no route/);
    expect(paths()).toEqual(['/home']);
  });

  it('refuses a push whose extra is of the wrong kind and leaves the stack alone', async () => {
    const { nav, paths, lines } = setup();
    await expect(nav.pushLocation('/webview', 'https://example.com')).rejects.toThrow();
    // The extra here is the string "1" where the route takes the number 1. The failure comes as a
    // rejected promise, and the observer hears nothing of it.
    await expect(nav.pushLocation('/editSex', '1')).rejects.toThrow();
    expect(paths()).toEqual(['/home']);
    expect(lines).toEqual([]);
  });

  it('tells each change to its listeners once the stack shows it (the address mirror reads it)', () => {
    const { nav, paths } = setup();
    const told: string[] = [];
    // The paths are read inside the listener, so each record shows the stack as a listener finds
    // it. A notice sent too early would list the pages from before the change.
    nav.onChange((c) => told.push(`${c.kind}: ${paths().join(' ')}`));
    void nav.push('/about');
    void nav.replace('/setting');
    nav.pop();
    // A reset is told as "start" and leaves the named page alone on the stack, with no home put
    // beneath it.
    nav.resetTo('/about');
    expect(told).toEqual([
      'push: /home /about',
      'replace: /home /setting',
      'pop: /home',
      'start: /about',
    ]);
  });

  it('never pops the bottom page', () => {
    const { nav, paths } = setup();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(paths()).toEqual(['/home']);
  });

  it('hands the waiting caller over to the page that replaced the one it pushed', async () => {
    let token = false;
    const { nav, paths } = setup({
      // Read afresh whenever a route is resolved, so flipping token changes where the next "/user"
      // leads without a new navigator.
      isSignedIn: () => token,
      applyStatusBar: () => {},
    });
    // Signed out, "/user" opens the login page; after signing in it replaces itself by "/user".
    const userClosed = nav.push('/user');
    expect(nav.current).toMatchObject({ path: '/login', extra: undefined });
    token = true;
    // Replacing does not settle the first push. Its caller now waits on the new page together with
    // the caller of replace, so the one pop below answers both with "closed".
    const replaced = nav.replace('/user', { firstLogin: true });
    expect(nav.current).toMatchObject({ path: '/user', extra: { firstLogin: true } });
    nav.pop('closed');
    await expect(userClosed).resolves.toBe('closed');
    await expect(replaced).resolves.toBe('closed');
    expect(paths()).toEqual(['/home']);
  });

  it('replaces only the top page', () => {
    const signedIn: RouteDeps = {
      isSignedIn: () => true,
      applyStatusBar: () => {},
    };
    const { nav, paths } = setup(signedIn);
    void nav.push('/user');
    void nav.push('/userSetting');
    void nav.replace('/about');
    // The covered /user stays in place: replace swaps /userSetting for /about and leaves the depth
    // at three.
    expect(paths()).toEqual(['/home', '/user', '/about']);
  });

  it('back on the bottom page asks its guard: a refusal keeps the app open', () => {
    const { nav, paths } = setup(signedOut);
    const home = nav.current;
    if (!home) throw new Error('no home');
    const guard = vi.fn(() => false);
    const remove = nav.addLeaveGuard(home.key, guard);

    // Pushing over home is not leaving it.
    void nav.push('/rank');
    // Popping /rank uncovers home but asks only about the page being left, so home's guard has
    // still not run.
    nav.pop();
    expect(guard).not.toHaveBeenCalled();

    // True means the back was dealt with, not that a page was popped. The phone's listener ends
    // the app on false, so a refusal has to answer true.
    expect(nav.back()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home']);
    remove();
    // Unguarded now: back may leave the app.
    expect(nav.back()).toBe(false);
  });

  it('lets a page refuse to be popped or replaced while its guard says no', async () => {
    const { nav, paths } = setup();
    const rank = nav.push('/rank');
    const top = nav.current;
    if (!top) throw new Error('no top');
    const remove = nav.addLeaveGuard(top.key, () => false);
    expect(nav.pop()).toBe(false);
    // A refused replace resolves with undefined instead of rejecting. The caller of the original
    // push is not answered by it and still gets the 7 of the later pop.
    await expect(nav.replace('/about')).resolves.toBeUndefined();
    expect(paths()).toEqual(['/home', '/rank']);
    remove();
    expect(nav.pop(7)).toBe(true);
    await expect(rank).resolves.toBe(7);
  });

  it('gives back to the newest back handler first (an open dialog)', () => {
    const { nav, paths } = setup();
    void nav.push('/rank');
    // Returning true claims the back, so the page under the dialog is not asked to pop.
    const closeDialog = vi.fn(() => true);
    const remove = nav.addBackHandler(closeDialog);
    expect(nav.back()).toBe(true);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/rank']);
    remove();
    // With the handler removed the same call reaches the stack. It is true again, this time
    // because /rank was popped.
    expect(nav.back()).toBe(true);
    expect(paths()).toEqual(['/home']);
  });

  it('keeps each entry object across changes, so covered pages are not rebuilt', () => {
    const { nav } = setup();
    const before = nav.entries();
    void nav.push('/rank');
    const after = nav.entries();
    // A change yields a new array holding the same entry objects, so a reader can notice the
    // change by the array's identity and still recognise each page by its entry.
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(nav.isTop(after[0]?.key ?? -1)).toBe(false);
  });

  it('pushes a page outside the table at the address of the page it covers', async () => {
    const { nav } = setup();
    void nav.push('/editLocation', 110000);
    // This page has no route of its own, so it takes the path and extra of the page beneath it and
    // is marked plain. It still returns a value to its caller as a routed page does.
    const city = nav.pushPage<string>('CitySelect', null);
    expect(nav.current).toMatchObject({ path: '/editLocation', extra: 110000, plain: true });
    nav.pop('110100');
    await expect(city).resolves.toBe('110100');
  });
});

describe('NavObserver', () => {
  it('writes one line per navigation, and sets the status bar after each page change', () => {
    const { nav, lines, statusBar } = setup();
    void nav.push('/rank');
    void nav.replace('/about');
    nav.pop();
    expect(lines).toEqual([
      'MyNavObserver:didPush: Route(/rank), previousRoute= Route(/home)',
      'MyNavObserver:didReplace: new= Route(/about), old= Route(/rank)',
      'MyNavObserver:didPop: Route(/about), previousRoute= Route(/home)',
    ]);
    // One call each for the push, the replace and the pop.
    expect(statusBar).toHaveBeenCalledTimes(3);
  });

  it('writes the gesture lines and "null" for an absent route, without touching the status bar', () => {
    const lines: string[] = [];
    const statusBar = vi.fn();
    const o = new NavObserver(statusBar, (l) => lines.push(l));
    // This navigator only supplies a real entry; the observer under test is called by hand, since
    // the gesture methods are not reached by a push or a pop.
    const { nav } = setup();
    const home = nav.current;
    if (!home) throw new Error('no home');
    o.didStartUserGesture(home, undefined);
    o.didStopUserGesture();
    expect(lines).toEqual([
      'MyNavObserver:didStartUserGesture: Route(/home), previousRoute= null',
      'MyNavObserver:didStopUserGesture',
    ]);
    // A gesture is not yet a page change, so neither of its methods applies the style again.
    expect(statusBar).not.toHaveBeenCalled();
  });

  it('keeps navigating when the status bar cannot be set', () => {
    const o = new NavObserver(
      () => {
        // The observer catches this after writing its line and logs it. If it escaped, it would
        // surface in the middle of the navigator's push.
        throw new Error('not implemented on web');
      },
      () => {},
    );
    const nav = new StackNavigator(
      (loc, extra) => resolveRoute(loc, extra, routeTable, signedOut),
      o,
    );
    nav.start(initialRoutes('', routeTable, signedOut));
    void nav.push('/about');
    expect(nav.current?.path).toBe('/about');
  });
});
