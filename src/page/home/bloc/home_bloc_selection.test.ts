/*
 * Exercises the home bloc by adding events to it and checking the resulting state, the JSON
 * written to the fake storage, and the calls that reach the fake server, audio and system. The
 * usual path is to build a fresh world with homeWorld, add events, await settle so the handlers
 * finish, and then read the state again. Lists and their items are treated as immutable, so
 * several checks compare references and not just values. The fake clock and the white-noise audio
 * wiring are shared by the whole module, and the wiring is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockAt, settle } from '@/testing/fake_clock';
import type { HomeWorld } from '@/testing/fake_home_deps';
import { prop } from '@/testing/property_fixture';
import type { PropertyRes } from '@/common/models/property_res';
import { homeWorld } from '@/testing/fake_home_deps';
import {
  ChangeBackgroundLive,
  ChangeBackgroundsThingObject,
  ChangeKeloAudioPath,
  ChangeKeloThingObject,
  ChangePropertys,
  ChangeWhiteNoiseList,
  ChangeWhiteNoiseThingObject,
  ChangeWindowSwipe,
  CloseBackgroundMusic,
  DragPlayMusicButton,
  RefreshThingLock,
  ResetPropertyState,
  SetAutoClickCount,
  SetAutoClickCountDown,
  SetAutoClickInterval,
  SetAutoClickMode,
  StartOrCloseAutoClick,
} from '@/page/home/bloc/home_event';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import { Result } from '@/common/models/result';
import { ThingObject } from '@/common/models/thing_object';
import type {
  CloudAudioPlayer,
  WhiteNoiseThingObject,
} from '@/common/models/white_noise_thing_object';
import { wireWhiteNoiseAudio } from '@/common/models/white_noise_thing_object';
import { StorageKey } from '@/common/services/storage';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * Months count from zero in this constructor, so this is 5 March 2026, 10:00 local time. The
 * expiry dates in the lock tests sit on either side of it and must move with it.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime();
const DEFAULT_TIMBRE = 'assets/audios/effects/dimensional/default.mp3';
/**
 * Parses the stored text afresh on each call, so it has to be called after settle. When nothing
 * was written it gives an empty object, and the test then fails on a missing field instead of on a
 * parse error.
 */
const stored = (w: HomeWorld) => JSON.parse(w.backend.data.get(StorageKey.storeData) ?? '{}');

/** Cloud audio that records which addresses started and which players were stopped. */
function recordingCloud() {
  const started: string[] = [];
  const stopped: string[] = [];
  // Replaces wiring that belongs to the module and not to a world, so a second call in the same
  // test would take over from the first recorder.
  wireWhiteNoiseAudio({
    zenVolume: () => 5,
    playCloud: async (url) => {
      // Without an address there is no player and nothing is recorded, so started holds only real
      // starts.
      if (!url) return undefined;
      started.push(url);
      const player: CloudAudioPlayer = {
        setVolume: () => {},
        play: async () => {},
        pause: async () => {},
        // The void drops the number that push returns, which leaves the promise resolving to
        // undefined.
        stop: async () => void stopped.push(url),
        dispose: async () => {},
      };
      return player;
    },
  });
  return { started, stopped };
}

/**
 * Looks the item up in the state at the moment of the call. After an event has replaced the list,
 * call it again, because an item fetched earlier still shows the old values. An unknown id throws
 * at once with that id as the message.
 */
const skin = (w: HomeWorld, id: string) => {
  const k = w.bloc.state.keloList.find((x) => x.id === id);
  if (!k) throw new Error(id);
  return k;
};
const background = (w: HomeWorld, id: string) => {
  const b = w.bloc.state.backgroundList.find((x) => x.id === id);
  if (!b) throw new Error(id);
  return b;
};
const noise = (w: HomeWorld, id: string): WhiteNoiseThingObject => {
  const n = w.bloc.state.whiteNoiseList.find((x) => x.id === id);
  if (!n) throw new Error(id);
  return n;
};

// Tests below advance the timers through vi without installing fake ones themselves, so they
// depend on this call.
fakeClockAt(NOW);
// Removes a recorder left by the last test, so that its arrays don't collect sounds from the next
// one.
afterEach(() => wireWhiteNoiseAudio(undefined));

describe('skin and timbre', () => {
  it('a skin selects its first timbre and stores both', async () => {
    const w = await homeWorld();
    w.bloc.add(new ChangeKeloThingObject(skin(w, 'kelo10002')));
    await settle();
    expect([w.bloc.state.currentKelo.id, w.bloc.state.keloAudioPath]).toEqual([
      'kelo10002',
      'assets/audios/effects/wooden/audio1.mp3',
    ]);
    expect(stored(w)).toMatchObject({
      kelo_id: 'kelo10002',
      kelo_audio_path: 'assets/audios/effects/wooden/audio1.mp3',
      kelo_audio_id: 'timbre10002a',
    });
  });

  it('a skin without timbres (unlocked by a prop) plays and stores the default timbre', async () => {
    const w = await homeWorld();
    // Moves the path away from the default first. Otherwise the default timbre expected below
    // could simply be the starting value, and the test would pass even if the skin change left the
    // timbre alone.
    w.bloc.add(new ChangeKeloAudioPath(skin(w, 'kelo10002').timbres[2] as ThingObject, 5, false));
    w.bloc.add(new ChangeKeloThingObject(skin(w, 'kelo10009')));
    await settle();
    expect([w.bloc.state.currentKelo.id, w.bloc.state.keloAudioPath]).toEqual([
      'kelo10009',
      DEFAULT_TIMBRE,
    ]);
    expect(stored(w)).toMatchObject({
      kelo_id: 'kelo10009',
      kelo_audio_path: DEFAULT_TIMBRE,
      kelo_audio_id: 'timbre10001a',
    });
  });

  it.each([
    {
      name: 'a timbre selects and stores its path and id',
      timbre: new ThingObject({ id: 'timbre10003c', path: 'assets/audios/effects/diet/pia.mp3' }),
      want: { path: 'assets/audios/effects/diet/pia.mp3', id: 'timbre10003c' },
    },
    {
      name: 'a timbre without path or id falls back to the default timbre',
      timbre: new ThingObject({ name: '无' }),
      want: { path: DEFAULT_TIMBRE, id: 'timbre10001a' },
    },
  ])('$name', async ({ timbre, want }) => {
    const w = await homeWorld();
    w.bloc.add(new ChangeKeloAudioPath(timbre, 5, true));
    await settle();
    expect(w.bloc.state.keloAudioPath).toBe(want.path);
    expect(stored(w)).toMatchObject({ kelo_audio_path: want.path, kelo_audio_id: want.id });
  });

  it('a selection of the wrong kind ends before it emits', async () => {
    const w = await homeWorld();
    const errors = vi.spyOn(MyLogger, 'errorLog');
    // The double cast gets a background past the type checker, so that the handler meets an item
    // of the wrong kind at run time.
    const bg = background(w, 'bg_color10001') as unknown as KeloThingObject;
    w.bloc.add(new ChangeKeloThingObject(bg));
    await settle();
    // An empty list of states shows that no half-finished selection was emitted before the error,
    // and the one logged error shows that the failure was not silent.
    expect(w.states).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('background', () => {
  it('selects a background and stores its id', async () => {
    const w = await homeWorld();
    w.bloc.add(new ChangeBackgroundsThingObject(background(w, 'bg_color10004')));
    await settle();
    expect(w.bloc.state.currentBackground.id).toBe('bg_color10004');
    expect(stored(w)).toMatchObject({ background_id: 'bg_color10004' });
  });

  it('the live switch builds a new current background in a new list and stores the list', async () => {
    const w = await homeWorld();
    // The switch acts on the current background, so a live one must be selected and settled before
    // it is turned off.
    w.bloc.add(new ChangeBackgroundsThingObject(background(w, 'bg_live10001')));
    await settle();
    const before = w.bloc.state;
    const original = before.currentBackground;
    w.bloc.add(new ChangeBackgroundLive(false));
    await settle();
    const s = w.bloc.state;
    expect(s.currentBackground.showLive).toBe(false);
    expect(s.backgroundList).not.toBe(before.backgroundList);
    // The selected background is the list's own element, and the old item was left alone.
    expect(s.backgroundList).toContain(s.currentBackground);
    expect(original.showLive).toBe(true);
    // One state comes from the selection and one from the switch, so the new list and the new
    // current background must arrive in a single emit.
    expect(w.states).toHaveLength(2);
    // The list lives under its own storage key, apart from the selected id that the stored helper
    // reads.
    const list = JSON.parse(w.backend.data.get(StorageKey.backgroundImage) ?? '{}');
    expect(list.background.find((b: { id: string }) => b.id === 'bg_live10001')).toMatchObject({
      showLive: false,
    });
  });
});

describe('white noise and zen sound', () => {
  it('choosing the white noise already selected neither restarts nor stops it', async () => {
    const cloud = recordingCloud();
    const w = await homeWorld();
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10005')));
    await settle();
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10005')));
    await settle();
    // One start, no stop and one emitted state: the second, identical choice must not even emit.
    expect([cloud.started.length, cloud.stopped.length, w.states.length]).toEqual([1, 0, 1]);
  });

  it('another white noise stops the old one, starts the new one and resets the zen sound', async () => {
    const cloud = recordingCloud();
    const w = await homeWorld();
    // Taken before any event so the raw text can be compared at the end. If the key has never been
    // written this is undefined, and the check then demands that it stays unwritten.
    const storedBefore = w.backend.data.get(StorageKey.storeData);
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10005')));
    await settle();
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10008')));
    await settle();
    expect(cloud.started.map((u) => u.split('/').pop())).toEqual([
      'pitterpatter.mp3',
      'forest.mp3',
    ]);
    expect(cloud.stopped.map((u) => u.split('/').pop())).toEqual(['pitterpatter.mp3']);
    expect(w.bloc.state.currentWhiteNoise.id).toBe('10008');
    expect(w.bloc.state.currentZenSound).toBe(w.bloc.state.zenSoundList[0]);
    // The white-noise choice is not stored.
    expect(w.backend.data.get(StorageKey.storeData)).toBe(storedBefore);
  });

  it('"无" stops the playing white noise and starts nothing', async () => {
    const cloud = recordingCloud();
    const w = await homeWorld();
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10007')));
    await settle();
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '-1')));
    await settle();
    // The single start belongs to 10007 and the single stop ends it. A start for the "-1" entry
    // would make the first number 2.
    expect([cloud.started.length, cloud.stopped.length]).toEqual([1, 1]);
    expect(w.bloc.state.currentWhiteNoise.id).toBe('-1');
  });

  it('CloseBackgroundMusic stops it, selects none and stores none', async () => {
    const cloud = recordingCloud();
    const w = await homeWorld();
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10007')));
    await settle();
    w.bloc.add(new CloseBackgroundMusic());
    await settle();
    const s = w.bloc.state;
    expect(cloud.stopped).toHaveLength(1);
    expect([s.currentWhiteNoise.id, s.currentZenSound.id]).toEqual(['-1', 'zen-sound']);
    // Unlike picking a white noise from the list, closing the music does write the choice to
    // storage.
    expect(stored(w)).toMatchObject({ white_noise_id: '-1', zen_sound_id: 'zen-sound' });
  });

  // The first reply mixes a numeric id with a string id, and 20001 must come out as the string
  // '20001'. The "-1" entry is not in the reply, so the bloc has to put it in front itself.
  it.each([
    {
      name: 'a 2000 reply replaces the list, "无" first',
      reply: new Result(2000, {
        whitenoise: [
          { id: 20001, name: '风铃', image_path: 'a.png', audio_path: 'wind.mp3' },
          { id: '20002', name: '雷雨', image_path: 'b.png', audio_path: 'storm.mp3' },
        ],
      }),
      want: ['-1', '20001', '20002'],
    },
    { name: 'another code keeps the list', reply: new Result(5000, {}), want: undefined },
    {
      name: 'a 2000 reply without the array keeps the list',
      reply: new Result(2000, {}),
      want: undefined,
    },
    { name: 'no reply keeps the list', reply: undefined, want: undefined },
  ])('ChangeWhiteNoiseList: $name', async ({ reply, want }) => {
    const w = await homeWorld({ remote: { backgroundAudio: () => Promise.resolve(reply) } });
    const before = w.bloc.state.whiteNoiseList;
    w.bloc.add(new ChangeWhiteNoiseList());
    await settle();
    // Keeping the list means the same array, not an equal copy, hence toBe here and toEqual for a
    // replaced list.
    if (want === undefined) expect(w.bloc.state.whiteNoiseList).toBe(before);
    else expect(w.bloc.state.whiteNoiseList.map((n) => n.id)).toEqual(want);
    expect(w.bloc.state.whiteNoiseList[0]?.name).toBe('无');
  });
});

describe('props and locks', () => {
  // Against the fake clock at 10:00 on 5 March, this lies 23 hours ahead and the next one 25 hours
  // back.
  const tomorrow = '2026-03-06 09:00:00';
  const yesterday = '2026-03-04 09:00:00';

  // The unlocked ids are compared in order, skins before backgrounds, as the test joins the two
  // lists. Leaving out reloadsNoise means that no request for the white-noise list is expected.
  type Case = {
    name: string;
    props: PropertyRes[];
    unlocked: string[];
    reloadsNoise?: boolean;
  };

  it.each([
    {
      name: 'an owned prop unlocks whatever its expiry',
      props: [prop('kelo10003', 'group01', { isOwn: 1, expireTime: yesterday })],
      unlocked: ['kelo10003'],
    },
    {
      name: 'a rented prop unlocks before its expiry',
      props: [prop('bg_img10006', 'group03', { isOwn: 0, expireTime: tomorrow })],
      unlocked: ['bg_img10006'],
    },
    {
      name: 'a prop past its expiry stays locked',
      props: [prop('kelo10004', 'group01', { isOwn: 0, expireTime: yesterday })],
      unlocked: [],
    },
    {
      name: 'a prop with neither ownership nor expiry stays locked',
      props: [prop('kelo10005', 'group01', {})],
      unlocked: [],
    },
    {
      name: 'a bad group unlocks nothing, and the props after it still do',
      props: [
        prop('kelo10006', 'group09', { isOwn: 1 }),
        prop('kelo10007', 'group01', { isOwn: 1 }),
      ],
      unlocked: ['kelo10007'],
    },
    {
      name: 'an expiry that is no date counts as passed, and the props after it still unlock',
      props: [
        prop('kelo10006', 'group01', { expireTime: '明天' }),
        prop('bg_img10001', 'group03', { expireTime: tomorrow }),
      ],
      unlocked: ['bg_img10001'],
    },
    {
      name: 'a background-audio prop reloads the white-noise list',
      props: [prop('30001', 'group04', { isOwn: 1 })],
      unlocked: [],
      reloadsNoise: true,
    },
  ] satisfies Case[])('$name', async ({ props, unlocked, reloadsNoise }) => {
    const w = await homeWorld();
    const lockedBefore = (w: HomeWorld) =>
      [...w.bloc.state.keloList, ...w.bloc.state.backgroundList]
        .filter((x) => x.isLock)
        .map((x) => x.id);
    const before = lockedBefore(w);
    const start = w.bloc.state;
    w.bloc.add(new ChangePropertys(props));
    await settle();
    const s = w.bloc.state;
    // Keeps the ids that were locked at the start and no longer are. For the owned prop, kelo10003
    // is in the first set but not in the second, which leaves exactly ['kelo10003'].
    expect(before.filter((id) => !lockedBefore(w).includes(id))).toEqual(unlocked);
    // The whole list is kept, including props that unlocked nothing because they had expired or
    // named a bad group.
    expect(s.propertyList).toEqual(props);
    // An unlock is a new item in a new list; the items of the old state are left as they were.
    const startLocked = [...start.keloList, ...start.backgroundList].filter((x) => x.isLock);
    expect(startLocked.map((x) => x.id)).toEqual(before);
    // toContain compares by reference, so the current skin must be the new list's own element. If
    // the unlock rebuilt the list but left an old object selected, this would fail.
    expect(s.keloList).toContain(s.currentKelo);
    expect(s.backgroundList).toContain(s.currentBackground);
    expect(w.remote.calls.includes('backgroundAudio')).toBe(reloadsNoise ?? false);
  });

  it.each([undefined, []])('ChangePropertys with %j asks the server', async (carried) => {
    const owned = [prop('kelo10003', 'group01', { isOwn: 1 })];
    const w = await homeWorld({ remote: { allProperty: () => Promise.resolve(owned) } });
    w.bloc.add(new ChangePropertys(carried));
    await settle();
    // The exact match rules out a second property request, and also a white-noise request, since
    // the reply holds only a group01 prop.
    expect(w.remote.calls).toEqual(['allProperty']);
    expect(skin(w, 'kelo10003').isLock).toBe(false);
    expect(w.bloc.state.propertyList).toBe(owned);
  });

  it('unlocking changes no auto-tap setting', async () => {
    const w = await homeWorld();
    // The first number is what is left and the second the total. All four values differ, so a
    // swapped or reset field in a later copy of the state would show.
    w.bloc.add(new SetAutoClickCount(20, 30));
    w.bloc.add(new SetAutoClickCountDown(40, 60));
    w.bloc.add(new RefreshThingLock('kelo10003', 'group01'));
    w.bloc.add(new ChangeWindowSwipe(true));
    await settle();
    const s = w.bloc.state;
    expect([s.countLeft, s.count, s.countDownLeft, s.countDown]).toEqual([20, 30, 40, 60]);
  });

  it('ResetPropertyState locks again and selects the first skin, background and no white noise', async () => {
    const w = await homeWorld();
    w.bloc.add(new RefreshThingLock('kelo10003', 'group01'));
    w.bloc.add(new RefreshThingLock('bg_img10002', 'group03'));
    w.bloc.add(new ChangePropertys([prop('kelo10003', 'group01', { isOwn: 1 })]));
    await settle();
    // The helper runs while the event is being built, so the settle above is needed for it to pick
    // up the unlocked item and not the locked one.
    w.bloc.add(new ChangeKeloThingObject(skin(w, 'kelo10003')));
    w.bloc.add(new ChangeBackgroundsThingObject(background(w, 'bg_img10002')));
    w.bloc.add(new ChangeWhiteNoiseThingObject(noise(w, '10006')));
    await settle();
    w.bloc.add(new ResetPropertyState());
    await settle();
    const s = w.bloc.state;
    expect([skin(w, 'kelo10003').isLock, background(w, 'bg_img10002').isLock]).toEqual([
      true,
      true,
    ]);
    expect([s.currentKelo.id, s.currentBackground.id, s.currentWhiteNoise.id]).toEqual([
      'kelo10001',
      'bg_color10000',
      '-1',
    ]);
    expect(s.propertyList).toEqual([]);
    expect(stored(w)).toMatchObject({ kelo_id: 'kelo10001', background_id: 'bg_color10000' });
    const list = JSON.parse(w.backend.data.get(StorageKey.backgroundImage) ?? '{}');
    // The lock has to return in the stored list as well as in the state.
    expect(list.background.find((b: { id: string }) => b.id === 'bg_img10002').isLock).toBe(true);
    expect(w.remote.calls).toContain('backgroundAudio');
  });
});

describe('auto-tap state, drawer and button', () => {
  it('SetAutoClickMode restarts the left counters and stores the settings, not the stop switch', async () => {
    const w = await homeWorld();
    w.bloc.add(new StartOrCloseAutoClick());
    // The 80 and 120 go to the left counters only. The totals checked below stay at 50 and 300.
    w.bloc.add(new SetAutoClickMode('Countdown', 80, 120, true, 300));
    await settle();
    const s = w.bloc.state;
    expect([s.isAutoClick, s.autoClickEnum, s.countLeft, s.countDownLeft]).toEqual([
      true,
      'Countdown',
      80,
      120,
    ]);
    expect([s.count, s.countDown, s.stop2Music, s.tapInterval]).toEqual([50, 300, true, 300]);
    // The stored count and count_down follow the left counters, 80 and 120, not the totals. The
    // stop switch is true in the state yet stays false in storage, and the mode is stored as a
    // number.
    expect(stored(w)).toMatchObject({
      auto_click_enum: 1,
      count: 80,
      count_down: 120,
      tap_interval: 300,
      click_stop_2_colse_music: false,
    });
  });

  it('the sliders and ticks set their pair, the interval slider the interval', async () => {
    const w = await homeWorld();
    w.bloc.add(new SetAutoClickCount(49, 50));
    w.bloc.add(new SetAutoClickCountDown(299, 300));
    w.bloc.add(new SetAutoClickInterval(800));
    await settle();
    const s = w.bloc.state;
    expect([s.countLeft, s.count, s.countDownLeft, s.countDown, s.tapInterval]).toEqual([
      49, 50, 299, 300, 800,
    ]);
  });

  it('the drawer flag is set with a light haptic', async () => {
    const w = await homeWorld();
    w.bloc.add(new ChangeWindowSwipe(true));
    await settle();
    expect([w.bloc.state.windowSwipe, w.system.lightShocks]).toEqual([true, 1]);
  });

  it('a drag stores only its latest position, once, within a second', async () => {
    const w = await homeWorld();
    const writes: string[] = [];
    // Bound to the backend because the method is about to be replaced and would otherwise lose its
    // this when called on its own.
    const set = w.backend.set.bind(w.backend);
    w.backend.set = (key, value) => {
      // Counts only writes under the main key. Everything is still passed on, so storage behaves
      // as usual.
      if (key === StorageKey.storeData) writes.push(value);
      return set(key, value);
    };
    for (let i = 1; i <= 60; i++) {
      w.bloc.add(new DragPlayMusicButton(i, -i));
      // Sixty steps of 8 ms make 480 ms, so the whole drag fits within a second. Advancing between
      // events also lets each position be handled before the next one arrives.
      await vi.advanceTimersByTimeAsync(8);
    }
    expect([w.bloc.state.playerPositionX, w.bloc.state.playerPositionY]).toEqual([60, -60]);
    // Positions have already reached the state by now, but nothing may be written while the drag
    // goes on. The second that follows must then bring exactly one write, holding 60 and -60.
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0] ?? '{}')).toMatchObject({
      player_position_x: 60,
      player_position_y: -60,
    });
  });
});
