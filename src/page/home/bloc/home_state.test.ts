/*
 * Checks how the home state is first built from the stored record and the catalogue, and how later
 * states reach listeners. The first group compares the initial state for a fresh, a partial, a
 * customised and an outdated record. The second sends events and looks at which states are
 * delivered, what `copyWith` keeps and what happens after a handler throws. `homeWorld` supplies
 * the bloc, its config and the list of delivered states, under a clock set to one fixed time.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeClockAt, settle } from '@/testing/fake_clock';
import { homeWorld } from '@/testing/fake_home_deps';
import {
  ChangeCounterNum,
  ChangeWindowSwipe,
  ClickAddCount,
  RefreshThingLock,
} from '@/page/home/bloc/home_event';
import { HomeChange, HomeInitial } from '@/page/home/bloc/home_state';
import { StoreData } from '@/common/models/store_data';
import { defaultStoreData } from '@/common/services/config_defaults';
import { decimal, decimalText } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * Month index 2 is March, so this is 10:00 local time on 5 March.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime();

fakeClockAt(NOW);

describe('the initial home state', () => {
  it('reads a first launch from the fresh record', async () => {
    const { bloc, config } = await homeWorld();
    const s = bloc.state;
    expect(s).toBeInstanceOf(HomeInitial);
    // Gathered into one object so that a failure shows every differing field at once. The left
    // counters start full, 50 of 50 taps and 300 of 300 seconds.
    expect({
      today: decimalText(s.todayClickNumber),
      total: decimalText(s.totalClickNumber),
      count: [s.countLeft, s.count],
      countDown: [s.countDownLeft, s.countDown],
      tapInterval: s.tapInterval,
      kelo: s.currentKelo.id,
      audio: s.keloAudioPath,
      noise: s.currentWhiteNoise.id,
      zen: s.currentZenSound.id,
      background: s.currentBackground.id,
      position: [s.playerPositionX, s.playerPositionY],
      flags: [s.windowSwipe, s.isAutoClick, s.stop2Music],
      counter: decimalText(s.counterNum),
      props: s.propertyList.length,
    }).toEqual({
      today: '0',
      total: '0',
      count: [50, 50],
      countDown: [300, 300],
      tapInterval: 250,
      kelo: 'kelo10001',
      audio: 'assets/audios/effects/dimensional/default.mp3',
      noise: '-1',
      zen: 'zen-sound',
      background: 'bg_color10000',
      position: [0, 0],
      flags: [false, false, false],
      counter: '0',
      props: 0,
    });
    // The lists hold copies of the catalogue, and the selected items are their own elements.
    expect(s.currentKelo).toBe(s.keloList[0]);
    // Skins are unlocked in the state's list, so sharing objects with the catalogue would let one
    // account's unlocks reach it.
    expect(s.keloList[0]).not.toBe(config.keloList[0]);
    expect(s.keloList.map((k) => k.id)).toEqual(config.keloList.map((k) => k.id));
    // `toContain` compares by identity, so an equal copy of the background would not pass.
    expect(s.backgroundList).toContain(s.currentBackground);
    // Unlike the skins, this is the config's own array, so a change made in place would be seen on
    // both sides.
    expect(s.whiteNoiseList).toBe(config.whiteNoiseList);
    expect(s.userInfo).toBe(config.userInfo);
  });

  it('fills what a stored record lacks with the defaults, and ignores the stored stop switch', async () => {
    // The timestamp is 9:59 on the same day, one minute before the clock, so the 12 taps still
    // belong to today.
    const bare = StoreData.fromJson({
      today_click_number: '12',
      total_click_number: '340',
      auto_click_enum: 2,
      click_time_stamp: NOW - 60_000,
      click_stop_2_colse_music: true,
      is_old_version: false,
      kelo_id: 'kelo10002',
    });
    const { bloc } = await homeWorld({ store: bare });
    const s = bloc.state;
    // A missing interval gives 500 ms, which differs from the 250 ms a fresh record carries.
    expect([s.count, s.countDown, s.tapInterval, s.keloAudioPath]).toEqual([50, 300, 500, '']);
    // `stop2Music` is false although the record stores true.
    expect([s.playerPositionX, s.playerPositionY, s.stop2Music]).toEqual([0, 0, false]);
    expect([decimalText(s.todayClickNumber), decimalText(s.totalClickNumber)]).toEqual([
      '12',
      '340',
    ]);
    // The stored number 2 is read as the mode 'Count'.
    expect([s.autoClickEnum, s.currentKelo.id]).toEqual(['Count', 'kelo10002']);
  });

  it('brings back a saved button position and selections', async () => {
    // Every field not named here keeps its default. The fraction and the negative value check that
    // a position is neither rounded nor clamped.
    const store = defaultStoreData(NOW).copyWith({
      playerPositionX: 120.5,
      playerPositionY: -40,
      backgroundId: 'bg_color10003',
      whiteNoiseId: '10007',
      zenSoundId: 'zen-sound4',
    });
    const { bloc } = await homeWorld({ store });
    const s = bloc.state;
    expect([s.playerPositionX, s.playerPositionY]).toEqual([120.5, -40]);
    expect([s.currentBackground.id, s.currentWhiteNoise.id, s.currentZenSound.id]).toEqual([
      'bg_color10003',
      '10007',
      'zen-sound4',
    ]);
  });

  it('selects the first item for a stored id that names none', async () => {
    // An item can leave the catalogue while its id is still stored. Each lookup then falls back
    // separately to its first item, the same selections as on a first launch.
    const store = defaultStoreData(NOW).copyWith({
      keloId: 'kelo-gone',
      backgroundId: 'bg-gone',
      whiteNoiseId: 'gone',
      zenSoundId: 'gone',
    });
    const { bloc } = await homeWorld({ store });
    const s = bloc.state;
    expect([s.currentKelo.id, s.currentBackground.id, s.currentWhiteNoise.id]).toEqual([
      'kelo10001',
      'bg_color10000',
      '-1',
    ]);
    expect(s.currentZenSound.id).toBe('zen-sound');
  });
});

describe('delivery of home states', () => {
  it('delivers the first emission even when its fields equal the initial state, then drops equal ones', async () => {
    const { bloc, states } = await homeWorld();
    // The counter is already 0, yet this first emission is delivered. The next one is dropped
    // because 0.0 equals 0 as a number, and the third because the drawer is already closed, so
    // three events give one state.
    bloc.add(new ChangeCounterNum(decimal(0)));
    bloc.add(new ChangeCounterNum(decimal('0.0')));
    bloc.add(new ChangeWindowSwipe(false));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(HomeChange);
  });

  it('copyWith replaces only the named fields and keeps every other one', async () => {
    const { bloc } = await homeWorld();
    const before = bloc.state;
    const after = before.copyWith({ windowSwipe: true, count: 7 });
    // Walks the fields the state really has, so a field added later is covered without touching
    // this test.
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // `kind` is skipped with the two changed fields because a copy of the initial state becomes
      // a HomeChange.
      if (key === 'windowSwipe' || key === 'count' || key === 'kind') continue;
      // Compared by identity, so lists and records must be carried over and not cloned. The key is
      // the failure message, naming the field that was lost.
      expect(after[key], key).toBe(before[key]);
    }
    expect([after.windowSwipe, after.count, after.kind]).toEqual([true, 7, 'HomeChange']);
  });

  it('a handler that throws ends only itself: the next tap still counts', async () => {
    // No replacement is given, so the logger still runs and the spy only records its calls.
    const errors = vi.spyOn(MyLogger, 'errorLog');
    const { bloc } = await homeWorld();
    // No item group is called group09, so this handler throws. The tap is queued right behind it
    // and must still raise today's merit from 0 to 1.
    bloc.add(new RefreshThingLock('kelo10003', 'group09'));
    bloc.add(new ClickAddCount(undefined, 'Close'));
    await settle();
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('Invalid PropertyType value: group09'),
    );
    expect(decimalText(bloc.state.todayClickNumber)).toBe('1');
  });
});
