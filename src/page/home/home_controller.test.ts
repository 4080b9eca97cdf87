/*
 * Drives a real `HomeController` through taps, pointer sequences, drawer actions and page or app
 * lifecycle changes, with everything around it replaced by fakes. `world` builds a fresh
 * controller per test from a stored record and hands back arrays that record each emitted event
 * and each outside call in order. The home state is a fake too: an emitted event is only recorded
 * and never applied, so a test that needs another state sets it with `setState`. Frame work runs
 * only on `paint`, and tests of delays switch to fake timers before they build the world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalStateInitial } from '@/common/bloc/app_global_state';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { PersonalConfig } from '@/common/models/personal_config';
import { Personalization } from '@/common/models/personalization';
import { VersionInfo } from '@/common/models/version_info';
import { buildWhiteNoiseList } from '@/common/services/catalogue';
import { ConfigService } from '@/common/services/config_service';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { lightThemeData } from '@/common/style/theme';
import { ZERO } from '@/common/utils/decimal';
import type { HomeEvent } from '@/page/home/bloc/home_event';
import {
  AddMeritsByNum,
  ChangeKeloThingObject,
  ChangeWhiteNoiseThingObject,
  ChangeWindowSwipe,
  DragPlayMusicButton,
  ClickAddCount,
  PullMerit,
  TriggerSoundEffect,
} from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';
import { HomeState as HomeStateClass } from '@/page/home/bloc/home_state';
import type { HomeControllerDeps } from '@/page/home/logic/home_ports';
import type { WishSpec } from '@/page/home/logic/wish_motion';
import { HomeController } from '@/page/home/home_controller';
import type { AutoSetting } from '@/page/home/logic/auto_setting';

/** A stored home record of the fresh kind, privacy accepted or not. */
function storedHome(accepted: boolean, keloId = 'kelo10001'): string {
  // The keys are the snake_case names of the stored record. `accepted` goes into
  // `is_first_install`, so true there stands for an accepted statement, and false leads to the
  // privacy dialog on attach and no version check on show.
  return JSON.stringify({
    auto_click_enum: 0,
    today_click_number: '0',
    total_click_number: '0',
    is_first_install: accepted,
    is_old_version: false,
    kelo_id: keloId,
    background_id: 'bg_color10000',
    white_noise_id: '-1',
    zen_sound_id: 'zen-sound',
  });
}

/**
 * Does not call `controller.attach`, so no start-up events are recorded and tests can compare the
 * whole event list. Tests of mounting call `attach` themselves.
 */
async function world({ accepted = true, keloId = 'kelo10001', latest = true } = {}) {
  const storage = Storage.create(
    new MemoryBackend([[StorageKey.storeData, storedHome(accepted, keloId)]]),
  );
  // The steps build on one another: the configuration is made from the initialised storage, and
  // `HomeState.initial` then reads the ids and counts from that configuration.
  await storage.init();
  const config = ConfigService.create(storage);
  let state: HomeState = HomeStateClass.initial(config);
  const events: HomeEvent[] = [];
  const personalConfigs: PersonalConfig[] = [];
  const calls: string[] = [];
  let lifecycle: { pause(): void; resume(): void } | undefined;
  const sheets: AutoSetting[] = [];
  let meritSink: ((merits: number) => void) | undefined;
  // Read through a closure at each draw, so `winDraws` can turn a losing 0.99 into a winning 0
  // after the controller is built.
  let draw = 0.99;
  // The same object goes to the controller as `refreshController` and back to the test, so a flag
  // set in a test is what the controller reads.
  const level = { isTwoLevelActive: false, closeTwoLevel: vi.fn() };
  // Work waiting for the next frame, run by `paint`.
  let frame: (() => void)[] = [];
  const deps: HomeControllerDeps = {
    home: {
      // A getter, because `setState` replaces the `state` variable. A plain property would keep
      // showing the controller the initial state.
      get state() {
        return state;
      },
      // Records the event without running a handler. Counts, the selected skin and the auto-tap
      // flag therefore stay as they were, however many events a test causes.
      add: (e) => void events.push(e),
    },
    global: {
      state: new GlobalStateInitial(Personalization.defaults(), lightThemeData),
    },
    config,
    pool: { initPool: (path) => (calls.push(`pool ${path ?? ''}`), Promise.resolve()) },
    shake: { startListeningShake: vi.fn(), stopListeningShake: vi.fn() },
    bus: { on: () => () => {} },
    system: {
      checkVersion: () => {
        // Noted when the check is asked for, not when it answers, so a test can count checks
        // without waiting for the promise.
        calls.push('checkVersion');
        return Promise.resolve(
          new VersionInfo({ version: '9.0.0', size: '30', description: 'new', isLatest: latest }),
        );
      },
      upStatusBarTheme: vi.fn(),
      launchAppReview: () => Promise.resolve(),
      refreshController: level,
    },
    startAnalytics: () => (calls.push('analytics'), Promise.resolve()),
    updatePersonal: (c) => (personalConfigs.push(c), Promise.resolve(undefined)),
    getNewPraise: () => Promise.resolve([]),
    focusCacheMeritCount: () => (calls.push('focus'), Promise.resolve()),
    afterPaint: (work) => {
      // Queues the work instead of running it, and returns a cancel function that removes exactly
      // this callback by identity.
      frame.push(work);
      return () => void (frame = frame.filter((w) => w !== work));
    },
    nav: {
      push: (path: string, ..._extra: unknown[]) => (
        calls.push(`push ${path}`),
        Promise.resolve(undefined)
      ),
    },
    lifecycle: {
      listen: (h) => {
        // Keeps the handlers so a test can play the platform's pause and resume. The returned
        // function clears them, which is how a test sees that `detach` unsubscribed.
        lifecycle = h;
        return () => (lifecycle = undefined);
      },
    },
    exitApp: () => Promise.resolve(false),
    reducedMotion: () => false,
    sheets: {
      upgrade: (info) => void calls.push(`upgrade ${info.version}`),
      lockedSkin: (skin) => void calls.push(`locked ${skin.id ?? ''}`),
      autoSetting: (setting, mode) => {
        sheets.push(setting);
        calls.push(`autoSetting ${mode}`);
      },
    },
    boxes: {
      // Never a box unless a test asks: the draw wins only at 0.
      random: () => draw,
      // Notes the request and then rejects, so a won draw is visible in `calls` while no box ever
      // appears.
      getBox: () => (calls.push('getBox'), Promise.reject(new Error('no box here'))),
      reportOpen: () => Promise.resolve(),
      showDetail: () => {},
      // Keeps the callback the controller registers for merit, so a test can call it in place of a
      // box's dialog.
      sinkMerit: (sink) => (meritSink = sink),
      screen: () => ({ width: 375, height: 812 }),
    },
  };
  const controller = new HomeController(deps);
  const fish = { press: vi.fn(), playLottie: vi.fn() };
  const wishes: WishSpec[] = [];
  controller.attachFish(fish);
  controller.attachWishLayer({ spawn: (w) => void wishes.push(w) });
  // The spy calls through to the real method, so one tap can be checked both as a call of
  // `maybeShowBox` and as the `getBox` request that a winning draw leads to.
  const box = vi.spyOn(controller, 'maybeShowBox');
  return {
    controller,
    config,
    events,
    calls,
    fish,
    wishes,
    box,
    level,
    personalConfigs,
    // A function, since the handlers come with `attach` and go with `detach`; a plain value would
    // be fixed at the moment `world` returns.
    lifecycle: () => lifecycle,
    paint: () => {
      // The queue is swapped out before any work runs. Work queued during this paint waits for the
      // next one, and a cancel during it cannot disturb the loop.
      const due = frame;
      frame = [];
      for (const work of due) work();
    },
    sheets,
    meritSink: () => meritSink,
    winDraws: () => (draw = 0),
    // Goes through `copyWith`, so fields not given keep their values and a field given as
    // undefined changes nothing.
    setState: (c: Parameters<HomeState['copyWith']>[0]) => (state = state.copyWith(c)),
    skin: (id: string): KeloThingObject => {
      // Looks in the state's own list, whose items are the copies made by `HomeState.initial`. An
      // unknown id throws, so a wrong id in a test fails at once.
      const k = state.keloList.find((x) => x.id === id);
      if (!k) throw new Error(id);
      return k;
    },
  };
}

// Runs after failed tests as well, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

describe('a tap on the fish', () => {
  it('presses the fish, counts and sounds the tap, floats a wish and draws for a box', async () => {
    const w = await world();
    w.controller.tapKelo();
    expect(w.fish.press).toHaveBeenCalledWith(false);
    expect(w.events).toEqual([
      new ClickAddCount(ZERO, 'LightImpact'),
      new TriggerSoundEffect(w.config.storeData.keloAudioPath ?? '', 10, false),
    ]);
    expect(w.wishes).toEqual([
      { text: '', x: -0.4, mode: 'Zen', brightness: 'light', reducedMotion: false },
    ]);
    expect(w.box).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the drawer is open', drawer: true, hidden: false },
    { name: 'the page is hidden', drawer: false, hidden: true },
  ])('while $name it still counts and sounds, but floats nothing and draws no box', async (c) => {
    const w = await world();
    w.setState({ windowSwipe: c.drawer });
    // Set directly rather than through `onPageHide`, which would also queue the uploads for the
    // next frame.
    w.controller.isPageHide = c.hidden;
    w.controller.tapKelo();
    expect(w.fish.press).toHaveBeenCalled();
    expect(w.events.map((e) => e.kind)).toEqual(['ClickAddCount', 'TriggerSoundEffect']);
    expect(w.wishes).toEqual([]);
    expect(w.box).not.toHaveBeenCalled();
  });

  it('a skin other than the default one floats wishes but never draws a box', async () => {
    const w = await world({ keloId: 'kelo10002' });
    w.controller.tapKelo();
    w.controller.tapKelo();
    // Numbers are compared exactly. In floating point -0.4 + 0.1 gives -0.30000000000000004, so a
    // position kept as a running sum would not match -0.3.
    expect(w.wishes.map((x) => x.x)).toEqual([-0.4, -0.3]);
    expect(w.box).not.toHaveBeenCalled();
  });

  it('an animated skin plays for the pause since its last play', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(100_000);
    const w = await world({ keloId: 'kelo10003' });
    w.controller.tapKelo();
    vi.setSystemTime(100_200);
    w.controller.tapKelo();
    vi.setSystemTime(100_900);
    w.controller.tapKelo();
    expect(w.fish.press).not.toHaveBeenCalled();
    // The first play has no earlier one and gets 1150. The second tap comes 200 ms later and gets
    // 300, so a short pause is raised; the third comes 700 ms after that and gets 700 unchanged.
    expect(w.fish.playLottie.mock.calls.map((c) => c[0])).toEqual([1150, 300, 700]);
  });
});

describe('auto-tap and gift boxes', () => {
  it('the default skin draws for a box on each tap that floats a wish', async () => {
    const w = await world();
    w.winDraws();
    w.controller.tapKelo();
    w.setState({ windowSwipe: true });
    w.controller.tapKelo();
    // Only the first of the two taps counts here: the second comes with the drawer open, floats no
    // wish and so makes no draw, even though 0 would win.
    expect(w.box).toHaveBeenCalledTimes(1);
    expect(w.calls.filter((c) => c === 'getBox')).toHaveLength(1);
  });

  it('the bar starts auto-tap through the home state and opens its sheet on the stored mode', async () => {
    const w = await world();
    w.controller.startOrCloseAutoClick();
    w.controller.detach();
    expect(w.events.map((e) => e.kind)).toEqual(['StartOrCloseAutoClick']);
    w.controller.showAutoSettingSheet();
    expect(w.sheets).toEqual([w.controller.autoSetting]);
    expect(w.calls).toContain(`autoSetting ${w.config.storeData.autoClickEnum}`);
  });

  it("a supported wish's merit in a box's dialog goes to the home state", async () => {
    const w = await world();
    w.meritSink()?.(3);
    expect(w.events).toEqual([new AddMeritsByNum(3)]);
  });
});

describe('the white-noise player tab', () => {
  it('starts where it was dragged since start-up, else where it was stored, and reports drags', async () => {
    const w = await world();
    // The state was built before this change and still holds 0 for both coordinates, so the stored
    // 0, 300 is used. Once the state holds 295, 120, it takes precedence over the record.
    w.config.storeData = w.config.storeData.copyWith({ playerPositionX: 0, playerPositionY: 300 });
    expect(w.controller.playerStartPosition()).toEqual({ x: 0, y: 300 });
    w.setState({ playerPositionX: 295, playerPositionY: 120 });
    expect(w.controller.playerStartPosition()).toEqual({ x: 295, y: 120 });
    w.controller.dragPlayMusicButton(0, 120);
    expect(w.events).toEqual([new DragPlayMusicButton(0, 120)]);
  });
});

describe('fingers on the main area', () => {
  it('a finger that goes up where it went down taps the fish', async () => {
    const w = await world();
    w.controller.pointerDown(1, 100, 400);
    w.controller.pointerMove(1, 104, 398);
    // The finger has moved 4 px sideways and 2 px up, little enough to stay a tap.
    w.controller.pointerUp(1, 104, 398, false);
    expect(w.events.map((e) => e.kind)).toEqual(['ClickAddCount', 'TriggerSoundEffect']);
  });

  it('a swipe up opens the drawer and is no tap', async () => {
    const w = await world();
    w.controller.pointerDown(1, 100, 400);
    // Five moves of 20 px each, 100 px upwards in all, yet the drawer is asked to open just once
    // and the release adds no tap.
    for (let y = 380; y >= 300; y -= 20) w.controller.pointerMove(1, 100, y);
    w.controller.pointerUp(1, 100, 300, false);
    expect(w.events).toEqual([new ChangeWindowSwipe(true)]);
  });

  it('a finger lifted over a control of its own, or cancelled, does nothing', async () => {
    const w = await world();
    w.controller.pointerDown(1, 100, 400);
    w.controller.pointerUp(1, 100, 400, true);
    w.controller.pointerDown(2, 100, 400);
    w.controller.pointerCancel(2);
    // The release after a cancel must find no pending press; otherwise a gesture the browser took
    // over would count as a tap.
    w.controller.pointerUp(2, 100, 400, false);
    expect(w.events).toEqual([]);
  });

  it('two fingers tapping at once are two taps', async () => {
    const w = await world();
    w.controller.pointerDown(1, 100, 400);
    w.controller.pointerDown(2, 250, 420);
    // Released in the opposite order to the presses, which works only if each pointer is followed
    // by its own id.
    w.controller.pointerUp(2, 250, 420, false);
    w.controller.pointerUp(1, 100, 400, false);
    expect(w.events.filter((e) => e instanceof ClickAddCount)).toHaveLength(2);
  });

  it("the launch view's fingers go the area's way: taps, a swipe, and one lifted on the area", async () => {
    const w = await world();
    w.controller.replayLaunchPointers([
      { kind: 'down', id: 1, x: 100, y: 400, primary: true },
      { kind: 'up', id: 1, x: 102, y: 401, primary: true },
      { kind: 'down', id: 2, x: 100, y: 400, primary: true },
      { kind: 'cancel', id: 2, x: 100, y: 400, primary: true },
      { kind: 'down', id: 3, x: 100, y: 400, primary: true },
      ...[380, 360, 340, 320, 300].map((y) => ({
        kind: 'move' as const,
        id: 3,
        x: 100,
        y,
        primary: true,
      })),
      { kind: 'up', id: 3, x: 100, y: 300, primary: true },
      { kind: 'down', id: 4, x: 180, y: 420, primary: true },
    ]);
    expect(w.events.map((e) => e.kind)).toEqual([
      'ClickAddCount',
      'TriggerSoundEffect',
      'ChangeWindowSwipe',
    ]);
    // Finger 4 was still down when the replay ended. Its live release completes the press begun in
    // the replayed list, making the second counted tap.
    w.controller.pointerUp(4, 180, 420, false);
    expect(w.events.filter((e) => e instanceof ClickAddCount)).toHaveLength(2);
  });
});

describe('the drawer', () => {
  it.each([
    { name: 'a tap on the fish', moves: [398], wanted: false },
    { name: 'a finger sliding down', moves: [420, 460], wanted: false },
    { name: 'a finger just inside the touch slop', moves: [390, 383], wanted: false },
    { name: 'a finger setting out on a swipe up, still down', moves: [390, 370], wanted: true },
  ])('its pictures are wanted after $name: $wanted', async ({ moves, wanted }) => {
    const w = await world();
    w.controller.pointerDown(1, 100, 400);
    // Heights start from 400 and the finger is never lifted: 383 is 17 px up and still within the
    // slop, while 370 is 30 px up and raises the signal.
    for (const y of moves) w.controller.pointerMove(1, 100, y);
    expect(w.controller.drawerPictures.isRaised()).toBe(wanted);
  });

  it('its pictures are wanted from the press of its button, before the click opens it', async () => {
    const w = await world();
    w.controller.pressDrawerButton();
    expect(w.controller.drawerPictures.isRaised()).toBe(true);
    expect(w.events).toEqual([]);
  });

  it('a locked skin shows its sheet; an open one is selected', async () => {
    const w = await world();
    w.controller.tapKeloTile(w.skin('kelo10003'));
    w.controller.tapKeloTile(w.skin('kelo10002'));
    expect(w.calls).toContain('locked kelo10003');
    expect(w.events).toEqual([new ChangeKeloThingObject(w.skin('kelo10002'))]);
  });

  it('three white-noise taps within 300 ms select only the last, 300 ms after it', async () => {
    vi.useFakeTimers();
    const w = await world();
    // The leading comma skips the list's first item.
    const [, rain, stream, waves] = buildWhiteNoiseList();
    w.controller.tapWhiteNoiseTile(rain!);
    vi.advanceTimersByTime(100);
    w.controller.tapWhiteNoiseTile(stream!);
    vi.advanceTimersByTime(100);
    w.controller.tapWhiteNoiseTile(waves!);
    // The taps fall at 0, 100 and 200 ms, and each restarts the 300 ms wait. The clock now stands
    // at 499, one step before the last tap's selection is due at 500.
    vi.advanceTimersByTime(299);
    expect(w.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.events).toEqual([new ChangeWhiteNoiseThingObject(waves!)]);
  });
});

describe('the page shown and hidden', () => {
  it('the first show checks the version once; every show pulls the merit', async () => {
    const w = await world({ latest: false });
    w.controller.onPageShow();
    w.controller.onPageShow();
    // The version answer arrives through a promise, so the upgrade sheet is waited for. The second
    // show came before that answer and still started no second check.
    await vi.waitFor(() => expect(w.calls).toContain('upgrade 9.0.0'));
    expect(w.calls.filter((c) => c === 'checkVersion')).toHaveLength(1);
    expect(w.events.filter((e) => e instanceof PullMerit)).toHaveLength(2);
  });

  it('before the statement is accepted no version check runs', async () => {
    const w = await world({ accepted: false });
    w.controller.onPageShow();
    await Promise.resolve();
    expect(w.calls).not.toContain('checkVersion');
    // The first show is used up even though its version check was held back.
    expect(w.controller.isFirstShow).toBe(false);
  });

  it('hiding sends the configuration and uploads the merit cache once the covering frame is drawn; taps then float nothing', async () => {
    const w = await world();
    w.controller.onPageHide();
    expect(w.personalConfigs).toEqual([]);
    expect(w.calls).not.toContain('focus');
    w.paint();
    // Compared as JSON to fix the key names as well; null does not equal undefined here, so the
    // empty ids must really be sent as null.
    expect(w.personalConfigs.map((c) => c.toJson())).toEqual([
      {
        id: null,
        account_id: null,
        kelo_id: 'kelo10001',
        bg_id: 'bg_color10000',
        audio_id: null,
        timbre_id: 'timbre10001a',
        color_mode: 1,
        wish_mode: 0,
      },
    ]);
    expect(w.calls).toContain('focus');
    w.controller.tapKelo();
    expect(w.wishes).toEqual([]);
  });

  it.each([
    ['shown again', (c: HomeController) => c.onPageShow(), 1],
    ['detached', (c: HomeController) => c.detach(), 1],
    // The pause sends the configuration itself as well.
    ['paused', (c: HomeController) => c.onAppPause(), 2],
  ] satisfies [string, (c: HomeController) => void, number][])(
    'a page %s before the covering frame is drawn sends the hiding uploads first, once',
    async (_, next, configs) => {
      const w = await world();
      w.controller.onPageHide();
      // Emptied in place, because the fakes keep pushing to this same array.
      w.calls.length = 0;
      next(w.controller);
      expect(w.calls[0]).toBe('focus');
      expect(w.personalConfigs).toHaveLength(configs);
      // The frame arrives after the uploads were already sent early; running it must not send them
      // again.
      w.paint();
      expect(w.calls.filter((c) => c === 'focus')).toHaveLength(1);
      expect(w.personalConfigs).toHaveLength(configs);
    },
  );

  it('a pause sends the configuration; a resume shows the page again', async () => {
    const w = await world();
    w.controller.attach({ visible: true });
    w.lifecycle()?.pause();
    expect(w.controller.isPageHide).toBe(true);
    expect(w.personalConfigs).toHaveLength(1);
    w.lifecycle()?.resume();
    expect(w.controller.isPageHide).toBe(false);
    expect(w.events.filter((e) => e instanceof PullMerit)).toHaveLength(1);
    w.controller.detach();
    expect(w.lifecycle()).toBeUndefined();
  });
});

describe('start and back', () => {
  it('a mount, unmount and mount again asks once and loads the sound once', async () => {
    vi.useFakeTimers();
    const w = await world({ accepted: false });
    w.controller.attach({ visible: true });
    w.controller.detach();
    w.controller.attach({ visible: true });
    // Runs the timers due at once. Start-up work left over from the first mount would show here as
    // a second dialog, sound load or set of events.
    vi.advanceTimersByTime(0);
    expect(w.controller.privacy.shows).toBe('dialog');
    expect(w.controller.privacy.firstDialogCount).toBe(1);
    expect(w.calls.filter((c) => c.startsWith('pool'))).toEqual([
      'pool assets/audios/effects/dimensional/default.mp3',
    ]);
    expect(w.events.map((e) => e.kind)).toEqual([
      'ChangeWhiteNoiseList',
      'ChangePropertys',
      'PullMerit',
    ]);
    w.controller.detach();
  });

  it('back keeps the app open, stores the home record and closes the pull-down level', async () => {
    const w = await world();
    w.level.isTwoLevelActive = true;
    const save = vi.spyOn(w.config, 'saveLocalStoreData');
    expect(w.controller.backApp()).toBe(false);
    expect(save).toHaveBeenCalledWith(w.config.storeData);
    expect(w.level.closeTwoLevel).toHaveBeenCalled();
  });
});
