// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteResolver } from '@/common/routers/navigator';
import { StackNavigator } from '@/common/routers/navigator';
import { Navigator } from '@/common/routers/navigator_view';
import { lazyPage } from '@/common/routers/lazy_page';
import { useLeaveGuard, usePageVisibility, usePageVisible } from '@/common/routers/route_context';

afterEach(cleanup);

const mounts = vi.fn();
const visibility = vi.fn();

/** A page that counts on a timer, like the home screen's players keep running when covered. */
function Ticker({ name }: { name: string }) {
  const [ticks, setTicks] = useState(0);
  const visible = usePageVisible();
  usePageVisibility((v) => visibility(name, v));
  useEffect(() => {
    mounts(name);
    const t = setInterval(() => setTicks((n) => n + 1), 100);
    return () => clearInterval(t);
  }, [name]);
  return (
    <p>
      {name} {ticks} {visible ? 'shown' : 'covered'}
    </p>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  useLeaveGuard(allow);
  return <p>guarded</p>;
}

/** A page whose code never comes. */
const NeverLoaded = lazyPage<object>(() => new Promise(() => undefined));

function element(location: string, guard: () => boolean) {
  if (location === '/guarded') return <Guarded allow={guard} />;
  if (location === '/slow') return <NeverLoaded.Page />;
  return <Ticker name={location} />;
}

function setup(guard: () => boolean = () => true, start: readonly string[] = ['/home']) {
  const resolver: RouteResolver = (location, extra) => ({
    path: location,
    name: undefined,
    extra,
    element: element(location, guard),
  });
  const nav = new StackNavigator(resolver);
  nav.start(start.map((l) => resolver(l, undefined)));
  render(<Navigator nav={nav} />);
  return nav;
}

describe('<Navigator />', () => {
  it('keeps a covered page mounted and running, and tells it when it is covered', async () => {
    vi.useFakeTimers();
    try {
      const nav = setup();
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByText('/home 3 shown')).toBeTruthy();

      act(() => void nav.push('/rank'));
      expect(visibility).toHaveBeenLastCalledWith('/home', false);
      act(() => vi.advanceTimersByTime(200));
      // Still counting underneath, hidden from input and from assistive tech.
      const home = screen.getByText('/home 5 covered');
      expect(home.closest('section')?.getAttribute('aria-hidden')).toBe('true');
      expect(screen.getByText('/rank 2 shown').closest('section')?.hasAttribute('inert')).toBe(
        false,
      );

      act(() => void nav.pop());
      expect(visibility).toHaveBeenLastCalledWith('/home', true);
      expect(screen.queryByText(/^\/rank/)).toBeNull();
      expect(screen.getByText('/home 5 shown')).toBeTruthy();
      expect(mounts.mock.calls.filter(([n]) => n === '/home')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hides pages two or more below the top', () => {
    const nav = setup();
    act(() => {
      void nav.pushLocation('/a');
      void nav.pushLocation('/b');
    });
    const classes = nav
      .entries()
      .map((e) => document.querySelector(`section[data-route="${e.path}"]`)?.className ?? '');
    expect(classes[0]).toContain('dv-nav__page--hidden');
    expect(classes[1]).toContain('dv-nav__page--under');
    expect(classes[2]).not.toMatch(/hidden|under/);
  });

  it('starts on a deep-linked page without a slide; home beneath is drawn once the app is idle', async () => {
    vi.useFakeTimers();
    mounts.mockClear();
    try {
      const nav = setup(undefined, ['/home', '/setting']);
      const section = (path: string) => document.querySelector(`section[data-route="${path}"]`);
      expect(section('/setting')?.className).not.toContain('dv-nav__page--pushed');
      expect(screen.getByText('/setting 0 shown')).toBeTruthy();
      expect(section('/home')?.textContent).toBe('');
      expect(mounts).not.toHaveBeenCalledWith('/home');

      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
      expect(mounts).toHaveBeenCalledWith('/home');
      expect(screen.getByText(/^\/home \d+ covered$/)).toBeTruthy();
      // Never uncovered yet, it stays unpainted, a page pushed over the linked one or not.
      expect(section('/home')?.className).toContain('dv-nav__page--hidden');
      act(() => void nav.pushLocation('/about'));
      expect(section('/setting')?.className).toContain('dv-nav__page--under');
      expect(section('/home')?.className).toContain('dv-nav__page--hidden');
      act(() => void nav.pop());
      expect(section('/home')?.className).toContain('dv-nav__page--hidden');

      act(() => void nav.pop());
      expect(section('/home')?.className).not.toMatch(/hidden|under/);
      act(() => void nav.pushLocation('/rank'));
      // Now a page pushed over home slides in with home painted beneath, as always.
      expect(section('/rank')?.className).toContain('dv-nav__page--pushed');
      expect(section('/home')?.className).toContain('dv-nav__page--under');
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a page beneath at once when the pages above it go before the app is idle', () => {
    mounts.mockClear();
    const nav = setup(undefined, ['/home', '/setting']);
    expect(mounts).not.toHaveBeenCalledWith('/home');
    act(() => void nav.pop());
    expect(screen.getByText('/home 0 shown')).toBeTruthy();
  });

  it('slides in a page whose code is still on its way with its bar and a loading mark, and its back arrow pops it', async () => {
    const nav = setup();
    await act(async () => void nav.pushLocation('/slow'));
    const section = document.querySelector('section[data-route="/slow"]');
    expect(section?.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('正在加载');
    const back = section?.querySelector<HTMLButtonElement>('button[aria-label="返回"]');
    act(() => back?.click());
    expect(document.querySelector('section[data-route="/slow"]')).toBeNull();
  });

  it('lets a page guard its leaving through the hook', () => {
    let allow = false;
    const nav = setup(() => allow);
    act(() => void nav.pushLocation('/guarded'));
    expect(screen.getByText('guarded')).toBeTruthy();
    let popped = true;
    act(() => {
      popped = nav.pop();
    });
    expect(popped).toBe(false);
    allow = true;
    act(() => {
      popped = nav.pop();
    });
    expect(popped).toBe(true);
    expect(screen.queryByText('guarded')).toBeNull();
  });
});
