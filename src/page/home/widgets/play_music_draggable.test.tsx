// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobalBloc, appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { Personalization } from '@/common/models/personalization';
import type { CloudAudioPlayer } from '@/common/models/white_noise_thing_object';
import { ConfigService } from '@/common/services/config_service';
import { EventName, bus } from '@/common/services/eventBus';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { homeWorld } from '@/testing/fake_home_deps';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeController } from '@/page/home/home_controller';
import { HomeControllerContext } from '@/page/home/home_context';
import { buttonMetrics } from '@/page/home/logic/play_music_geometry';
import { PlayMusicDraggable } from '@/page/home/widgets/play_music_draggable';

/**
 * Shared by the fake controller and the tests. The stored place is read while the tab renders, so
 * a test has to set it before it calls setUp.
 */
const home = {
  stored: { x: undefined as number | undefined, y: undefined as number | undefined },
  drags: [] as [number, number][],
};

/** A player like the audio service's: it says whether it plays and when that changes. */
class FakePlayer implements CloudAudioPlayer {
  /**
   * Starts out playing, so a test that expects the sound to go on would notice a pause.
   */
  playing = true;
  private readonly listeners = new Set<() => void>();
  setVolume() {}
  play() {
    return this.set(true);
  }
  pause() {
    return this.set(false);
  }
  stop() {
    return this.set(false);
  }
  /**
   * Resolves without touching the flag or the listeners.
   */
  dispose() {
    return Promise.resolve();
  }
  /**
   * Gives back the function that unsubscribes, so a view can hand it on as its effect's cleanup.
   */
  onStateChanged(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  private set(playing: boolean) {
    // The flag changes before the listeners run, so one that reads it straight away sees the new
    // value. They are called synchronously, before the promise is returned.
    this.playing = playing;
    for (const l of this.listeners) l();
    return Promise.resolve();
  }
}

const SCREEN = { width: 375, height: 812 };
/**
 * Worked out from the same size that setUp gives the window, so the expected places below hold
 * whatever size the button comes to.
 */
const { button } = buttonMetrics(SCREEN);

async function setUp(opts: { backgroundState?: boolean; player?: FakePlayer } = {}) {
  // jsdom's own window has another size, and the tab's start and edges depend on it. Being
  // configurable lets each setUp define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: SCREEN.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: SCREEN.height });
  const p = new Personalization({
    ...Personalization.defaults(),
    backgroundState: opts.backgroundState,
  });
  const storage = Storage.create(
    new MemoryBackend([[StorageKey.personalization, JSON.stringify(p.toJson())]]),
  );
  // The settings have to be loaded before the bloc over them is built, since the background switch
  // reaches the tab that way.
  await storage.init();
  appGlobalBloc.reset(new AppGlobalBloc(ConfigService.create(storage)));
  // The forest on the default background, over the real home state.
  const w = await homeWorld({
    stored: {
      [StorageKey.storeData]: JSON.stringify({
        auto_click_enum: 0,
        today_click_number: '0',
        total_click_number: '0',
        is_first_install: true,
        is_old_version: false,
        kelo_id: 'kelo10001',
        background_id: 'bg_color10000',
        white_noise_id: '10008',
        zen_sound_id: 'zen-sound',
      }),
    },
  });
  homeBloc.reset(w.bloc);
  // This one object is given the player, handed out by the controller and returned to the test, so
  // a spy on it sees the tab's own calls.
  const noise = w.bloc.state.currentWhiteNoise;
  // The player is set on the item in place once its audio has loaded, as the audio service does.
  noise.player = opts.player;
  // What the tab asks of the screen's controller.
  const controller = {
    // An unset place is given as 0, 0, which the tab takes as nothing stored.
    playerStartPosition: () => ({ x: home.stored.x ?? 0, y: home.stored.y ?? 0 }),
    dragPlayMusicButton: (x: number, y: number) => void home.drags.push([x, y]),
    currentWhiteNoise: () => noise,
  } satisfies Partial<HomeController>;
  render(
    <HomeControllerContext.Provider value={controller as unknown as HomeController}>
      <PlayMusicDraggable show />
    </HomeControllerContext.Provider>,
  );
  // The name pattern fits both labels, the one that offers to pause and the one that offers to
  // play, so the tab is found whether or not a player is set.
  return { noise, tab: screen.getByRole('button', { name: /白噪音/ }) };
}

const place = (el: HTMLElement) => el.style.transform;

beforeEach(() => {
  // jsdom has no pointer capture.
  HTMLElement.prototype.setPointerCapture ??= () => {};
  // The object outlives a single test, so drags and the stored place are cleared here.
  home.drags = [];
  home.stored = { x: undefined, y: undefined };
});
afterEach(() => {
  // The tab is unmounted before the blocs it reads are reset.
  cleanup();
  appGlobalBloc.reset();
  homeBloc.reset();
});

describe('PlayMusicDraggable', () => {
  it('starts at the right edge 200 above the bottom when nothing is stored', async () => {
    const { tab } = await setUp();
    // 812 - 200 = 612 for the top; the left is the screen's width less the button's, so the tab
    // touches the right edge.
    expect(place(tab)).toBe(`translate3d(${375 - button.width}px, 612px, 0)`);
    expect(tab.dataset.side).toBe('right');
  });

  it('comes back docked left where it was stored', async () => {
    // An x of 0 is a real place when y is set: only the pair 0, 0 falls back to the default.
    home.stored = { x: 0, y: 300 };
    const { tab } = await setUp();
    expect(place(tab)).toBe('translate3d(0px, 300px, 0)');
    expect(tab.dataset.side).toBe('left');
  });

  it('follows the finger, docks to the nearer edge on release and reports the docked place', async () => {
    const { tab } = await setUp({ player: new FakePlayer() });
    // The press is at y 630 while the tab's top is at 612. The tab keeps that grip and moves by
    // the finger's travel instead of jumping to the finger.
    fireEvent.pointerDown(tab, { pointerId: 3, clientX: 340, clientY: 630 });
    fireEvent.pointerMove(tab, { pointerId: 3, clientX: 300, clientY: 600 });
    fireEvent.pointerMove(tab, { pointerId: 3, clientX: 180, clientY: 300 });
    // From 340, 630 to 180, 300 the finger goes 160 left and 330 up, so the top comes to 612 - 330
    // = 282.
    expect(place(tab)).toBe(`translate3d(${375 - button.width - 160}px, 282px, 0)`);
    // The drag is no tap: the white noise still plays.
    fireEvent.pointerUp(tab, { pointerId: 3, clientX: 180, clientY: 300 });
    // Release changes only x: the tab goes to the left edge and keeps its height of 282.
    expect(place(tab)).toBe('translate3d(0px, 282px, 0)');
    // Only the last report is compared, so the test does not depend on how many come before it.
    expect(home.drags.at(-1)).toEqual([0, 282]);
    // The label still offers to pause, which shows that the release was not taken for a tap.
    expect(screen.getByRole('button', { name: /暂停白噪音/ })).toBe(tab);
  });

  it('dragged below the screen it stops with its bottom on the bottom edge', async () => {
    const { tab } = await setUp();
    fireEvent.pointerDown(tab, { pointerId: 1, clientX: 340, clientY: 630 });
    // Unlimited, the top would be 612 + 1370 = 1982. It is held at the screen's height less the
    // button's, and x stays docked right.
    fireEvent.pointerMove(tab, { pointerId: 1, clientX: 340, clientY: 2000 });
    fireEvent.pointerUp(tab, { pointerId: 1, clientX: 340, clientY: 2000 });
    expect(home.drags.at(-1)).toEqual([375 - button.width, 812 - button.height]);
  });

  it('a tap pauses (play mark, picture still) and the next one resumes', async () => {
    const player = new FakePlayer();
    const { tab } = await setUp({ player });
    const tap = () => {
      fireEvent.pointerDown(tab, { pointerId: 2, clientX: 340, clientY: 630 });
      // The finger slips by 2 and 1 px between press and lift, which must still count as a tap and
      // not as a drag.
      fireEvent.pointerUp(tab, { pointerId: 2, clientX: 342, clientY: 631 });
    };
    act(tap);
    // The tap's work goes through promises, so they are given a turn before the player and the
    // label are read.
    await act(() => Promise.resolve());
    expect(player.playing).toBe(false);
    // The label names what the next tap will do, so a paused sound offers to play.
    expect(tab.getAttribute('aria-label')).toBe('播放白噪音：森林');
    expect(tab.querySelector('svg')).not.toBeNull();
    expect(tab.querySelector('img')?.style.animationPlayState).toBe('paused');
    act(tap);
    await act(() => Promise.resolve());
    expect(player.playing).toBe(true);
    expect(tab.querySelector('svg')).toBeNull();
    // Neither tap reported a place, so a slip this small never reaches the stored position.
    expect(home.drags).toEqual([]);
  });

  it('without a player yet the picture turns, no play mark, and a tap plays nothing', async () => {
    const { tab, noise } = await setUp();
    // The spy still calls through, so the real resumeAudio runs on an item that has no player.
    const resume = vi.spyOn(noise, 'resumeAudio');
    fireEvent.pointerDown(tab, { pointerId: 2, clientX: 340, clientY: 630 });
    fireEvent.pointerUp(tab, { pointerId: 2, clientX: 340, clientY: 630 });
    expect(tab.querySelector('svg')).toBeNull();
    // A missing player is shown like a playing one, so the picture does not stand still while the
    // audio loads.
    expect(tab.querySelector('img')?.style.animationPlayState).toBe('running');
    // The tap is still passed on as a request to resume, even though nothing can sound yet.
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'switch off: going to the background pauses', backgroundState: false, playing: false },
    { name: 'switch on: the sound goes on', backgroundState: true, playing: true },
    { name: 'switch absent counts as on', backgroundState: undefined, playing: true },
  ])('$name', async ({ backgroundState, playing }) => {
    const player = new FakePlayer();
    await setUp({ backgroundState, player });
    // The bus event stands for the app going to the background. The tab has to be mounted by then,
    // as it is what pauses the player.
    act(() => bus.emit(EventName.backgroundPause));
    // A pause would arrive through a promise, so the cases that expect the sound to go on are
    // checked after it has had its chance.
    await act(() => Promise.resolve());
    expect(player.playing).toBe(playing);
  });

  it('is opaque on the background bg_color10000 only', async () => {
    const { tab } = await setUp();
    // Rests on the background_id in setUp's stored data. The attribute is judged by its presence,
    // not by its value.
    expect(tab.hasAttribute('data-opaque')).toBe(true);
  });
});
