// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteResolver } from '@/common/routers/navigator';
import { StackNavigator } from '@/common/routers/navigator';
import { Navigator } from '@/common/routers/navigator_view';
import { ToastQueue } from '@/common/services/toast_service';
import { useDialogShown } from '@/common/widgets/dialog_frame';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { DialogHost, navigatorStack } from '@/common/widgets/dialog_host';
import { OverlayLayer } from '@/common/widgets/overlay_layer';

afterEach(cleanup);

/** Opens a dialog inside `act` and hands back its handle. */
function opened(open: () => DialogHandle): DialogHandle {
  // The callback given to `act` runs before `act` returns, so `h` is set by the time it is handed
  // back.
  let h!: DialogHandle;
  act(() => {
    h = open();
  });
  return h;
}

/** A dialog with state of its own, and whether it is wholly on show. */
function Counter() {
  // The count lives only in the mounted component. Had the dialog been closed and built again it
  // would read 0, which is how a test can tell a covered dialog from a rebuilt one.
  const [n, setN] = useState(0);
  const shown = useDialogShown();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n} ${shown ? 'shown' : 'covered'}`}
    </button>
  );
}

/** The app's wiring: a page stack, its dialogs in it, the layer above for the rest. */
function setup() {
  const resolver: RouteResolver = (location, extra) => ({
    path: location,
    name: undefined,
    extra,
    element: <p>{`page ${location}`}</p>,
  });
  const nav = new StackNavigator(resolver);
  nav.start([resolver('/home', undefined)]);
  const host = new DialogHost(navigatorStack(nav));
  // The host is asked before a page is popped: `closeTop` returns true when a dialog took the
  // back, and false leaves the back to the stack.
  nav.addBackHandler(() => host.closeTop());
  const { container } = render(
    <>
      <Navigator nav={nav} dialogs={host} />
      <OverlayLayer dialogs={host} toasts={new ToastQueue()} />
    </>,
  );
  /** What lies in the stack, bottom first: pages by path, dialogs by name. */
  const layers = () =>
    [...container.querySelectorAll('.dv-nav > *')].map((el) =>
      el.matches('section')
        ? el.getAttribute('data-route')
        : el.querySelector('[role="dialog"]')?.getAttribute('aria-label'),
    );
  const paths = () => nav.entries().map((e) => e.path);
  return { nav, host, layers, paths };
}

describe('dialogs in the page stack', () => {
  it('a page pushed over a dialog covers it; back pops the page, then closes the dialog', () => {
    const { nav, host, layers, paths } = setup();
    const d = opened(() => host.open(() => <Counter />, { label: '计数' }));
    fireEvent.click(screen.getByText('count 0 shown'));
    // Kept to compare by identity later: finding the same text again would not prove that it is
    // the same element.
    const node = screen.getByText('count 1 shown');
    expect(layers()).toEqual(['/home', '计数']);
    expect(screen.getByText('page /home').closest('section')?.hasAttribute('inert')).toBe(true);

    // `void` makes the callback return undefined, so `act` never takes what `push` returns for
    // something to wait on.
    act(() => void nav.push('/login'));
    expect(layers()).toEqual(['/home', '计数', '/login']);
    expect(node.closest('.dv-dialog')?.hasAttribute('inert')).toBe(true);
    expect(node.textContent).toBe('count 1 covered');

    // The dialog's owner is the key of /home while the current key is that of /login, so
    // `closeTop` finds nothing, returns false, and the page is popped.
    act(() => void nav.back());
    expect(paths()).toEqual(['/home']);
    // The same dialog, with its state: never closed and built again.
    expect(screen.getByText('count 1 shown')).toBe(node);
    expect(node.closest('.dv-dialog')?.hasAttribute('inert')).toBe(false);

    // Now /home is the current page again and owns the dialog, so the same call closes the dialog
    // and the page stays.
    act(() => void nav.back());
    expect(d.isOpen).toBe(false);
    expect(layers()).toEqual(['/home']);
    expect(screen.getByText('page /home').closest('section')?.hasAttribute('inert')).toBe(false);
  });

  it('a dialog opened on a pushed page lies over that page and goes when the page is popped', () => {
    const { nav, host, layers } = setup();
    const onHome = opened(() => host.open(() => <p>home dialog</p>, { label: '首页' }));
    act(() => void nav.push('/rank'));
    const onRank = opened(() => host.open(() => <p>rank dialog</p>, { label: '榜单' }));
    expect(layers()).toEqual(['/home', '首页', '/rank', '榜单']);
    // The pop changes the stack, and the host's subscription then closes dialogs whose owner key
    // is gone: the one on /rank goes, while the one on /home keeps its owner.
    act(() => void nav.pop());
    expect([onHome.isOpen, onRank.isOpen]).toEqual([true, false]);
    expect(layers()).toEqual(['/home', '首页']);
  });

  it('of two dialogs on a page only the newer takes input, and back closes the newer first', () => {
    const { nav, host } = setup();
    const older = opened(() => host.open(() => <p>older</p>, { label: '旧' }));
    const newer = opened(() => host.open(() => <p>newer</p>, { label: '新' }));
    expect(screen.getByText('older').closest('.dv-dialog')?.hasAttribute('inert')).toBe(true);
    // Both dialogs have the same owner, and `closeTop` searches from the end of the list, so the
    // newer is found first.
    act(() => void nav.back());
    expect([older.isOpen, newer.isOpen]).toEqual([true, false]);
    expect(screen.getByText('older').closest('.dv-dialog')?.hasAttribute('inert')).toBe(false);
  });

  it('a dialog shown before there is a page lies above every page and takes back first', () => {
    const resolver: RouteResolver = (location) => ({
      path: location,
      name: undefined,
      extra: undefined,
      element: <p>{location}</p>,
    });
    const nav = new StackNavigator(resolver);
    const host = new DialogHost(navigatorStack(nav));
    nav.addBackHandler(() => host.closeTop());
    // The stack has not started, so there is no current key and the dialog's owner is undefined
    // for good. Starting the stack later does not give it a page, and pages that leave never close
    // it.
    const early = host.open(() => <p>early</p>, { label: '早' });
    render(
      <>
        <Navigator nav={nav} dialogs={host} />
        <OverlayLayer dialogs={host} toasts={new ToastQueue()} />
      </>,
    );
    act(() => nav.start([resolver('/home', undefined)]));
    act(() => void nav.push('/rank'));
    // A dialog without an owner is drawn by the layer outside the page stack's element.
    expect(screen.getByText('early').closest('.dv-nav')).toBeNull();
    act(() => void nav.back());
    expect(early.isOpen).toBe(false);
    // Both /home and /rank are still there: a dialog without an owner is looked for before those
    // of the current page, so it used up the back.
    expect(nav.entries()).toHaveLength(2);
  });

  it('a dialog waiting on a check belongs to the page on top when it shows', async () => {
    const { nav, host, layers } = setup();
    // The Promise constructor runs its function at once, so `answer` is set before `openWhen` is
    // even called.
    let answer!: (ok: boolean) => void;
    const h = host.openWhen(new Promise((r) => (answer = r)), () => <p>late</p>, { label: '迟' });
    // Pushed while the dialog is still pending. The owner is read when the dialog shows, not when
    // it is asked for, so it becomes /rank and not /home.
    act(() => void nav.push('/rank'));
    // The answer reaches the host in a later microtask. Waiting for `ready` inside `act` lets the
    // dialog be added and drawn before the layers are read.
    await act(async () => {
      answer(true);
      await h.ready;
    });
    expect(layers()).toEqual(['/home', '/rank', '迟']);
  });
});
