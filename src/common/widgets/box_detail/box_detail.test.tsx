// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueGift, BoxDetailRes, Description, RedGift } from '@/common/models/box_detail_res';
import { Result } from '@/common/models/result';
import { ToastQueue } from '@/common/services/toast_service';
import { DateTime } from '@/common/utils/date_time';
import type { RouteResolver } from '@/common/routers/navigator';
import { StackNavigator } from '@/common/routers/navigator';
import { Navigator } from '@/common/routers/navigator_view';
import { DialogHost, navigatorStack } from '@/common/widgets/dialog_host';
import { OverlayLayer } from '@/common/widgets/overlay_layer';
import { installTheme } from '@/testing/theme_fixture';
import { DEFAULT_DES_WIDTH, getImage, mainPicture } from '@/common/widgets/box_detail/blue_detail';
import type { BoxDetailDeps } from '@/common/widgets/box_detail/box_detail';
import { showBoxDetail } from '@/common/widgets/box_detail/box_detail';
import { sexBadge, wishDate } from '@/common/widgets/box_detail/red_detail';

afterEach(cleanup);

/**
 * Late enough in the UTC day that the date in UTC+8 is already the next one: 07:30 on 5 March.
 */
const time = DateTime.utc({ year: 2024, month: 3, day: 4, hour: 23, minute: 30 });

/**
 * The spread comes last, so a test can override `isPraise` or `praise`; without an override
 * `praise` is absent. The account id 42 reappears in the personal-space route.
 */
function red(f: { isPraise?: boolean; praise?: number } = {}) {
  return new BoxDetailRes({
    type: 1,
    gift: new RedGift({
      id: 7,
      type: 1,
      name: '小鱼',
      wish: '平安',
      time,
      isPraise: false,
      accountId: 42,
      ...f,
    }),
  });
}

/**
 * Leaving `des` out keeps it undefined, which is the card without any description blocks.
 */
function blue(des?: Description[]) {
  return new BoxDetailRes({
    type: 0,
    gift: new BlueGift({ id: 3, type: 0, title: '木鱼', titleDes: '小知识', des }),
  });
}

/**
 * Builds the dependencies with a signed-in user, a wish not yet supported and calls that succeed
 * at once; `over` replaces single entries. A host passed in `over` is also the one rendered, so
 * the dialog opens where the test looks for it.
 */
function setup(over: Partial<BoxDetailDeps> = {}) {
  const host = over.dialogs ?? new DialogHost();
  render(<OverlayLayer dialogs={host} toasts={new ToastQueue()} />);
  const deps: BoxDetailDeps = {
    dialogs: host,
    openLogin: vi.fn(() => Promise.resolve(undefined)),
    openPersonalSpace: vi.fn((_id: number) => Promise.resolve(undefined)),
    isDark: () => false,
    isSignedIn: () => true,
    praiseStatus: vi.fn(() => Promise.resolve(false)),
    praiseWish: vi.fn(() => Promise.resolve(new Result(2000))),
    addMerits: vi.fn(),
    showMerit: vi.fn(),
    toast: vi.fn(),
    // A constant instead of chance, so the results are the same on each run.
    random: () => 0,
    ...over,
  };
  // Kept apart from `deps` because it is an option of `showBoxDetail`, and some tests leave it
  // out.
  const callback = vi.fn();
  // Reads the document anew at each call, giving the accessible names of the dialogs open at that
  // moment.
  const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
  return { host, deps, callback, dialogs };
}

/** The same, with the dialogs in a page stack as the app has them. */
function setupInStack(over: Partial<BoxDetailDeps> = {}) {
  // Any location resolves to a page showing its own path, so tests can push routes without real
  // screens.
  const resolver: RouteResolver = (location) => ({
    path: location,
    name: undefined,
    extra: undefined,
    element: <p>{location}</p>,
  });
  const nav = new StackNavigator(resolver);
  // A first page has to be in place, so that a dialog has something beneath it and going back has
  // somewhere to end.
  nav.start([resolver('/home', undefined)]);
  const host = new DialogHost(navigatorStack(nav));
  // Lets `nav.back()` close a dialog as the system back would. The tests rely on a page pushed
  // over the dialog leaving first, with the dialog closing only on the next back.
  nav.addBackHandler(() => host.closeTop());
  const { container } = render(<Navigator nav={nav} dialogs={host} />);
  // Lists the stack from bottom to top, pages by route and dialogs by accessible name, which shows
  // whether a page lies over a dialog or under it. The query is limited to the navigator's own
  // container, as `setup` renders a second tree.
  const layers = () =>
    [...container.querySelectorAll('.dv-nav > *')].map((el) =>
      el.matches('section')
        ? el.getAttribute('data-route')
        : el.querySelector('[role="dialog"]')?.getAttribute('aria-label'),
    );
  const s = setup({ dialogs: host, ...over });
  return { ...s, nav, layers };
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates they cause.
 */
const settle = () => act(async () => {});

describe('showBoxDetail', () => {
  // `box` is a function so that each row builds a fresh record, and `close` receives the host for
  // the row that has nothing to click.
  it.each([
    {
      name: 'the red close icon',
      box: red,
      close: () => fireEvent.click(screen.getByLabelText('关闭')),
    },
    {
      name: 'a barrier tap',
      box: red,
      close: () => fireEvent.click(screen.getByTestId('dialog-barrier')),
    },
    {
      name: '"已了解"',
      box: () => blue(),
      close: () => fireEvent.click(screen.getByText('已了解')),
    },
    { name: 'the system back', box: () => blue(), close: (h: DialogHost) => h.closeTop() },
  ])('closed by $name, the callback hears true once', async ({ box, close }) => {
    await installTheme('Light');
    const s = setup();
    act(() => void showBoxDetail(box(), { callback: s.callback, deps: s.deps }));
    expect(s.dialogs()).toHaveLength(1);
    expect(s.callback).not.toHaveBeenCalled();
    act(() => close(s.host));
    // The callback is only expected after pending promises have run, so checking it straight after
    // the close could be too early.
    await settle();
    expect(s.dialogs()).toEqual([]);
    expect(s.callback).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('without a callback closes quietly', async () => {
    await installTheme('Light');
    const s = setup();
    act(() => void showBoxDetail(red(), { deps: s.deps }));
    act(() => void s.host.closeTop());
    await settle();
    expect(s.dialogs()).toEqual([]);
  });

  it('signed out, support pushes the sign-in page over the dialog, which waits beneath it and asks again on return', async () => {
    await installTheme('Light');
    const s = setupInStack({ isSignedIn: () => false });
    // Replaced after `setup` because it needs the navigator created there; it must be in place
    // before `showBoxDetail` receives the deps.
    s.deps.openLogin = vi.fn(() => s.nav.push('/login'));
    const status = vi.mocked(s.deps.praiseStatus);
    // The first answer is for opening the dialog, the second for the return from the sign-in page.
    // Any further call would get the default false again.
    status.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    act(() => void showBoxDetail(red({ praise: 4 }), { callback: s.callback, deps: s.deps }));
    // Lets the first status answer arrive before the tap, so the two answers are used in the
    // intended order.
    await settle();
    const control = screen.getByTestId('box-support');
    fireEvent.click(control);
    await settle();
    expect(s.layers()).toEqual(['/home', '心愿', '/login']);
    // Being signed out, the tap sends no support; the count of 5 further down comes from the
    // second status answer alone.
    expect(s.deps.praiseWish).not.toHaveBeenCalled();
    // Back from signing in: the very same dialog, which asks the status again.
    act(() => void s.nav.back());
    await settle();
    expect(s.layers()).toEqual(['/home', '心愿']);
    // The same DOM node, not merely an equal one: the dialog stayed mounted under the sign-in
    // page, so its state was kept.
    expect(screen.getByTestId('box-support')).toBe(control);
    expect(status).toHaveBeenCalledTimes(2);
    expect([control.getAttribute('aria-pressed'), control.textContent]).toEqual(['true', '5']);
    // Coming back from a page above is not a close, so the callback waits for the second back.
    expect(s.callback).not.toHaveBeenCalled();
    act(() => void s.nav.back());
    await settle();
    expect(s.callback).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("the wisher's avatar pushes their space over the dialog; back returns to it", async () => {
    await installTheme('Light');
    const s = setupInStack();
    // The id reaches the route, so the 42 checked below proves that the wisher's account id was
    // passed and not the gift's id, 7.
    s.deps.openPersonalSpace = vi.fn((id: number) => s.nav.pushLocation(`/personalSpace/${id}`));
    act(() => void showBoxDetail(red(), { callback: s.callback, deps: s.deps }));
    fireEvent.click(screen.getByLabelText('查看个人空间'));
    await settle();
    expect(s.layers()).toEqual(['/home', '心愿', '/personalSpace/42']);
    act(() => void s.nav.back());
    expect(s.layers()).toEqual(['/home', '心愿']);
    expect(s.callback).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a support comes back as a new record; the given one is unchanged',
      signedIn: true,
      want: { isPraise: true, praise: 5 },
    },
    { name: 'no change gives back the same record', signedIn: false, want: undefined },
  ])('$name', async ({ signedIn, want }) => {
    // In the signed-out row the stubbed sign-in returns at once and the status stays false, so
    // nothing changes before the dialog closes.
    await installTheme('Light');
    const s = setup({ isSignedIn: () => signedIn });
    const box = red({ praise: 4 });
    let result!: Promise<BoxDetailRes>;
    act(() => {
      // The promise is kept, not awaited, because the dialog still has to be tapped and closed
      // before its result can be read.
      result = showBoxDetail(box, { deps: s.deps });
    });
    fireEvent.click(screen.getByTestId('box-support'));
    await settle();
    act(() => void s.host.closeTop());
    const back = await result;
    // Checked in both rows: the caller's record keeps its old values even when a support went
    // through.
    expect(box.gift).toMatchObject({ isPraise: false, praise: 4 });
    if (want === undefined) {
      // Identity matters here: a caller can tell that nothing changed by comparing references.
      expect(back).toBe(box);
    } else {
      expect(back).not.toBe(box);
      expect(back.gift).toBeInstanceOf(RedGift);
      // Fields that the support does not touch, such as the id and the name, must be carried over
      // to the new record.
      expect(back.gift).toMatchObject({ id: 7, name: '小鱼', ...want });
    }
  });

  it('a red wish shows who, when and what; supporting turns the control on', async () => {
    await installTheme('Light');
    const s = setup();
    act(() => void showBoxDetail(red({ praise: 4 }), { deps: s.deps }));
    await settle();
    expect(screen.getByText('来自 小鱼 的心愿')).toBeTruthy();
    // One day later than the UTC date in `time`, so the dialog too must read dates in UTC+8.
    expect(screen.getByText('2024年03月05日')).toBeTruthy();
    expect(screen.getByText('“平安”')).toBeTruthy();
    const control = screen.getByTestId('box-support');
    expect(control.textContent).toBe('4');
    fireEvent.click(control);
    await settle();
    expect(control.getAttribute('aria-pressed')).toBe('true');
    expect(control.textContent).toBe('5');
    // The 50 is checked with `random` fixed at 0.
    expect(s.deps.addMerits).toHaveBeenCalledWith(50);
  });

  it('a knowledge card without a description shows no picture blocks, the default width otherwise', async () => {
    await installTheme('Light');
    const s = setup();
    act(() => void showBoxDetail(blue(), { deps: s.deps }));
    expect(document.querySelectorAll('.dv-box-blue__des')).toHaveLength(0);
    // The first card is closed before the next opens, so the query below can only find the second
    // one's picture.
    act(() => void s.host.closeTop());
    act(
      () =>
        void showBoxDetail(blue([new Description({ title: '敲', images: '/common/a.png' })]), {
          deps: s.deps,
        }),
    );
    const img = document.querySelector<HTMLImageElement>('.dv-box-blue__des-image');
    // The description gives no `size`, so the width falls back to 189, and React adds the px to
    // the plain number.
    expect(img?.style.width).toBe(`${DEFAULT_DES_WIDTH}px`);
    // The path is changed in two steps: `getImage` turns "/common/a.png" into "assets/a.png", and
    // `assetUrl` then makes it an address from the root.
    expect(img?.getAttribute('src')).toBe('/assets/a.png');
  });
});

describe('pieces', () => {
  // Replacing with a string pattern changes the first match only, wherever it stands. In the third
  // row the leading slash goes with the match, giving "xassets", and the later "/common" stays.
  it.each([
    { path: undefined, want: undefined },
    { path: '/common/images/a.png', want: 'assets/images/a.png' },
    { path: 'x/common/y/common/z.png', want: 'xassets/y/common/z.png' },
    { path: 'images/b.png', want: 'images/b.png' },
  ])('getImage($path) is $want', ({ path, want }) => {
    expect(getImage(path)).toBe(want);
  });

  // An absent value and 0 both give no badge, while 3 shares the picture of 2, so only 1 has a
  // badge of its own.
  it.each([
    { sex: undefined, want: undefined },
    { sex: 0, want: undefined },
    { sex: 1, want: 'assets/images/3x/boy_bardge.png' },
    { sex: 2, want: 'assets/images/3x/grid_bardge.png' },
    { sex: 3, want: 'assets/images/3x/grid_bardge.png' },
  ])('sex $sex shows badge $want', ({ sex, want }) => {
    expect(sexBadge(sex)).toBe(want);
  });

  it('dates are read in UTC+8: 23:30 UTC on 4 March is 5 March', () => {
    expect(wishDate(new RedGift({ time }))).toBe('2024年03月05日');
  });

  // The height follows the theme and not the picture: in the last row the light picture is shown
  // at the dark height of 205.
  it.each([
    { brightness: 'light', darkImage: 'd.png', want: { path: 'm.png', height: 300 } },
    { brightness: 'dark', darkImage: 'd.png', want: { path: 'd.png', height: 205 } },
    { brightness: 'dark', darkImage: undefined, want: { path: 'm.png', height: 205 } },
  ] as const)('$brightness with dark image $darkImage', ({ brightness, darkImage, want }) => {
    expect(mainPicture(new BlueGift({ mainImage: 'm.png', darkImage }), brightness)).toEqual(want);
  });
});
