// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '@/common/routers/navigator';
import type { RouteDeps } from '@/common/routers/route_pages';
import { initialRoutes, resolveRoute, routeTable } from '@/common/routers/route_pages';
import {
  TOAST_DURATION_MS,
  ToastQueue,
  ToastService,
  toastQueue,
} from '@/common/services/toast_service';
import { presentDenyDialog } from '@/common/widgets/deny_dialog';
import { DialogHost } from '@/common/widgets/dialog_host';
import { showLoading } from '@/common/widgets/loading';
import { OverlayLayer } from '@/common/widgets/overlay_layer';
import { installTheme } from '@/testing/theme_fixture';
import { showPermissionDescription } from '@/common/widgets/top_popup';

// The vector player needs a canvas, which the test DOM lacks.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => {} }) },
}));

/**
 * Routes are resolved for a signed-in account, and the status bar hook does nothing.
 */
const deps: RouteDeps = {
  isSignedIn: () => true,
  applyStatusBar: () => {},
};

/** A page stack under a dialog layer, wired the way the app wires its own. */
function setup() {
  const nav = new StackNavigator((l, e) => resolveRoute(l, e, routeTable, deps));
  nav.start(initialRoutes('/rank', routeTable, deps));
  const host = new DialogHost();
  // Back asks the dialogs before the pages. Without this handler, `nav.back()` would pop "/rank"
  // while a dialog is still open.
  nav.addBackHandler(() => host.closeTop());
  // A new host and a new queue for each call, so no dialog or toast passes from one test to
  // another through the module-wide defaults.
  render(<OverlayLayer dialogs={host} toasts={new ToastQueue()} />);
  // Labels are read from the drawn DOM and paths from the stack, so a test sees separately what
  // left the screen and what left the navigator.
  const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
  const paths = () => nav.entries().map((e) => e.path);
  return { nav, host, dialogs, paths };
}

beforeEach(() => installTheme('Light'));
afterEach(cleanup);

describe('dialog handles', () => {
  // Each case gets the handle of a loading dialog that lies over another one, and ends it in its
  // own way. The checks after it are the same for all: the loading dialog is gone, the one under
  // it and both pages remain.
  it.each([
    {
      name: 'offline: nothing shows and closing changes nothing',
      online: false,
      act: async (h: { close(): void; ready: Promise<boolean> }) => {
        expect(await h.ready).toBe(false);
        h.close();
      },
    },
    {
      name: 'the barrier was tapped before the caller closed it',
      online: true,
      act: async (h: { close(): void; ready: Promise<boolean> }) => {
        expect(await h.ready).toBe(true);
        // Two dialogs are open here, each with its barrier. They are drawn oldest first, so the
        // last barrier belongs to the loading dialog.
        const barriers = screen.getAllByTestId('dialog-barrier');
        act(() => fireEvent.click(barriers[barriers.length - 1] as HTMLElement));
        // The handle is closed already. This late call must not fall through to the dialog that is
        // now on top.
        h.close();
      },
    },
    {
      name: 'the caller closes it when its work is done',
      online: true,
      act: async (h: { close(): void; ready: Promise<boolean> }) => {
        expect(await h.ready).toBe(true);
        act(() => h.close());
        h.close();
      },
    },
  ])('$name: only that dialog goes, the pages stay', async ({ online, act: run }) => {
    const { host, dialogs, paths } = setup();
    // This is the dialog that would go by mistake if `close()` took whatever is on top instead of
    // its own dialog.
    const under = host.open(() => <p>下面的对话框</p>, { label: '其他' });
    let loading!: ReturnType<typeof showLoading>;
    // Waiting for `ready` inside `act` lets the network answer arrive and the dialog be drawn
    // before the case runs.
    await act(async () => {
      loading = showLoading({ hasNetwork: () => Promise.resolve(online), host });
      await loading.ready;
    });
    await run(loading);
    // `closed` has to settle for the offline case too, where nothing was ever shown; otherwise the
    // test would hang here.
    await loading.closed;
    expect(loading.isOpen).toBe(false);
    expect(dialogs()).toEqual(['其他']);
    expect(under.isOpen).toBe(true);
    expect(paths()).toEqual(['/home', '/rank']);
  });

  it('cancels a loading dialog closed before its network check finished', async () => {
    const { host, dialogs } = setup();
    // The resolver is kept outside, so the network check stays open until the test answers it,
    // which it does after `close()`.
    let answer!: (online: boolean) => void;
    const h = showLoading({ hasNetwork: () => new Promise((r) => (answer = r)), host });
    h.close();
    await act(async () => {
      answer(true);
      await h.ready;
    });
    // The answer was "online", yet `ready` is false: the earlier `close()` wins over a connection
    // found later.
    expect(await h.ready).toBe(false);
    expect(dialogs()).toEqual([]);
  });

  it('shows "正在加载..." once the network check says there is a connection', async () => {
    const { host } = setup();
    await act(async () => {
      await showLoading({ hasNetwork: () => Promise.resolve(true), host }).ready;
    });
    expect(screen.getByRole('dialog', { name: '正在加载' }).textContent).toContain('正在加载...');
  });

  it('closes the newest dialog on back, before any page', () => {
    const { nav, host, dialogs, paths } = setup();
    const notice = showPermissionDescription('访问相机权限', host);
    const modal = host.open(() => <p>隐私</p>, { label: '隐私', backDismissible: false });
    act(() => void nav.back());
    // A dialog that back may not close keeps it, and nothing under it moves.
    expect(modal.isOpen).toBe(true);
    // With the modal closed through its handle, the notice is on top again. The next back takes
    // the notice and leaves both pages, and only the one after that pops "/rank".
    act(() => modal.close());
    act(() => void nav.back());
    expect(notice.isOpen).toBe(false);
    expect(paths()).toEqual(['/home', '/rank']);
    act(() => void nav.back());
    expect(paths()).toEqual(['/home']);
    expect(dialogs()).toEqual([]);
  });

  it('shows the permission notice with its title, closed by a tap beside it', () => {
    const { host } = setup();
    let h!: ReturnType<typeof showPermissionDescription>;
    act(() => {
      h = showPermissionDescription('当您使用 App 时，会访问相机权限。', host);
    });
    const notice = screen.getByRole('dialog', { name: '权限说明' });
    expect(notice.textContent).toBe('权限说明!当您使用 App 时，会访问相机权限。');
    // A tap on the notice itself must not count as a tap on the barrier, so it stays open until
    // the barrier is hit.
    act(() => fireEvent.click(notice));
    expect(h.isOpen).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(h.isOpen).toBe(false);
  });

  it('keeps a dialog that may not be dismissed by its barrier', () => {
    const { host } = setup();
    let h!: ReturnType<typeof host.open>;
    act(() => {
      h = host.open(() => <p>隐私</p>, { label: '隐私', barrierDismissible: false });
    });
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(h.isOpen).toBe(true);
  });
});

describe('the permission-denied dialog', () => {
  it.each([
    { button: '取消', opensSettings: false },
    { button: '前往开启', opensSettings: true },
  ])(
    '"$button" closes it; only "前往开启" opens the settings',
    async ({ button, opensSettings }) => {
      const { host } = setup();
      const onConfirm = vi.fn();
      // The promise is carried out of `act` instead of being awaited in it: it settles only after
      // a button is tapped, which happens further down.
      let closed!: Promise<void>;
      act(() => {
        closed = presentDenyDialog(
          {
            title: '相机权限未开启！',
            description: '用于二维码扫描',
            cancelText: '取消',
            confirmText: '前往开启',
            onConfirm,
          },
          host,
        );
      });
      expect(screen.getByRole('dialog', { name: '相机权限未开启！' }).textContent).toContain(
        '用于二维码扫描',
      );
      act(() => fireEvent.click(screen.getByRole('button', { name: button })));
      // Both buttons settle the promise, so the count below is taken after the dialog has
      // finished.
      await closed;
      expect(onConfirm).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('toast layer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // This suite draws the module-wide queue, which outlives a test; a toast left in it would show
    // up in the next one.
    toastQueue.clear();
  });

  it('shows two toasts within 2.3 s together, each in its style, and removes each after 2.3 s', () => {
    // No queue is passed, so the layer falls back to the shared one, where `ToastService` is
    // expected to put its toast.
    render(<OverlayLayer dialogs={new DialogHost()} />);
    act(() => void ToastService.showGlobalToast('网络异常'));
    act(() => vi.advanceTimersByTime(500));
    act(() => toastQueue.show('已复制', 'plain'));
    expect(screen.getByText('网络异常').className).toContain('dv-toast--themed');
    expect(screen.getByText('已复制').className).toContain('dv-toast--plain');
    // The clock now stands at one full duration since the first toast but 500 ms short of that for
    // the second, so just the first is gone. The last 500 ms end the second, which shows that each
    // toast has its own timer.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(screen.getByText('已复制')).toBeTruthy();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('已复制')).toBeNull();
  });
});
