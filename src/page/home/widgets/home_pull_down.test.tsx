// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WishApi } from '@/common/api/wish_api';
import { AppGlobalBloc, appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { Personalization } from '@/common/models/personalization';
import { ConfigService } from '@/common/services/config_service';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { RefreshController } from '@/common/services/system_service';
import type { LaunchPointer } from '@/page/home/logic/launch_taps';
import type { HomePullDownHandle } from '@/page/home/widgets/home_pull_down';
import { HomePullDown, LEVEL_SLIDE_MS, loadUplayer } from '@/page/home/widgets/home_pull_down';

/**
 * The wish is planted in storage rather than handed to the view, so a test goes the same way as a
 * real start: stored JSON, ConfigService, bloc, editor. The returned bloc, controller and upload
 * spy are what the tests judge by.
 */
async function setUp(
  wish: string | undefined,
  enabled = true,
  ref?: { current: HomePullDownHandle | null },
) {
  const stored = new Personalization({ ...Personalization.defaults(), wishContent: wish });
  const storage = Storage.create(
    new MemoryBackend([[StorageKey.personalization, JSON.stringify(stored.toJson())]]),
  );
  // Storage must be initialised before the bloc is built over it, and this wait runs on real
  // timers; the fake ones start further down.
  await storage.init();
  const bloc = new AppGlobalBloc(ConfigService.create(storage));
  appGlobalBloc.reset(bloc);
  // The stub resolves at once, so saving a wish sends no request and the test can read what would
  // have been sent.
  const upload = vi.spyOn(WishApi.instance, 'wishText').mockResolvedValue();
  const controller = new RefreshController();
  // Faked before the render, so that the slide's timeout, started by an effect of the mounted
  // view, is one the tests can advance.
  vi.useFakeTimers();
  render(
    <HomePullDown enabled={enabled} controller={controller} ref={ref}>
      <p data-testid="home">fish</p>
    </HomePullDown>,
  );
  return { bloc, controller, upload };
}

/** A pull by `dy`, then the editor's code loaded (it is fetched apart from the screen). */
async function pullDown(dy: number) {
  const target = screen.getByTestId('home');
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
  // For dy 140 the step is 23, giving moves at 100, 123, 146 and on to 238. The floor of 1 keeps
  // the loop from standing still when dy is below 6.
  for (let y = 100; y <= 100 + dy; y += Math.max(1, Math.floor(dy / 6))) {
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: y });
  }
  // Letting go is judged by the offset of the last move, not by where the pointer lifts. The steps
  // may stop short (238 of 240 for dy 140), so this move brings the pull to its full length.
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 100 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 100 + dy });
  // Waiting for the same import that the lazy part uses lets its Suspense boundary resolve inside
  // act. It is not a matter of timers, so advancing the fake clock would not replace it.
  await act(async () => void (await loadUplayer()));
}

/**
 * Throws when the editor is absent, so tests that expect no editor use queryByLabelText instead.
 */
const field = () => screen.getByLabelText<HTMLTextAreaElement>('心愿');
/**
 * Advancing by 0 ms settles pending promises without using up any of the slide's time.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  vi.useRealTimers();
});
afterEach(() => {
  // Unmounting comes first, so that no mounted view is left reading the global bloc when it is
  // reset.
  cleanup();
  vi.useRealTimers();
  appGlobalBloc.reset();
});

describe('HomePullDown', () => {
  // The trigger looks at the resisted offset, not at the finger's travel, which is why the opening
  // case travels 140 and not just over 80. In the disabled case 200 would be far enough, but the
  // press itself is ignored.
  it.each([
    { name: 'a short pull springs back', dy: 60, enabled: true, opens: false },
    { name: 'a pull past 80 opens the editor', dy: 140, enabled: true, opens: true },
    { name: 'with the drawer open nothing opens', dy: 200, enabled: false, opens: false },
  ])('$name', async ({ dy, enabled, opens }) => {
    const { controller } = await setUp('考上大学', enabled);
    await pullDown(dy);
    // Lifting the finger sets "opening" synchronously; "open" comes only from the timeout of
    // LEVEL_SLIDE_MS, so both steps are checked apart.
    expect(controller.state).toBe(opens ? 'opening' : 'closed');
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    expect(controller.state).toBe(opens ? 'open' : 'closed');
    expect(screen.queryByLabelText('心愿') !== null).toBe(opens);
    if (opens) expect(field().value).toBe('考上大学');
  });

  it('"完成" stores and sends the trimmed wish and closes the level', async () => {
    const { bloc, controller, upload } = await setUp('考上大学');
    await pullDown(140);
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    fireEvent.input(field(), { target: { value: '  去旅行 ' } });
    // The counter takes the text as typed: two spaces, three characters and one more space make 6,
    // though only the three characters are stored.
    expect(screen.getByText('6/30')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /完成/ }));
    // Checked before the flush: the level starts closing within the click and does not wait for
    // the upload.
    expect(controller.state).toBe('closing');
    await flush();
    expect(upload).toHaveBeenCalledWith('去旅行');
    expect(bloc.state.personalization.wishContent).toBe('去旅行');
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    expect(controller.state).toBe('closed');
    expect(screen.queryByLabelText('心愿')).toBeNull();
  });

  it('closing another way keeps the stored wish; the next opening starts from it', async () => {
    const { bloc, controller, upload } = await setUp('减掉5斤');
    await pullDown(140);
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    fireEvent.input(field(), { target: { value: '不存的字' } });
    // The same call that the level's history entry makes, so this stands for leaving without "完成".
    act(() => controller.closeTwoLevel());
    // The slide has to finish before the next pull, because a press is taken only in the state
    // "closed". Reaching it also unmounts the editor, and the unsaved text goes with it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    expect(upload).not.toHaveBeenCalled();
    expect(bloc.state.personalization.wishContent).toBe('减掉5斤');
    await pullDown(140);
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    expect(field().value).toBe('减掉5斤');
  });

  it('text under composition is neither counted nor committed until it ends', async () => {
    const { upload } = await setUp('');
    await pullDown(140);
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    const f = field();
    fireEvent.input(f, { target: { value: '学' } });
    expect(screen.getByText('1/30')).toBeTruthy();
    fireEvent.compositionStart(f);
    fireEvent.input(f, { target: { value: '学xi' } });
    // The field holds three characters here, yet the count stays at the one that was there before
    // the composition began.
    expect(screen.getByText('1/30')).toBeTruthy();
    fireEvent.input(f, { target: { value: '学习' } });
    // No input event follows, so the count of 2 has to come from the end of the composition
    // itself.
    fireEvent.compositionEnd(f);
    expect(screen.getByText('2/30')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /完成/ }));
    await flush();
    expect(upload).toHaveBeenCalledWith('学习');
  });

  it('the 31st character is refused', async () => {
    await setUp('');
    await pullDown(140);
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    // The family emoji is several code points joined into one visible character. The whole string
    // has a length of 37 in UTF-16 units but counts as 30, so a limit based on length would fail
    // here.
    const full = `${'愿'.repeat(29)}👨‍👩‍👧`;
    fireEvent.input(field(), { target: { value: full } });
    expect(screen.getByText('30/30')).toBeTruthy();
    fireEvent.input(field(), { target: { value: `${full}多` } });
    // The refused input leaves the whole earlier text in place, with the emoji unbroken.
    expect(field().value).toBe(full);
    expect(screen.getByText('30/30')).toBeTruthy();
  });
});

describe("HomePullDown: the launch view's fingers", () => {
  /** A finger kept from the launch view: down at y 100, through `ys`, ending as `end` (if any). */
  const kept = (ys: number[], end?: 'up' | 'cancel', primary = true): LaunchPointer[] => {
    // The id is 1 throughout, the same as the pointerId of events fired later, so a replayed pull
    // can be carried on by real ones.
    const at = (kind: LaunchPointer['kind'], y: number) => ({ kind, id: 1, x: 100, y, primary });
    return [
      at('down', 100),
      ...ys.map((y) => at('move', y)),
      ...(end ? [at(end, ys.at(-1) ?? 100)] : []),
    ];
  };

  // The upward swipe is dropped once it leaves the slop, and the second finger is turned away at
  // its press, so its moves find no pull. The cancelled pull travels 160, as far as the opening
  // one, and differs only in how it ends.
  it.each([
    { name: 'a pull past 80 opens the editor', pointers: kept([130, 200, 260], 'up'), opens: true },
    { name: 'a short pull springs back', pointers: kept([130, 150], 'up'), opens: false },
    { name: 'a swipe up is not a pull', pointers: kept([70, 20], 'up'), opens: false },
    { name: 'a cancelled pull opens nothing', pointers: kept([130, 260], 'cancel'), opens: false },
    {
      name: 'a second finger does not pull',
      pointers: kept([130, 260], 'up', false),
      opens: false,
    },
  ])('$name', async ({ pointers, opens }) => {
    const ref = { current: null as HomePullDownHandle | null };
    const { controller } = await setUp('考上大学', true, ref);
    // The handle feeds the kept fingers to the same handlers as the native listeners, in one
    // synchronous run.
    act(() => ref.current?.replayLaunchPointers(pointers));
    expect(controller.state).toBe(opens ? 'opening' : 'closed');
  });

  it('a pull still held at the hand-over goes on under the finger and opens on its lift', async () => {
    const ref = { current: null as HomePullDownHandle | null };
    const { controller } = await setUp('考上大学', true, ref);
    // No end is given, so the replay leaves a live pull behind, begun at y 100 and moved by 50.
    act(() => ref.current?.replayLaunchPointers(kept([130, 150])));
    const target = screen.getByTestId('home');
    // The distance is still taken from the kept press: 260 - 100 = 160, not the 110 since the last
    // replayed move.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 260 });
    // However far the pull goes, a held finger opens nothing; the state changes on the lift.
    expect(controller.state).toBe('closed');
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 260 });
    expect(controller.state).toBe('opening');
    await act(async () => void (await loadUplayer()));
    await act(async () => void (await vi.advanceTimersByTimeAsync(LEVEL_SLIDE_MS)));
    expect(field().value).toBe('考上大学');
  });
});
