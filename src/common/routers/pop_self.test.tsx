// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteResolver } from '@/common/routers/navigator';
import { StackNavigator } from '@/common/routers/navigator';
import { Navigator } from '@/common/routers/navigator_view';
import { usePopSelf } from '@/common/routers/route_context';

afterEach(cleanup);

/**
 * Keeps the latest pop function of each page by name, even after the page has gone, so that a test
 * can call it as a late reply would.
 */
const pops = new Map<string, (value?: unknown) => boolean>();

function Page({ name }: { name: string }) {
  pops.set(name, usePopSelf());
  return <p>{name}</p>;
}

function setup() {
  const resolver: RouteResolver = (location, extra) => ({
    path: location,
    name: undefined,
    extra,
    element: <Page name={location} />,
  });
  const nav = new StackNavigator(resolver);
  nav.start([resolver('/home', undefined)]);
  render(<Navigator nav={nav} />);
  return nav;
}

describe('usePopSelf', () => {
  it('pops its own page with the value', async () => {
    const nav = setup();
    // Assigned inside `act` but awaited outside it, since it settles only once the page is popped.
    let result: Promise<unknown> | undefined;
    act(() => void (result = nav.push('/editNickName')));
    act(() => void pops.get('/editNickName')?.('清风'));
    expect(await result).toBe('清风');
    expect(nav.entries().map((e) => e.path)).toEqual(['/home']);
  });

  it('a late answer of a covered page pops nothing', () => {
    const nav = setup();
    act(() => void nav.push('/editLocation'));
    // Shown as an element of its own, without the resolver, and now on top of '/editLocation'.
    act(() => void nav.pushPage('选择城市', <Page name="city" />));
    let popped: boolean | undefined;
    act(() => void (popped = pops.get('/editLocation')?.('320100')));
    expect(popped).toBe(false);
    // Home, '/editLocation' and the city page are all still there: the refused pop did not close
    // the top page in place of its own.
    expect(nav.entries()).toHaveLength(3);
  });

  it('a page that has gone pops nothing', () => {
    const nav = setup();
    act(() => void nav.push('/imageCrop', 'blob:picture'));
    // Taken before the pop, this function stays tied to the page that is about to go.
    const late = pops.get('/imageCrop');
    act(() => void nav.pop());
    act(() => void nav.push('/personalProfile'));
    let popped: boolean | undefined;
    act(() => void (popped = late?.(new Uint8Array(1))));
    // Another page is on top by now, yet its key differs from that of the page gone, so nothing is
    // popped.
    expect(popped).toBe(false);
    expect(nav.entries().map((e) => e.path)).toEqual(['/home', '/personalProfile']);
  });
});
