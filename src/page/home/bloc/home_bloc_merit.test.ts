/*
 * Exercises the merit side of HomeBloc: taps, batches, resets, pulls from the server and user info
 * replies, including damaged amounts. A test builds a world of fakes with homeWorld, adds events
 * to its bloc, lets them settle and then compares the state with the record in memory, the stored
 * text and the merit cache. These can rightly differ, since a tap changes the state and memory
 * first and the store follows within a second. Tests that read the store after a tap therefore
 * move the fake clock on first.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { fakeClockAt, settle } from '@/testing/fake_clock';
import type { HomeWorld } from '@/testing/fake_home_deps';
import { homeWorld } from '@/testing/fake_home_deps';
import {
  AddMeritsByNum,
  ChangeCounterNum,
  ChangeWindowSwipe,
  ClickAddCount,
  DragPlayMusicButton,
  PullMerit,
  ReqUserInfoEvent,
  Reset,
  ResetClickCount,
  SetMusicVolume,
  TriggerSoundEffect,
  UpdateUserinfo,
} from '@/page/home/bloc/home_event';
import { COUNT_REMIND_SOUND } from '@/page/home/bloc/home_rules';
import type { ShockMode } from '@/common/enums/enums';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { MeritPullRes } from '@/common/models/merit_pull_res';
import { StoreData } from '@/common/models/store_data';
import { UserInfo } from '@/common/models/user_info';
import { UserInfoRes } from '@/common/models/user_info_res';
import { defaultStoreData } from '@/common/services/config_defaults';
import { StorageKey } from '@/common/services/storage';
import type { Decimal } from '@/common/utils/decimal';
import { decimal, decimalText } from '@/common/utils/decimal';

/**
 * Local time in March 2026, as months count from 0. The day rule compares days, so tests cross
 * midnight by going from at(5, …) to at(6, …).
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m, 0).getTime();
const NOW = at(5, 10);
/**
 * Worlds that expect sound start with this path loaded. It has to equal the path a tap carries, or
 * TriggerSoundEffect loads the pool and that tap stays silent.
 */
const TIMBRE = 'assets/audios/effects/dimensional/default.mp3';
const text = (d: Decimal) => decimalText(d);

/**
 * A home record with the given counters, stamped a minute before NOW unless told otherwise, so
 * that a tap at NOW falls on the same day and adds to today.
 */
function seeded(today: number, total: number, stamp: number | undefined = NOW - 60_000) {
  const json = defaultStoreData(NOW)
    .copyWith({ todayClickNumber: decimal(today), totalClickNumber: decimal(total) })
    .toJson();
  return StoreData.fromJson({ ...json, click_time_stamp: stamp ?? null });
}

/** What a tap from the home view adds: the count, then its sound. */
function tap(w: HomeWorld, remind: number | undefined = 0, shock: ShockMode = 'LightImpact') {
  w.bloc.add(new ClickAddCount(remind === undefined ? undefined : decimal(remind), shock));
  // The count and the sound are separate events, which is why an open drawer can stop the first
  // and not the second. The path is read from the state when the tap is sent.
  w.bloc.add(new TriggerSoundEffect(w.bloc.state.keloAudioPath, 8, false));
}

/**
 * The counters are compared as text, so the expectations do not depend on how a Decimal is built
 * inside and very large amounts stay readable.
 */
const merit = (w: HomeWorld) => ({
  today: text(w.bloc.state.todayClickNumber),
  total: text(w.bloc.state.totalClickNumber),
});
/**
 * The raw text in the fake store, not the record in memory. Comparing it before and after shows
 * that the stored content did not change.
 */
const storedStore = (w: HomeWorld) => w.backend.data.get(StorageKey.storeData);

// Called outside the describe blocks because the whole file relies on it: stamps are expected to
// equal NOW, and the tests move this clock to reach midnight or the record's delayed write.
fakeClockAt(NOW);

describe('ClickAddCount', () => {
  type Case = {
    name: string;
    store: StoreData;
    /** Runs after start-up, before the taps. */
    before?: (w: HomeWorld) => void;
    taps: number;
    remind?: number;
    want: {
      today: string;
      total: string;
      /**
       * The reminder counter in each state emitted during the taps. With reminder 3 it reads 1, 2,
       * 0, 1: the third tap reaches 3, but the handler resets it before emitting, so 3 is not
       * seen. An empty list means that no state was emitted.
       */
      counters: string[];
      /**
       * How much the merit cache grew through the taps; the province counter has to grow by the
       * same amount.
       */
      cache: string;
      haptics: number;
      sounds: number;
      reminders: number;
    };
  };

  it.each([
    {
      name: 'a tap on the same day adds one to today and the total',
      store: seeded(37, 100),
      taps: 1,
      want: {
        today: '38',
        total: '101',
        counters: ['0'],
        cache: '1',
        haptics: 1,
        sounds: 1,
        reminders: 0,
      },
    },
    {
      name: 'the first tap after midnight restarts today at 1',
      store: seeded(37, 100, at(5, 9)),
      // The clock jumps after start-up, so the day turns between loading the record and the tap.
      // The stamp of day 5 then makes today 1 instead of 38, while the total still goes from 100
      // to 101.
      before: () => vi.setSystemTime(at(6, 0, 1)),
      taps: 1,
      want: {
        today: '1',
        total: '101',
        counters: ['0'],
        cache: '1',
        haptics: 1,
        sounds: 1,
        reminders: 0,
      },
    },
    {
      name: 'a missing tap time counts as the same day',
      store: seeded(37, 100),
      // Clears the stamp in the record that the tap will read. With no stamp the merit belongs to
      // today, so 37 becomes 38 and does not restart at 1.
      before: (w) => {
        const json = w.config.storeData.toJson();
        w.config.storeData = StoreData.fromJson({ ...json, click_time_stamp: null });
      },
      taps: 1,
      want: {
        today: '38',
        total: '101',
        counters: ['0'],
        cache: '1',
        haptics: 1,
        sounds: 1,
        reminders: 0,
      },
    },
    {
      name: 'with the drawer open nothing is counted or felt, the sound still plays',
      store: seeded(37, 100),
      // With windowSwipe set, ClickAddCount returns before it counts or shocks. The expected 0
      // haptics also needs shocks to leave out the lightShock call that opening the drawer makes.
      before: (w) => w.bloc.add(new ChangeWindowSwipe(true)),
      taps: 2,
      want: {
        today: '37',
        total: '100',
        counters: [],
        cache: '0',
        haptics: 0,
        sounds: 2,
        reminders: 0,
      },
    },
    {
      name: 'reminder 3: the third tap reminds and restarts the counter',
      store: seeded(0, 0),
      taps: 4,
      remind: 3,
      want: {
        today: '4',
        total: '4',
        counters: ['1', '2', '0', '1'],
        cache: '4',
        haptics: 4,
        sounds: 4,
        reminders: 1,
      },
    },
    {
      name: 'reminder 0 leaves the counter alone',
      store: seeded(0, 0),
      taps: 3,
      remind: 0,
      want: {
        today: '3',
        total: '3',
        counters: ['0', '0', '0'],
        cache: '3',
        haptics: 3,
        sounds: 3,
        reminders: 0,
      },
    },
  ] satisfies Case[])('$name', async ({ store, before, taps, remind, want }) => {
    const w = await homeWorld({ store, loadedPath: TIMBRE });
    before?.(w);
    await settle();
    // Both counts are read before the taps and subtracted later, so the expectations hold whatever
    // the cache starts with.
    const cacheBefore = w.meritCache.getLocalCacheMeritCount();
    const provinceBefore = w.meritCache.cacheProvinceMeritCount;
    const counters: string[] = [];
    // Subscribed after the preparation has settled, so the state emitted for opening the drawer is
    // not in the list.
    w.bloc.subscribe((s) => counters.push(text(s.counterNum)));
    for (let i = 0; i < taps; i++) {
      tap(w, remind);
      await settle();
    }
    expect({
      ...merit(w),
      counters,
      cache: text(w.meritCache.getLocalCacheMeritCount().minus(cacheBefore)),
      haptics: w.system.shocks.length,
      sounds: w.pool.playCount,
      reminders: w.audio.played.filter((p) => p === COUNT_REMIND_SOUND).length,
    }).toEqual(want);
    // countMerit hands the same amount to the cache and to the province counter, so one expected
    // number serves both.
    expect(text(w.meritCache.cacheProvinceMeritCount.minus(provinceBefore))).toBe(want.cache);
    // Shows that the mode carried by the tap reaches the device. The drawer case has no shock to
    // look at, hence the condition.
    if (want.haptics > 0) expect(w.system.shocks[0]).toBe('LightImpact');
  });

  it('keeps the record in memory; the store gets it within a second, not from the tap', async () => {
    const w = await homeWorld({ store: seeded(37, 100), loadedPath: TIMBRE });
    const stored = storedStore(w);
    tap(w);
    await settle();
    expect(text(w.config.storeData.todayClickNumber)).toBe('38');
    // The seeded stamp was a minute older. The tap must replace it, because the next tap's day
    // check reads it.
    expect(w.config.storeData.clickTimeStamp).toBe(NOW);
    // The tap has only assigned the record in memory, so the stored text is still the one from
    // before.
    expect(storedStore(w)).toBe(stored);
    // Lets the record's own writer run; no further event is needed for the tap to reach the store.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(JSON.parse(storedStore(w) ?? '{}')).toMatchObject({
      today_click_number: '38',
      total_click_number: '101',
      click_time_stamp: NOW,
    });
  });

  it('a reminder number lowered below the counter still reminds on the next tap', async () => {
    const w = await homeWorld({ store: seeded(0, 0), loadedPath: TIMBRE });
    // Four taps with reminder 10 bring the counter to 4 without reaching it, so nothing has
    // sounded yet.
    for (let i = 0; i < 4; i++) tap(w, 10);
    await settle();
    // The counter goes from 4 to 5, which is past 3 without ever being equal to it. The handler
    // compares with gte; a test for equality would miss this and count on without a reminder.
    tap(w, 3);
    await settle();
    expect(w.audio.played).toEqual([COUNT_REMIND_SOUND]);
    expect(text(w.bloc.state.counterNum)).toBe('0');
  });
});

describe('TriggerSoundEffect', () => {
  it('plays the loaded timbre at once, at the carried volume', async () => {
    const w = await homeWorld({ loadedPath: TIMBRE });
    w.bloc.add(new TriggerSoundEffect(TIMBRE, 6, true));
    await settle();
    // The empty loads list shows that the pool was not loaded again: the path equals loadedPath,
    // so the handler goes straight to play.
    expect([w.pool.playCount, w.pool.lastPlay, w.pool.loads]).toEqual([
      1,
      { isRandom: true, volume: 6 },
      [],
    ]);
  });

  it('loads a timbre the pool does not hold and leaves that tap silent; "" means the default', async () => {
    const w = await homeWorld({ loadedPath: 'assets/audios/effects/wooden/audio1.mp3' });
    // The pool holds another timbre, so the handler turns the empty path into the default one and
    // starts loading it. Nothing is played after the load, hence a play count of 0.
    w.bloc.add(new TriggerSoundEffect('', 6, false));
    await settle();
    expect([w.pool.playCount, w.pool.loads]).toEqual([0, [TIMBRE]]);
  });
});

describe('AddMeritsByNum', () => {
  it('adds the amount to today, the total, the cache and the province counter, with no tap feedback', async () => {
    const w = await homeWorld({ store: seeded(37, 100) });
    // A counter other than 0 makes a wrong reset visible. AddMeritsByNum passes no counterNum to
    // countMerit, so the 2 has to stay.
    w.bloc.add(new ChangeCounterNum(decimal(2)));
    // 37 + 66 gives 103 for today and 100 + 66 gives 166 for the total.
    w.bloc.add(new AddMeritsByNum(66));
    await settle();
    expect(merit(w)).toEqual({ today: '103', total: '166' });
    expect(text(w.meritCache.getLocalCacheMeritCount())).toBe('66');
    expect(text(w.meritCache.cacheProvinceMeritCount)).toBe('66');
    expect(text(w.bloc.state.counterNum)).toBe('2');
    expect([w.system.shocks, w.audio.played, w.pool.playCount]).toEqual([[], [], 0]);
    expect(text(w.config.storeData.totalClickNumber)).toBe('166');
  });

  it('after midnight it starts the new day, as a tap does', async () => {
    const w = await homeWorld({ store: seeded(37, 100, at(5, 9)) });
    // The last merit was counted on day 5, so this batch replaces today's 37 by 50, while the
    // total grows to 150.
    vi.setSystemTime(at(6, 8));
    w.bloc.add(new AddMeritsByNum(50));
    await settle();
    expect(merit(w)).toEqual({ today: '50', total: '150' });
    // The batch has stamped the record with day 6, so this tap adds to the 50. Had the batch left
    // the old stamp, today would restart at 1.
    tap(w);
    await settle();
    expect(merit(w)).toEqual({ today: '51', total: '151' });
  });

  // 0 and -5 fail the check for a positive amount, 1.5 and NaN the one for a safe integer. The
  // handler throws before countMerit, so no state is emitted.
  it.each([0, -5, 1.5, Number.NaN])('ignores an amount of %s', async (n) => {
    const w = await homeWorld({ store: seeded(37, 100) });
    w.bloc.add(new AddMeritsByNum(n));
    await settle();
    expect(merit(w)).toEqual({ today: '37', total: '100' });
    expect(w.states).toEqual([]);
  });
});

describe('day reset and sign-out', () => {
  it('ResetClickCount sets today and keeps the total and the stored record', async () => {
    const w = await homeWorld({ store: seeded(37, 100) });
    const record = w.config.storeData;
    w.bloc.add(new ResetClickCount(decimal(0)));
    await settle();
    expect(merit(w)).toEqual({ today: '0', total: '100' });
    // The same object, not just equal content: the handler emits a state and leaves the record
    // alone.
    expect(w.config.storeData).toBe(record);
  });

  it('Reset sets both counters and stores nothing', async () => {
    const w = await homeWorld({ store: seeded(37, 100) });
    const stored = storedStore(w);
    const record = w.config.storeData;
    w.bloc.add(new Reset(decimal(0), decimal(0)));
    // Two seconds outlast the one-second delay of the record's writer, so a write started by Reset
    // would show in the stored text.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(merit(w)).toEqual({ today: '0', total: '0' });
    expect(w.config.storeData).toBe(record);
    expect(storedStore(w)).toBe(stored);
  });
});

describe('PullMerit', () => {
  // Five merits counted on the device that the server's totals do not include yet.
  const cache5 = new CacheMeritCount({
    meritToday: decimal(5),
    meritTotal: decimal(5),
    count: decimal(5),
    timestamp: NOW - 1_000,
  });
  const pulled = (today: number, total: number) =>
    new MeritPullRes({ meritToday: decimal(today), meritTotal: decimal(total) });

  it('shows the server totals plus the unsynchronised cache and stores the server values', async () => {
    const w = await homeWorld({
      store: seeded(3, 30),
      cacheCount: cache5,
      remote: { pullMerit: () => Promise.resolve(pulled(100, 1000)) },
    });
    w.bloc.add(new PullMerit());
    await settle();
    // The state shows 100 + 5 and 1000 + 5, while the record is stored with the server's plain 100
    // and 1000. No clock step is needed here, since PullMerit saves the record itself.
    expect(merit(w)).toEqual({ today: '105', total: '1005' });
    expect(JSON.parse(storedStore(w) ?? '{}')).toMatchObject({
      today_click_number: '100',
      total_click_number: '1000',
    });
  });

  it.each([
    { name: 'a reply other than 2000', pullMerit: () => Promise.resolve(undefined) },
    { name: 'no reply', pullMerit: () => Promise.reject(new Error('服务器无响应')) },
  ] satisfies { name: string; pullMerit: () => Promise<MeritPullRes | undefined> }[])(
    '$name changes nothing',
    async ({ pullMerit }) => {
      const w = await homeWorld({
        store: seeded(3, 30),
        cacheCount: cache5,
        remote: { pullMerit },
      });
      const stored = storedStore(w);
      w.bloc.add(new PullMerit());
      await settle();
      expect(merit(w)).toEqual({ today: '3', total: '30' });
      // Neither case gets as far as emit: an undefined reply returns early, and a rejected one
      // throws at the await.
      expect(w.states).toEqual([]);
      expect(storedStore(w)).toBe(stored);
    },
  );

  it('is not sent while signed out', async () => {
    const w = await homeWorld({ signedIn: false });
    w.bloc.add(new PullMerit());
    await settle();
    // The session is checked before the request, so the server is not asked at all.
    expect(w.remote.calls).toEqual([]);
  });

  it('taps and other changes made while it waits survive, and the cache counts the taps', async () => {
    // Keeps the pull open, so that the test can tap and drag before the server's answer arrives.
    const reply = deferred<MeritPullRes | undefined>();
    const w = await homeWorld({
      store: seeded(3, 30),
      cacheCount: cache5,
      loadedPath: TIMBRE,
      remote: { pullMerit: () => reply.promise },
    });
    w.bloc.add(new PullMerit());
    await settle();
    // These taps raise today from 3 to 6, the total from 30 to 33 and the reminder counter to 3,
    // below its 5. The unsynchronised cache grows from 5 to 8.
    for (let i = 0; i < 3; i++) tap(w, 5);
    w.bloc.add(new DragPlayMusicButton(12, 34));
    await settle();
    expect(merit(w)).toEqual({ today: '6', total: '33' });
    reply.resolve(pulled(100, 1000));
    await settle();
    const s = w.bloc.state;
    // 100 + 8 and 1000 + 8: the handler reads the cache after the reply. Read before the wait, it
    // would give 5 and lose the three taps from the display.
    expect(merit(w)).toEqual({ today: '108', total: '1008' });
    // The new state is a copy of the one current after the wait, so the counter and the button
    // position set meanwhile are kept.
    expect([text(s.counterNum), s.playerPositionX, s.playerPositionY]).toEqual(['3', 12, 34]);
  });
});

describe('ReqUserInfoEvent', () => {
  // A user info reply in which each merit amount can be left out, to tell a missing amount from a
  // zero one.
  const account = (merits: { today?: number; total?: number } = {}) =>
    new UserInfoRes({
      id: 7,
      nickName: '木鱼人',
      coin: 12,
      meritToday: merits.today === undefined ? undefined : decimal(merits.today),
      meritTotal: merits.total === undefined ? undefined : decimal(merits.total),
    });
  // The profile from before the request. Its nickname differs from the reply's, so each test can
  // see which of the two is held.
  const stored: Readonly<Record<string, string>> = {
    [StorageKey.userInfo]: JSON.stringify(new UserInfo({ id: 7, nickName: '旧昵称' }).toJson()),
  };

  it.each([
    {
      syncMerit: false,
      reply: account({ today: 7, total: 70 }),
      want: { today: '3', total: '30' },
      stores: false,
    },
    {
      syncMerit: true,
      reply: account({ today: 7, total: 70 }),
      want: { today: '7', total: '70' },
      stores: true,
    },
    { syncMerit: true, reply: account(), want: { today: '0', total: '0' }, stores: true },
    // Negative merit is refused: the counters stay, the profile is taken.
    {
      syncMerit: true,
      reply: account({ today: -1, total: 70 }),
      want: { today: '3', total: '30' },
      stores: false,
    },
  ] satisfies {
    syncMerit: boolean;
    reply: UserInfoRes;
    want: { today: string; total: string };
    /**
     * Whether the stored home record must take the merit; if not, its text has to stay as it was.
     */
    stores: boolean;
  }[])(
    'syncMerit $syncMerit with merit $reply.meritToday shows $want.today / $want.total',
    async ({ syncMerit, reply, want, stores }) => {
      const w = await homeWorld({
        store: seeded(3, 30),
        stored,
        remote: { userInfo: () => Promise.resolve(reply) },
      });
      const before = storedStore(w);
      w.bloc.add(new ReqUserInfoEvent(syncMerit));
      await settle();
      // Without syncMerit the reply's 7 and 70 are left aside and 3 and 30 stay. With it a missing
      // amount reads as 0, but a negative one makes serverMerit refuse the pair, so even the sound
      // 70 is not taken.
      expect(merit(w)).toEqual(want);
      expect(w.bloc.state.userInfo.nickName).toBe('木鱼人');
      // One object in both places. The handler does not wait for the save, so saveLocalUserInfo
      // has to replace the held profile before its first wait.
      expect(w.config.userInfo).toBe(w.bloc.state.userInfo);
      expect(JSON.parse(w.backend.data.get(StorageKey.userInfo) ?? '{}')).toMatchObject({
        nick_name: '木鱼人',
        coin: 12,
      });
      if (stores) {
        expect(JSON.parse(storedStore(w) ?? '{}')).toMatchObject({
          today_click_number: want.today,
          total_click_number: want.total,
        });
      } else {
        expect(storedStore(w)).toBe(before);
      }
    },
  );

  it.each([
    { name: 'a reply other than 2000', userInfo: () => Promise.resolve(undefined) },
    { name: 'no reply', userInfo: () => Promise.reject(new Error('服务器无响应')) },
  ] satisfies { name: string; userInfo: () => Promise<UserInfoRes | undefined> }[])(
    '$name keeps the profile and the merit',
    async ({ userInfo }) => {
      const w = await homeWorld({ store: seeded(3, 30), stored, remote: { userInfo } });
      const profile = w.bloc.state.userInfo;
      w.bloc.add(new ReqUserInfoEvent(true));
      await settle();
      // The very same object: a failed request must not even rebuild the profile, though the event
      // asked for the merit as well.
      expect(w.bloc.state.userInfo).toBe(profile);
      expect(profile.nickName).toBe('旧昵称');
      expect(merit(w)).toEqual({ today: '3', total: '30' });
      expect(w.backend.data.get(StorageKey.userInfo)).toBe(stored[StorageKey.userInfo]);
    },
  );

  it('UpdateUserinfo stores and shows the new profile', async () => {
    const w = await homeWorld();
    const info = new UserInfo({ id: 9, nickName: '新昵称' });
    w.bloc.add(new UpdateUserinfo(info));
    await settle();
    expect(w.bloc.state.userInfo).toBe(info);
    expect(w.config.userInfo).toBe(info);
  });

  it('the user info has one holder: a sign-out written elsewhere reaches the home state', async () => {
    const w = await homeWorld({ stored });
    expect(w.bloc.state.userInfo.id).toBe(7);
    // What the HTTP client does when the server ends the session.
    await w.config.saveLocalUserInfo(new UserInfo());
    // The bloc hears of the change through its onUserInfo subscription and answers with a
    // UserInfoHeld event, which needs this turn to be handled.
    await settle();
    expect(w.bloc.state.userInfo).toBe(w.config.userInfo);
    expect(w.bloc.state.userInfo.id).toBeUndefined();
    // Closing ends the subscription, so the profile with id 8 saved next must not show in the
    // state.
    w.bloc.close();
    await w.config.saveLocalUserInfo(new UserInfo({ id: 8 }));
    expect(w.bloc.state.userInfo.id).toBeUndefined();
  });

  it('a page that sends the event and saves a copy too ends on one record, with two saves', async () => {
    const w = await homeWorld({ stored });
    // The spy counts the calls and still runs the real method, so the held profile does change.
    const saves = vi.spyOn(w.config, 'saveLocalUserInfo');
    w.bloc.add(new UpdateUserinfo(w.bloc.state.userInfo.copyWith({ phone: '13800000001' })));
    const copy = w.config.userInfo.copyWith({ phone: '13800000001' });
    await w.config.saveLocalUserInfo(copy);
    await vi.advanceTimersByTimeAsync(100);
    // One save comes from the event and one from the page. UserInfoHeld, which follows a change,
    // must not save; otherwise the count would go past two.
    expect(saves).toHaveBeenCalledTimes(2);
    expect(w.bloc.state.userInfo).toBe(w.config.userInfo);
    expect(w.bloc.state.userInfo.phone).toBe('13800000001');
  });
});

describe('SetMusicVolume and ChangeCounterNum', () => {
  it('SetMusicVolume with no white noise playing changes nothing', async () => {
    const w = await homeWorld();
    // The handler passes the volume to the current white noise and emits nothing, so the list of
    // states stays empty.
    w.bloc.add(new SetMusicVolume(4));
    await settle();
    expect(w.states).toEqual([]);
  });

  it('ChangeCounterNum sets the reminder counter', async () => {
    const w = await homeWorld({ loadedPath: TIMBRE });
    tap(w, 5);
    tap(w, 5);
    // The two taps have brought the counter to 2, below the reminder of 5, so the 0 comes from
    // this event and not from a reminder.
    w.bloc.add(new ChangeCounterNum(decimal(0)));
    await settle();
    expect(text(w.bloc.state.counterNum)).toBe('0');
  });
});

describe('damaged merit values', () => {
  // Beyond the range of a JavaScript number, which would turn it into Infinity. It is kept as
  // text, so that just the decimal code reads it.
  const HUGE = '1e400';
  const huge = decimalText(decimal(HUGE));
  // The stored home record as text, with some fields replaced and others removed. Removing a key
  // is a case of its own, apart from storing a bad value under it.
  const storeText = (over: Record<string, unknown>, drop: string[] = []) => {
    const o: Record<string, unknown> = {
      ...defaultStoreData(NOW).toJson(),
      click_time_stamp: NOW - 60_000,
      ...over,
    };
    for (const k of drop) delete o[k];
    return JSON.stringify(o);
  };

  type StartCase = {
    name: string;
    stored: Record<string, string>;
    /** The counters at start-up, then after one tap, and what the cache and province hold then. */
    want: { start: string[]; tapped: string[]; cache: string; province: string };
  };
  it.each<StartCase>([
    {
      name: 'a huge stored total',
      stored: {
        [StorageKey.storeData]: storeText({ today_click_number: '2', total_click_number: HUGE }),
      },
      want: {
        start: ['2', huge],
        tapped: ['3', text(decimal(HUGE).plus(1))],
        cache: '1',
        province: '1',
      },
    },
    {
      name: 'negative stored counters',
      stored: {
        [StorageKey.storeData]: storeText({ today_click_number: '-10', total_click_number: '-10' }),
      },
      want: { start: ['0', '0'], tapped: ['1', '1'], cache: '1', province: '1' },
    },
    {
      name: 'a negative stored cache count and province counter',
      stored: {
        [StorageKey.storeData]: storeText({ today_click_number: '4', total_click_number: '40' }),
        [StorageKey.cacheMeritCount]: JSON.stringify({ count: '-10', timestamp: NOW - 60_000 }),
        [StorageKey.cacheProvinceMeritCount]: '-10',
      },
      want: { start: ['4', '40'], tapped: ['5', '41'], cache: '1', province: '1' },
    },
    {
      name: 'missing stored merit',
      stored: {
        [StorageKey.storeData]: storeText({}, ['today_click_number', 'total_click_number']),
      },
      want: { start: ['0', '0'], tapped: ['1', '1'], cache: '1', province: '1' },
    },
  ] satisfies StartCase[])('start-up with $name', async ({ stored, want }) => {
    const w = await homeWorld({ stored, loadedPath: TIMBRE });
    // A function, because the counters are read twice: once as start-up left them and once after
    // the tap.
    const counters = () => [merit(w).today, merit(w).total];
    expect(counters()).toEqual(want.start);
    tap(w);
    await settle();
    expect(counters()).toEqual(want.tapped);
    // The tap is in the cache to upload, not swallowed by a hole.
    expect(text(w.meritCache.getLocalCacheMeritCount())).toBe(want.cache);
    // The damaged -10 counts as 0, so one tap gives 1. Carried on as it was, it would give -9.
    expect(text(w.meritCache.cacheProvinceMeritCount)).toBe(want.province);
  });

  type PullCase = {
    name: string;
    /**
     * The raw fields of the reply. They go through MeritPullRes.fromJson, so the reading of bad
     * values is tested together with the handler's refusal.
     */
    data: Record<string, unknown>;
    want: { today: string; total: string };
  };
  it.each([
    {
      name: 'huge merit',
      data: { merit_today: '7', merit_total: HUGE },
      want: { today: '7', total: huge },
    },
    {
      name: 'negative merit',
      data: { merit_today: '-5', merit_total: '100' },
      want: { today: '3', total: '30' },
    },
    { name: 'missing merit', data: { merit_total: '100' }, want: { today: '3', total: '30' } },
    { name: 'no merit at all', data: {}, want: { today: '3', total: '30' } },
    {
      name: 'unreadable merit',
      data: { merit_today: 'abc', merit_total: [] },
      want: { today: '3', total: '30' },
    },
  ] satisfies PullCase[])('a 2000 pull reply with $name', async ({ data, want }) => {
    const w = await homeWorld({
      store: seeded(3, 30),
      remote: { pullMerit: () => Promise.resolve(MeritPullRes.fromJson(data)) },
    });
    const stored = storedStore(w);
    w.bloc.add(new PullMerit());
    await settle();
    expect(merit(w)).toEqual(want);
    // The one case whose merit is accepted shows 7 for today; the refused ones keep the seeded 3,
    // and their stored text must not change.
    const taken = want.today !== '3';
    if (!taken) expect(storedStore(w)).toBe(stored);
    // After a refusal the shown total is still 30, so this tap must store 31. Had the bad reply
    // been read as 0, it would store 1.
    tap(w);
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    // The next tap stores the right total: one more than what is shown.
    expect(JSON.parse(storedStore(w) ?? '{}')).toMatchObject({
      total_click_number: text(decimal(want.total).plus(1)),
    });
  });
});
