// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySync } from '@/common/routers/history_sync';
import { StackNavigator } from '@/common/routers/navigator';
import type { RouteDeps } from '@/common/routers/route_pages';
import {
  fromLocation,
  initialRoutes,
  locationOf,
  resolveRoute,
  routeTable,
} from '@/common/routers/route_pages';

const deps: RouteDeps = {
  isSignedIn: () => true,
  applyStatusBar: () => {},
};
/**
 * The stops of the syncs a test started. All tests share one window, so a sync left running would
 * answer the popstate events of the next test.
 */
let stops: (() => void)[] = [];

/**
 * History traversal in the DOM is asynchronous: `traverse` runs an action that moves in the
 * history and resolves once its popstate has been handled; what the sync does in answer (giving
 * an entry back) is then waited for by condition.
 */
function traverse(action: () => void): Promise<void> {
  // The listener is in place before the action runs, so the event cannot be missed. The zero timer
  // resolves after the other popstate listeners, the sync's among them, have had their turn.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
  action();
  return popped;
}
const back = () => traverse(() => window.history.back());
/**
 * Two seconds outlast the 600 ms after which the sync gives up on a back that never reports.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });

async function setup(address = '') {
  // Replacing the state with null drops any mark the previous test's sync left on this entry: ""
  // gives "/", and "/rank" gives "/#/rank".
  window.history.replaceState(null, '', `/${address === '' ? '' : `#${address}`}`);
  await new Promise((r) => setTimeout(r, 0));
  const nav = new StackNavigator((loc, extra) => resolveRoute(loc, extra, routeTable, deps));
  nav.start(initialRoutes(address, routeTable, deps));
  const sync = new HistorySync(nav, window, { locationOf: (e) => locationOf(e), fromLocation });
  // Starting writes the stack into the history: the bottom page replaces the current entry and
  // each page above it pushes one.
  stops.push(sync.start());
  return { nav, paths: () => nav.entries().map((e) => e.path), hash: () => window.location.hash };
}

afterEach(() => {
  for (const s of stops) s();
  stops = [];
});

describe('HistorySync', () => {
  it('rebuilds a deep link above home, and the browser back returns home', async () => {
    const { paths, hash } = await setup('/rank?initPage=1');
    expect(paths()).toEqual(['/home', '/rank']);
    expect(hash()).toBe('#/rank?initPage=1');
    // The deep link made two entries, so back lands on the one marked with home's key at index 0.
    // The sync finds that key below the top and pops /rank.
    await back();
    await until(() => expect(paths()).toEqual(['/home']));
    expect(hash()).toBe('#/home');
  });

  it('mirrors push, replace and pop in the address', async () => {
    const { nav, hash } = await setup();
    expect(hash()).toBe('#/home');
    // The promise of a push settles only when its page closes, so awaiting it here would hang. The
    // address itself is written synchronously.
    void nav.push('/personalSpace', { id: '1024' });
    expect(hash()).toBe('#/personalSpace?id=1024');
    // A bare number travels under the name "extra", while an object's fields, like id above, keep
    // their own names.
    void nav.replace('/editSex', 2);
    expect(hash()).toBe('#/editSex?extra=2');
    await traverse(() => nav.pop());
    await until(() => expect(hash()).toBe('#/home'));
  });

  it('lands a push made right after a pop on its own history entry', async () => {
    const { nav, paths, hash } = await setup();
    void nav.push('/rank');
    nav.pop();
    // The pop's history step is still under way, so this write is queued until its popstate
    // arrives. Written at once, it would sit above the entry of /rank, and the pending step would
    // then move off it.
    void nav.push('/about');
    await until(() => expect(hash()).toBe('#/about'));
    expect(paths()).toEqual(['/home', '/about']);
    // The pop's own traversal has to be over before the next one starts.
    await new Promise((r) => setTimeout(r, 0));
    await back();
    await until(() => expect(paths()).toEqual(['/home']));
    await until(() => expect(hash()).toBe('#/home'));
  });

  it('gives the entry back when a page refuses the browser back', async () => {
    const { nav, paths, hash } = await setup();
    void nav.push('/rank');
    void nav.push('/about');
    let refuse = true;
    const about = nav.current;
    if (!about) throw new Error('no top');
    nav.addLeaveGuard(about.key, () => !refuse);
    // The browser has already moved to the entry of /rank when the guard refuses. The stack stays
    // three deep, so the sync pushes an entry for /about again.
    await back();
    await until(() => expect(hash()).toBe('#/about'));
    expect(paths()).toEqual(['/home', '/rank', '/about']);

    refuse = false;
    await back();
    await until(() => expect(paths()).toEqual(['/home', '/rank']));
    expect(hash()).toBe('#/rank');
  });

  it('closes an open dialog on the browser back and keeps the page', async () => {
    const { nav, paths, hash } = await setup();
    void nav.push('/rank');
    let open = true;
    // The first ask closes the dialog and returns true, which uses up that back; the second
    // returns false, so the page pops.
    nav.addBackHandler(() => {
      const was = open;
      open = false;
      return was;
    });
    await back();
    await until(() => expect(hash()).toBe('#/rank'));
    expect(open).toBe(false);
    expect(paths()).toEqual(['/home', '/rank']);
    await back();
    await until(() => expect(paths()).toEqual(['/home']));
  });

  it('opens a route typed into the address, and refuses one that cannot be built there', async () => {
    const { paths, hash } = await setup();
    // An edited hash makes an entry with null state, which is how the sync tells a typed address
    // from its own entries. It pushes the page and then marks that same entry.
    window.location.hash = '#/about';
    await until(() => expect(paths()).toEqual(['/home', '/about']));

    window.location.hash = '#/webview?url=https%3A%2F%2Fevil.example.com&title=x';
    await until(() => expect(hash()).toBe('#/about'));
    expect(paths()).toEqual(['/home', '/about']);

    // A single back reaches home, so the refused address left no entry of its own between the two
    // pages.
    await back();
    await until(() => expect(paths()).toEqual(['/home']));
  });
});
