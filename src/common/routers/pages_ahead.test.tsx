// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteResolver } from '@/common/routers/navigator';
import { StackNavigator } from '@/common/routers/navigator';
import { Navigator } from '@/common/routers/navigator_view';
import type { PagesAheadDeps } from '@/common/routers/pages_ahead';
import { keepPagesAhead } from '@/common/routers/pages_ahead';
import { useNowOnShow } from '@/common/widgets/use_now_on_show';

// The unmount comes first so that `Counter`'s cleanup clears its interval on the clock that set
// it; only then is the real clock given back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Numbers the drawings of `Counter`. Tests that read a number set this to 0 before `setup`, whose
 * home page then takes 1, so the first page built ahead takes 2.
 */
let made = 0;
/**
 * Nothing here clears its calls, so an assertion that a path has asked nothing also counts the
 * calls of the tests run before it.
 */
const requests = vi.fn();

/** A page that asks the server once it is up and keeps a count of its own, as pages do. */
function Counter({ name }: { name: string }) {
  // The initialiser runs once for a mounted drawing: an unchanged number means the same drawing, a
  // higher one a new page.
  const [id] = useState(() => ++made);
  const [taps, setTaps] = useState(0);
  // Effects hold off until the page is shown, so a call to `requests` tells a shown page from one
  // merely built.
  useEffect(() => {
    requests(name, id);
    const t = setInterval(() => requests(`${name} timer`, id), 100);
    return () => clearInterval(t);
  }, [name, id]);
  return (
    <div className="dv-page-frame">
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {name} #{id} taps {taps}
      </button>
    </div>
  );
}

/** The seconds of the clock it is shown at, as a countdown shows the seconds left. */
function Seconds() {
  const now = useNowOnShow((t) => Math.floor(t / 1000));
  return <p>second {Math.floor(now / 1000)}</p>;
}

/** Throws on its first `failing.left` draws, as a page does that meets a moment's bad state. */
const failing = { left: 0 };
/**
 * Takes one from `failing.left` at each true answer: with 2 left, the first two calls say true and
 * later ones false until a test sets it again.
 */
function failsNow(): boolean {
  if (failing.left <= 0) return false;
  failing.left--;
  return true;
}
function Flaky() {
  if (failsNow()) throw new Error('not yet');
  return <p>flaky drawn</p>;
}

/**
 * `signedIn` is an object, not a plain boolean, so that a test can change it after the stack is
 * made: the resolver reads `value` at each call.
 */
function setup(signedIn: { value: boolean } = { value: true }) {
  const resolver: RouteResolver = (location, extra) => {
    // An account page leads a guest to sign-in, as the app's guard does.
    const path = location === '/user' && !signedIn.value ? '/login' : location;
    return {
      path,
      name: undefined,
      extra,
      element:
        path === '/clock' ? <Seconds /> : path === '/flaky' ? <Flaky /> : <Counter name={path} />,
    };
  };
  const nav = new StackNavigator(resolver);
  nav.start([resolver('/home', undefined)]);
  render(<Navigator nav={nav} />);
  return nav;
}

/**
 * Finds a page of the stack by its path. A drawing built ahead carries no `data-route` yet, so
 * this gives null for it.
 */
const sectionOf = (path: string) => document.querySelector(`section[data-route="${path}"]`);

describe('a page built ahead', () => {
  it('is laid out in its place yet nobody’s, runs nothing, and its push shows that drawing there', async () => {
    vi.useFakeTimers();
    made = 0;
    const nav = setup();
    act(() => nav.buildAhead('/user'));
    // The hidden drawing's commit is seen by a mutation observer, a microtask later.
    await act(async () => vi.advanceTimersByTime(500));
    // Drawn (made), yet no page of the stack: nothing of it to find, reach, focus or read out.
    expect(made).toBe(2);
    // Queries by role pass over what is hidden from assistive technology, while `getByText` below
    // does not: together they show that the drawing exists and yet is out of reach.
    expect(screen.queryByRole('button', { name: /\/user/ })).toBeNull();
    expect(sectionOf('/user')).toBeNull();
    expect(document.querySelectorAll('section[data-route]')).toHaveLength(1);
    const drawn = screen.getByText(/\/user #2/);
    const place = drawn.closest('section');
    expect(place?.hasAttribute('inert')).toBe(true);
    expect(place?.getAttribute('aria-hidden')).toBe('true');
    // Its elements keep their boxes while it waits: the push has nothing to lay out anew.
    expect(drawn.closest<HTMLElement>('.dv-page-frame')?.style.display).toBe('');
    // The clock has moved 500 ms, enough for five ticks had the effect run. The prefix catches
    // both the first request and the timer's.
    expect(requests.mock.calls.filter(([n]) => String(n).startsWith('/user'))).toEqual([]);

    // `push` returns a promise that settles with the page's result; `void` keeps `act` from being
    // handed it and waiting.
    act(() => void nav.push('/user'));
    // The same drawing in the same section, named now, and its effects running from the push on.
    const shown = screen.getByRole('button', { name: '/user #2 taps 0' });
    // Compares the element itself, not its text: a new button that reads the same would still
    // fail.
    expect(shown).toBe(drawn);
    expect(sectionOf('/user')).toBe(place);
    expect(place?.hasAttribute('inert')).toBe(false);
    expect(made).toBe(2);
    expect(requests).toHaveBeenLastCalledWith('/user', 2);
    // The interval started at the push, so its first tick is due exactly 100 ms later.
    act(() => vi.advanceTimersByTime(100));
    expect(requests).toHaveBeenLastCalledWith('/user timer', 2);
  });

  it('is drawn anew when pushed over a page pushed since it was built: it would lie beneath it', () => {
    made = 0;
    const nav = setup();
    act(() => nav.buildAhead('/user'));
    act(() => void nav.push('/about'));
    act(() => void nav.push('/user'));
    // Home is 1, the drawing built ahead 2 and '/about' 3, so 4 is a fresh '/user' and drawing 2
    // was passed over.
    expect(screen.getByRole('button', { name: '/user #4 taps 0' })).toBeTruthy();
    const order = [...document.querySelectorAll('section[data-route]')].map((s) =>
      s.getAttribute('data-route'),
    );
    expect(order).toEqual(['/home', '/about', '/user']);
  });

  it('is a new page at each opening: nothing of the visit before', () => {
    made = 0;
    const nav = setup();
    act(() => nav.buildAhead('/user'));
    act(() => void nav.push('/user'));
    // Leaves a mark in the page's own state, so that a later opening which reused this drawing
    // would show one tap.
    fireEvent.click(screen.getByRole('button', { name: '/user #2 taps 0' }));
    expect(screen.getByRole('button', { name: '/user #2 taps 1' })).toBeTruthy();
    act(() => void nav.pop());
    act(() => nav.buildAhead('/user'));
    act(() => void nav.push('/user'));
    expect(screen.getByRole('button', { name: '/user #3 taps 0' })).toBeTruthy();
    expect(document.querySelectorAll('section[data-route="/user"]')).toHaveLength(1);
  });

  it('is left unused where the guard now opens another page: a guest built, signed in since', () => {
    made = 0;
    const signedIn = { value: false };
    const nav = setup(signedIn);
    act(() => nav.buildAhead('/user'));
    // What was built so far is '/login', as drawing 2. From here the same location resolves to
    // '/user', so the push finds that the build no longer matches.
    signedIn.value = true;
    act(() => void nav.push('/user'));
    expect(nav.current?.path).toBe('/user');
    // Built again for the account: the sign-in built for the guest never ran.
    expect(screen.getByRole('button', { name: '/user #3 taps 0' })).toBeTruthy();
    expect(requests.mock.calls.filter(([n]) => n === '/login')).toEqual([]);
    expect(nav.isBuiltAhead('/user')).toBe(false);
  });

  it('is not taken by a push with an extra: it was built for none', () => {
    made = 0;
    const nav = setup();
    act(() => nav.buildAhead('/rank'));
    // The path matches the build but the extra does not, so drawing 2 is passed over and the page
    // is drawn as 3.
    act(() => void nav.push('/rank', { initPage: 1 }));
    expect(screen.getByRole('button', { name: '/rank #3 taps 0' })).toBeTruthy();
  });

  it('is left unused on the next day: what it worked out of the day it was built has passed', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 59));
    made = 0;
    const nav = setup();
    act(() => nav.buildAhead('/rank'));
    // Only two seconds after the build, but past midnight in local time: the change of date rules
    // the drawing out, not its age.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 1));
    act(() => void nav.push('/rank'));
    expect(screen.getByRole('button', { name: '/rank #3 taps 0' })).toBeTruthy();
  });

  it('shows the time it is shown at, not the time it was built at', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    const nav = setup();
    act(() => nav.buildAhead('/clock'));
    vi.setSystemTime(15_000);
    // Setting the system time fires no timers, so the new second can come only from the page
    // reading the clock as it is shown, not from a tick.
    act(() => void nav.pushLocation('/clock'));
    expect(screen.getByText('second 15')).toBeTruthy();
  });
});

describe('a page that throws as it is drawn', () => {
  // React draws a failing part twice before it gives up on it.
  it.each([
    { built: 'ahead', throws: 2, shows: 'flaky drawn' },
    { built: 'ahead', throws: 4, shows: '页面出错了，请返回后重试' },
    { built: 'at its push', throws: 2, shows: '页面出错了，请返回后重试' },
  ])(
    'built $built, throwing $throws times, shows $shows once pushed',
    ({ built, throws, shows }) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const nav = setup();
      // Set after `setup` and before the first draw of '/flaky'. With 2, a build ahead uses up
      // both throws and the push draws the page well; with 4, two are left for the push and the
      // error page shows. Built at its push, 2 are enough to fail it.
      failing.left = throws;
      if (built === 'ahead') act(() => nav.buildAhead('/flaky'));
      act(() => void nav.pushLocation('/flaky'));
      const page = sectionOf('/flaky');
      // A part of the text is enough, since the error page also holds its back button.
      expect(page?.textContent).toContain(shows);
      // Its error page still leads back.
      if (shows !== 'flaky drawn') {
        fireEvent.click(screen.getByRole('button', { name: '返回' }));
        expect(nav.current?.path).toBe('/home');
      }
    },
  );
});

describe('keepPagesAhead', () => {
  // Stands in for the app's idle queue and source of changes, so that a test decides when each
  // idle turn and each change happens.
  function deps() {
    const idle: (() => void)[] = [];
    const listeners = new Set<() => void>();
    const d: PagesAheadDeps = {
      idle: (work) => {
        idle.push(work);
        return () => idle.splice(idle.indexOf(work), 1);
      },
      onSourceChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // Empties the queue before running it: work queued by that work waits for the next call, which
    // keeps one call to one idle turn.
    const runIdle = () => act(() => idle.splice(0).forEach((w) => w()));
    const change = () => act(() => listeners.forEach((l) => l()));
    return { d, runIdle, change, pending: () => idle.length };
  }

  it('builds at idle while home is alone, and again after each way back to it', () => {
    made = 0;
    const nav = setup();
    const { d, runIdle, pending } = deps();
    // This only queues the first build, so nothing is built until an idle turn runs.
    const stop = keepPagesAhead(nav, '/home', ['/user', '/setting'], d);
    expect(nav.isBuiltAhead('/user')).toBe(false);
    // One page an idle turn, in their order.
    runIdle();
    expect([nav.isBuiltAhead('/user'), nav.isBuiltAhead('/setting')]).toEqual([true, false]);
    runIdle();
    expect([nav.isBuiltAhead('/user'), nav.isBuiltAhead('/setting')]).toEqual([true, true]);
    // Once both locations are built, scheduling stops by itself instead of queueing empty turns.
    expect(pending()).toBe(0);

    act(() => void nav.push('/user'));
    // The push used up the drawing, so the location counts as not built again.
    expect(nav.isBuiltAhead('/user')).toBe(false);
    act(() => void nav.push('/about'));
    act(() => void nav.pop());
    // Not alone yet: /user is still open.
    runIdle();
    expect(nav.isBuiltAhead('/user')).toBe(false);
    // Home is alone again, which queues a build. '/user' stands first in the list, so one idle
    // turn is enough to bring it back.
    act(() => void nav.pop());
    runIdle();
    expect(nav.isBuiltAhead('/user')).toBe(true);
    stop();
    // Stopping also drops the drawings still waiting, not just the work still queued.
    expect(nav.view.state.ahead).toEqual([]);
  });

  it('drops what was built when what pages are built from changes, and builds it anew', () => {
    made = 0;
    const nav = setup();
    const { d, runIdle, change } = deps();
    keepPagesAhead(nav, '/home', ['/setting'], d);
    runIdle();
    const first = nav.view.state.ahead[0]?.key;
    // The drop happens at once, within the change itself; only the rebuilding waits for idle.
    change();
    expect(nav.view.state.ahead).toEqual([]);
    runIdle();
    expect(nav.view.state.ahead[0]?.key).not.toBe(first);
    act(() => void nav.push('/setting'));
    // Home is 1, the dropped drawing 2 and its replacement 3, so the push took the rebuilt one and
    // drew nothing more.
    expect(screen.getByRole('button', { name: '/setting #3 taps 0' })).toBeTruthy();
  });
});
