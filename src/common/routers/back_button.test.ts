/*
 * Exercises the two ways a device asks to go back, the phone's back button and the Escape key,
 * against a real StackNavigator built from the real route table. Only the outer edge is faked: a
 * phone whose button the test presses by hand, and a bare event target in place of the document.
 * Back may pop pages or end the app, while Escape may only close what lies over the page. Every
 * listener returns a stop, and the tests check that it really detaches.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackButtonPlatform } from '@/common/routers/back_button';
import { listenBackButton, listenEscapeKey } from '@/common/routers/back_button';
import { StackNavigator } from '@/common/routers/navigator';
import type { RouteDeps } from '@/common/routers/route_pages';
import { initialRoutes, resolveRoute, routeTable } from '@/common/routers/route_pages';

const deps: RouteDeps = {
  isSignedIn: () => true,
  applyStatusBar: () => {},
};

function fakePhone(native = true) {
  let listener: (() => void) | undefined;
  const remove = vi.fn(() => Promise.resolve());
  const platform: BackButtonPlatform = {
    isNative: () => native,
    onBackButton: (l) => {
      // Registration keeps the callback, so press() can run it synchronously and registered() can
      // tell whether anyone listened.
      listener = l;
      return Promise.resolve({ remove });
    },
    exitApp: vi.fn(() => Promise.resolve()),
  };
  return { platform, press: () => listener?.(), remove, registered: () => listener !== undefined };
}

function nav() {
  const n = new StackNavigator((l, e) => resolveRoute(l, e, routeTable, deps));
  n.start(initialRoutes('/rank', routeTable, deps));
  return n;
}

describe('listenBackButton', () => {
  it('pops the top page, and ends the app only from a home that may be left', async () => {
    const n = nav();
    const phone = fakePhone();
    const stop = listenBackButton(n, phone.platform);
    phone.press();
    expect(n.entries().map((e) => e.path)).toEqual(['/home']);
    expect(phone.platform.exitApp).not.toHaveBeenCalled();

    let secondLevelOpen = true;
    const home = n.current;
    if (!home) throw new Error('no home');
    // The first ask finds the second level open, closes it and refuses; the second ask allows. So
    // back() answers true and then false, and only the false reaches exitApp.
    n.addLeaveGuard(home.key, () => {
      const allow = !secondLevelOpen;
      secondLevelOpen = false;
      return allow;
    });
    phone.press();
    expect(phone.platform.exitApp).not.toHaveBeenCalled();
    phone.press();
    expect(phone.platform.exitApp).toHaveBeenCalledTimes(1);

    // The handle arrives through a promise. One microtask lets it be stored; without it stop()
    // would only set its flag, and remove would not yet have been called at the check below.
    await Promise.resolve();
    stop();
    expect(phone.remove).toHaveBeenCalledTimes(1);
  });

  it('does not listen in a browser', () => {
    const phone = fakePhone(false);
    // The stop is called at once: off a phone it does nothing, and must still be callable.
    listenBackButton(nav(), phone.platform)();
    expect(phone.registered()).toBe(false);
  });
});

describe('listenEscapeKey', () => {
  /** The navigator over "/rank", with two dialogs open on it, newest last. */
  function withDialogs() {
    const n = nav();
    const open = ['sheet', 'confirm'];
    const drop = (name: string) => () => {
      // A handler whose dialog is not the newest open one declines with false, so the ask goes on
      // to the next older handler. After "confirm" closes, its handler stays registered but
      // declines, and "sheet" gets the second press.
      if (open.at(-1) !== name) return false;
      open.pop();
      return true;
    };
    n.addBackHandler(drop('sheet'));
    n.addBackHandler(drop('confirm'));
    return { n, open };
  }
  const page = new EventTarget();
  /** A key press as the document hears it. */
  const press = (key: string, init: { isComposing?: boolean } = {}) => {
    // The listener reads only key, defaultPrevented and isComposing, so a plain Event carrying
    // them will do. It must be cancelable, or preventDefault() would leave defaultPrevented false.
    const e = Object.assign(new Event('keydown', { cancelable: true }), { key, ...init });
    page.dispatchEvent(e);
    return e;
  };

  it('closes the newest dialog at each press and never pops the page', () => {
    const { n, open } = withDialogs();
    const stop = listenEscapeKey(n, page);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(open).toEqual(['sheet']);
    press('Escape');
    expect(open).toEqual([]);
    // Nothing over the page: Escape leaves it, and the key goes on to the browser.
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(n.entries().map((e) => e.path)).toEqual(['/home', '/rank']);
    stop();
  });

  it.each([
    { name: 'another key', key: 'Enter', init: {} },
    { name: 'a key an input method is composing with', key: 'Escape', init: { isComposing: true } },
  ])('leaves $name alone', ({ key, init }) => {
    const { n, open } = withDialogs();
    const stop = listenEscapeKey(n, page);
    press(key, init);
    expect(open).toEqual(['sheet', 'confirm']);
    // The target is shared by the tests of this block, so a listener left on would hear the
    // presses of later ones.
    stop();
  });

  it('stops listening when stopped', () => {
    const { n, open } = withDialogs();
    listenEscapeKey(n, page)();
    press('Escape');
    expect(open).toEqual(['sheet', 'confirm']);
  });
});
