/*
 * Checks how the persisted records are loaded, repaired, saved and read back, with a fake clock
 * and in-memory or purpose-made backends instead of a device. The load helper fills a storage,
 * then builds the config service and the merit cache over it, so both work on one store. A restart
 * is played by calling load again with the same backend: what the second pair sees can only have
 * come through the store. Expected values are compared mostly in their JSON form, which checks the
 * stored field names along with the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/common/services/config_service';
import { defaultStoreData } from '@/common/services/config_defaults';
import { MeritCache, SAVE_DELAY_MS } from '@/common/services/merit_cache';
import { Throttle } from '@/common/utils/throttle';
import type { StorageBackend } from '@/common/services/storage';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { Personalization } from '@/common/models/personalization';
import type { Result } from '@/common/models/result';
import { UserInfo } from '@/common/models/user_info';
import { darkThemeData, lightThemeData } from '@/common/style/theme';
import { decimal } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

// Noon on 10 March 2026, local time.
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
const EARLIER_TODAY = new Date(2026, 2, 10, 8, 30).getTime();
/**
 * One second before midnight and only about twelve hours before NOW. A rule that waited for 24
 * hours to pass would keep today's count here; the rule under test goes by the calendar day.
 */
const YESTERDAY = new Date(2026, 2, 9, 23, 59, 59).getTime();

/**
 * Builds one loaded world. When a backend is passed, entries is ignored, so a test that needs both
 * must seed the backend itself.
 */
async function load(entries: Record<string, string> = {}, backend?: StorageBackend) {
  const b = backend ?? new MemoryBackend(Object.entries(entries));
  const storage = Storage.create(b);
  // Must finish before the service is created: the ConfigService constructor reads its records
  // through the synchronous getString and cannot wait for the backend.
  await storage.init();
  const config = ConfigService.create(storage);
  // Uploads never answer here: what is counted stays in the records.
  const pending = () => new Promise<Result>(() => {});
  const cache = new MeritCache(
    config,
    { syncMerit: pending, syncProvinceMeritRank: pending },
    storage,
    new Throttle(),
  );
  return { config, storage, cache };
}

/**
 * Derived from load, so the readers further down follow whatever it returns.
 */
type Loaded = Awaited<ReturnType<typeof load>>;

/** A stored StoreData as the current version writes it, with changes. */
function storeJson(changes: Record<string, unknown> = {}, drop: string[] = []): string {
  // Changes are keyed by JSON field name and typed unknown, so a test can put in a value of the
  // wrong kind. NOW is passed in rather than read from the clock because some calls run while the
  // tests are being collected, before beforeEach sets the time.
  const o: Record<string, unknown> = { ...defaultStoreData(NOW).toJson(), ...changes };
  // Dropping comes after the merge, so a dropped key is missing from the text even when changes
  // names it.
  for (const k of drop) delete o[k];
  return JSON.stringify(o);
}

const personalizationJson = (changes: JsonObject = {}) =>
  JSON.stringify({ ...Personalization.defaults().toJson(), ...changes });

beforeEach(() => {
  // Time has to be fixed before load runs: the service takes the default tap time from the clock
  // and judges "today" by it, and the delayed home record write needs a timer that the tests can
  // advance.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ConfigService loading', () => {
  // With nothing stored, every record text is absent and each getter falls through to its default.
  // The home record is compared whole with literal values, so a changed default or an added field
  // shows up here.
  it('starts a first launch with every default', async () => {
    const { config, cache } = await load();
    expect(config.storeData.toJson()).toEqual({
      auto_click_enum: 0,
      today_click_number: '0',
      total_click_number: '0',
      count_down: 300,
      count: 50,
      is_first_install: false,
      tap_interval: 250,
      click_stop_2_colse_music: false,
      kelo_id: 'kelo10001',
      kelo_audio_path: 'assets/audios/effects/dimensional/default.mp3',
      background_id: 'bg_color10000',
      white_noise_id: '-1',
      zen_sound_id: 'zen-sound',
      bg_color: '0xFFFFFFFF',
      // One day ahead of the launch, not the launch itself.
      click_time_stamp: NOW + 86_400_000,
      player_position_x: 0,
      player_position_y: 0,
      is_tip: false,
      is_old_version: false,
      kelo_audio_id: 'timbre10001a',
    });
    expect(config.personalization.toJson()).toEqual(Personalization.defaults().toJson());
    expect(config.userInfo.toJson()).toEqual(new UserInfo().toJson());
    expect(cache.cacheMeritCount.toJson()).toEqual(new CacheMeritCount().toJson());
    expect(cache.cacheProvinceMeritCount.eq(0)).toBe(true);
    expect(cache.getLocalCacheMeritCount().eq(0)).toBe(true);
    // Compared by identity: the service hands out the shared theme object itself, not a copy of
    // it.
    expect(config.currentThemeData).toBe(lightThemeData);
    expect(config.brightness).toBe('light');
  });

  // Leaving out is_old_version is what marks the record as old: the missing flag loads as true and
  // sends the record through the migration. The tap lies earlier today, so the day change cannot
  // touch the 5 and anything reset comes from the migration alone.
  it('migrates a record of an earlier version: selections reset, the rest kept', async () => {
    const old = storeJson(
      {
        kelo_id: 'kelo10005',
        kelo_audio_id: 'timbre10005a',
        kelo_audio_path: 'assets/audios/effects/angry/angry1.mp3',
        white_noise_id: '10006',
        background_id: 'bg_img10001',
        zen_sound_id: 'zen-sound3',
        bg_color: '0xFF123456',
        today_click_number: '5',
        total_click_number: '100',
        click_time_stamp: EARLIER_TODAY,
        is_first_install: true,
      },
      ['is_old_version'],
    );
    const { config } = await load({ [StorageKey.storeData]: old });
    // The five skin, timbre, white noise and background fields return to their defaults, while zen
    // sound, colour, counters and tap time stay. The flag is now false, so the record will not be
    // migrated again once it has been saved.
    expect(config.storeData.toJson()).toMatchObject({
      kelo_id: 'kelo10001',
      kelo_audio_id: 'timbre10001a',
      kelo_audio_path: 'assets/audios/effects/dimensional/default.mp3',
      white_noise_id: '-1',
      background_id: 'bg_color10000',
      is_old_version: false,
      zen_sound_id: 'zen-sound3',
      bg_color: '0xFF123456',
      today_click_number: '5',
      total_click_number: '100',
      click_time_stamp: EARLIER_TODAY,
      is_first_install: true,
    });
  });

  it.each([
    { name: 'a tap yesterday restarts today', tap: YESTERDAY, today: '0' },
    { name: 'a tap earlier today keeps today', tap: EARLIER_TODAY, today: '37' },
  ])('$name, keeping the total and the selections', async ({ tap, today }) => {
    // The flag is false, so no migration runs and the selection kelo10003 must survive. With the
    // tap at 23:59:59 yesterday, 37 becomes 0 while the total stays 4096; with the tap at 8:30
    // today, both stay.
    const text = storeJson({
      is_old_version: false,
      today_click_number: '37',
      total_click_number: '4096',
      click_time_stamp: tap,
      kelo_id: 'kelo10003',
    });
    const { config } = await load({ [StorageKey.storeData]: text });
    // The tap time is expected unchanged in both cases: loading restarts the count but does not
    // pretend that a tap took place.
    expect(config.storeData.toJson()).toMatchObject({
      today_click_number: today,
      total_click_number: '4096',
      click_time_stamp: tap,
      kelo_id: 'kelo10003',
      is_old_version: false,
    });
  });

  it.each([
    { text: '12.5', want: '12.5' },
    { text: '', want: '0' },
    { text: '1e3', want: '1000' },
  ])('reads the province counter "$text" as $want', async ({ text, want }) => {
    const { cache } = await load({ [StorageKey.cacheProvinceMeritCount]: text });
    // Compared as numbers with eq, so the notation of the stored text does not matter: 1e3 and
    // 1000 are the same count.
    expect(cache.cacheProvinceMeritCount.eq(decimal(want))).toBe(true);
  });

  it('loads stored personalization, user info and merit cache, and the dark theme', async () => {
    // The three numbers of the merit record differ on purpose: the expected 4 can only come from
    // count, not from merit_today (3) or merit_total (9).
    const { config, cache } = await load({
      [StorageKey.personalization]: personalizationJson({ theme_mode: 2, wish_content: '平安' }),
      [StorageKey.userInfo]: '{"id":7,"nick_name":"木鱼"}',
      [StorageKey.cacheMeritCount]:
        '{"merit_today":"3","merit_total":"9","count":"4","timestamp":1}',
    });
    expect(config.personalization.wishContent).toBe('平安');
    // The theme is not stored as such. The constructor derives it from the loaded theme mode, so
    // personalization has to be read before the theme, and brightness is then taken from that
    // theme.
    expect(config.currentThemeData).toBe(darkThemeData);
    expect(config.brightness).toBe('dark');
    expect(config.userInfo.nickName).toBe('木鱼');
    expect(cache.getLocalCacheMeritCount().eq(4)).toBe(true);
  });
});

describe('ConfigService with a damaged store', () => {
  // Each text must load to something other than its default. The test below tells "loaded as
  // stored" from "fell back" by that difference alone, so a value equal to the default would make
  // it fail.
  const valid: Record<string, string> = {
    [StorageKey.storeData]: storeJson({ is_old_version: false, total_click_number: '88' }),
    [StorageKey.personalization]: personalizationJson({ wish_content: '好运' }),
    [StorageKey.userInfo]: '{"id":7}',
    [StorageKey.cacheMeritCount]: '{"count":"2"}',
    [StorageKey.cacheProvinceMeritCount]: '6',
  };
  // What each record reads as when its text is unusable.
  const fallback: Record<string, (w: Loaded) => unknown> = {
    [StorageKey.storeData]: (w) => w.config.storeData.toJson(),
    [StorageKey.personalization]: (w) => w.config.personalization.toJson(),
    [StorageKey.userInfo]: (w) => w.config.userInfo.toJson(),
    [StorageKey.cacheMeritCount]: (w) => w.cache.cacheMeritCount.toJson(),
    [StorageKey.cacheProvinceMeritCount]: (w) => w.cache.cacheProvinceMeritCount.toFixed(),
  };
  // The default home record carries a tap time derived from the launch time. It can be prepared
  // here with NOW because beforeEach sets the clock to the same moment before each load.
  const defaults: Record<string, unknown> = {
    [StorageKey.storeData]: defaultStoreData(NOW).toJson(),
    [StorageKey.personalization]: Personalization.defaults().toJson(),
    [StorageKey.userInfo]: new UserInfo().toJson(),
    [StorageKey.cacheMeritCount]: new CacheMeritCount().toJson(),
    [StorageKey.cacheProvinceMeritCount]: '0',
  };

  // The cases cover text that is not JSON, JSON of the wrong shape, fields of the wrong kind and
  // values out of range. One bad field costs the whole record: with today_click_number as the
  // number 12 instead of a string, the other fields fall back to their defaults as well.
  it.each([
    { key: StorageKey.storeData, text: '{"today_click_number":' },
    { key: StorageKey.storeData, text: '[]' },
    { key: StorageKey.storeData, text: 'null' },
    { key: StorageKey.storeData, text: storeJson({ today_click_number: 12 }) },
    { key: StorageKey.storeData, text: storeJson({ auto_click_enum: 3 }) },
    { key: StorageKey.storeData, text: storeJson({ is_old_version: 'no' }) },
    { key: StorageKey.personalization, text: 'undefined' },
    { key: StorageKey.personalization, text: '"settings"' },
    { key: StorageKey.personalization, text: personalizationJson({ theme_mode: 7 }) },
    { key: StorageKey.personalization, text: personalizationJson({ count_remind: 20 }) },
    { key: StorageKey.userInfo, text: '{' },
    { key: StorageKey.userInfo, text: '{"id":"7"}' },
    { key: StorageKey.userInfo, text: '{"birthday":"yesterday"}' },
    { key: StorageKey.cacheMeritCount, text: '12' },
    { key: StorageKey.cacheMeritCount, text: '{"timestamp":"noon"}' },
    { key: StorageKey.cacheProvinceMeritCount, text: 'twelve' },
    { key: StorageKey.cacheProvinceMeritCount, text: ' 12' },
    { key: StorageKey.cacheProvinceMeritCount, text: 'NaN' },
    // Counts are never negative: a hole the next taps would only fill, never uploaded.
    { key: StorageKey.cacheProvinceMeritCount, text: '-3' },
    { key: StorageKey.cacheMeritCount, text: '{"count":"-10"}' },
  ])('$key = $text: defaults for it, the rest loads, start-up goes on', async ({ key, text }) => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    // The damaged text is spread last, so it replaces the valid one under the same key and the
    // other four records stay intact.
    const loaded = await load({ ...valid, [key]: text });
    expect(fallback[key]?.(loaded)).toEqual(defaults[key]);
    // Exactly one entry, naming the damaged key: the failure is reported once, and the intact
    // records add no noise.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain(key);
    // Every other record loaded as stored.
    for (const other of Object.keys(valid).filter((k) => k !== key)) {
      expect(fallback[other]?.(loaded)).not.toEqual(defaults[other]);
    }
  });
});

/** A backend whose writes never finish, to show that nothing waits for them. */
function stalledBackend(): StorageBackend & { writes: [string, string][] } {
  // The same array is filled by set and exposed to the test, so attempted writes can be inspected
  // although none completes.
  const writes: [string, string][] = [];
  return {
    writes,
    // Reads do have to settle, or the awaited init in load would never return. Null stands for a
    // key with nothing stored.
    get: () => Promise.resolve(null),
    set: (key, value) => {
      writes.push([key, value]);
      return new Promise<void>(() => {});
    },
  };
}

describe('ConfigService saving', () => {
  it('replaces memory first and does not wait for the store', async () => {
    const backend = stalledBackend();
    const { config, storage } = await load({}, backend);
    const data = config.storeData.copyWith({ todayClickNumber: decimal(3) });
    // This await returns although the backend's promise never settles, because the save only
    // starts the write. If it waited for the store, the test would hang here until it timed out.
    await config.saveLocalStoreData(data);
    expect(config.storeData).toBe(data);
    // Storage already answers with the new text while the device write is still open, so a read
    // right after a save is not stale.
    expect(JSON.parse(storage.getString(StorageKey.storeData))).toMatchObject({
      today_click_number: '3',
    });
    // A single key also shows that start-up wrote nothing: defaults used for missing records are
    // not stored until something saves them.
    expect(backend.writes.map(([k]) => k)).toEqual([StorageKey.storeData]);
  });

  it('lets the latest of several saves in flight win, in memory and on the device', async () => {
    const backend = new MemoryBackend();
    const { config } = await load({}, backend);
    const a = Personalization.defaults().copyWith({ wishContent: '一' });
    const b = Personalization.defaults().copyWith({ wishContent: '二' });
    // Neither save is awaited, so the second starts while the first may still be on its way to the
    // backend.
    void config.saveLocalPersonalization(a);
    void config.saveLocalPersonalization(b);
    expect(config.personalization).toBe(b);
    // Besides firing timers this lets the queued promise steps run, so both writes have reached
    // the backend before it is read.
    await vi.runAllTimersAsync();
    expect(JSON.parse(backend.data.get(StorageKey.personalization) ?? '')).toMatchObject({
      wish_content: '二',
    });
  });

  it('saveThemeMode replaces personalization and theme at once and stores the record', async () => {
    const { config, storage } = await load();
    const dark = new Personalization({ ...Personalization.defaults(), themeMode: 'Dark' });
    // This method is synchronous, so all three effects are checked without an await. The caller
    // supplies the theme data; it is not derived from the mode again. The mode is 'Dark' in memory
    // and 2 in the stored text.
    config.saveThemeMode(dark, darkThemeData);
    expect(config.personalization).toBe(dark);
    expect(config.currentThemeData).toBe(darkThemeData);
    expect(JSON.parse(storage.getString(StorageKey.personalization))).toMatchObject({
      theme_mode: 2,
    });
  });

  it('a refused write is not reported: memory holds the value, nothing throws', async () => {
    vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const backend: StorageBackend = {
      get: () => Promise.resolve(null),
      // The error a browser raises when its storage quota is used up.
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const { config } = await load({}, backend);
    const user = new UserInfo({ id: 9 });
    await expect(config.saveLocalUserInfo(user)).resolves.toBeUndefined();
    // Gives the rejected write time to settle. A rejection that nobody handled would surface here
    // as an error of the test run, even though the save itself had resolved.
    await vi.runAllTimersAsync();
    expect(config.userInfo).toBe(user);
  });

  it("the merit records are the merit cache's: written when asked, and a restart reads them", async () => {
    const backend = new MemoryBackend([
      [StorageKey.cacheMeritCount, JSON.stringify({ count: '12', timestamp: NOW })],
    ]);
    const { config, cache } = await load({}, backend);
    // Starts from 0, since the backend holds no province record, so 12.5 is both the amount added
    // and the total expected after the restart.
    cache.addProvinceMeritCount({ value: decimal('12.5') });
    await cache.saveCacheMeritCount();
    await cache.saveCacheProvinceMeritCount();
    await config.saveLocalStoreData(config.storeData.copyWith({ totalClickNumber: decimal(40) }));

    // A fresh storage, service and cache over the old backend share no memory with the first ones.
    // The count of 12 and its timestamp must have survived being loaded and written again.
    const restarted = await load({}, backend);
    expect(restarted.cache.getLocalCacheMeritCount().eq(12)).toBe(true);
    expect(restarted.cache.cacheMeritCount.timestamp).toBe(NOW);
    expect(restarted.cache.cacheProvinceMeritCount.eq(decimal('12.5'))).toBe(true);
    expect(restarted.config.storeData.totalClickNumber.eq(40)).toBe(true);
  });

  it('writes the home record changed in memory once within a second; a save writes at once', async () => {
    const backend = new MemoryBackend();
    const writes = vi.spyOn(backend, 'set');
    const { config } = await load({}, backend);
    // A function rather than a value, so each call looks at the writes made so far. The spy still
    // passes them on to the real backend.
    const stored = () => writes.mock.calls.filter(([k]) => k === StorageKey.storeData);
    for (let i = 1; i <= 5; i++) {
      config.storeData = config.storeData.copyWith({ todayClickNumber: decimal(i) });
      // Five steps add up to five milliseconds less than the delay. With a delay of 1000 that is 5
      // × 199 = 995, so nothing may have been written yet.
      await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS / 5 - 1);
    }
    expect(stored()).toHaveLength(0);
    // The first change started the timer and later ones did not restart it, so these five
    // milliseconds reach its end. The record is turned into text only when the timer fires, hence
    // one write holding the last value, 5.
    await vi.advanceTimersByTimeAsync(5);
    expect(stored().map(([, v]) => JSON.parse(v).today_click_number)).toEqual(['5']);
    config.storeData = config.storeData.copyWith({ todayClickNumber: decimal(6) });
    // Count 6 is still waiting for its timer when 7 is saved. The save clears that timer, so 6
    // never reaches the store as a write of its own.
    await config.saveLocalStoreData(config.storeData.copyWith({ todayClickNumber: decimal(7) }));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 2);
    // The save took the pending change with it: no later write of an older record.
    expect(stored().map(([, v]) => JSON.parse(v).today_click_number)).toEqual(['5', '7']);
  });

  it('tells user-info listeners of every replacement, until they unsubscribe', async () => {
    const { config } = await load();
    const heard: (number | undefined)[] = [];
    const off = config.onUserInfo((u) => heard.push(u.id));
    await config.saveLocalUserInfo(new UserInfo({ id: 1 }));
    // A replacement without an id is announced too, which is how a listener learns that there is
    // no longer a signed-in user.
    await config.saveLocalUserInfo(new UserInfo());
    off();
    await config.saveLocalUserInfo(new UserInfo({ id: 2 }));
    // The third save still changes the record but is no longer heard, so unsubscribing affects the
    // listener and not the data.
    expect(heard).toEqual([1, undefined]);
    expect(config.userInfo.id).toBe(2);
  });
});

describe('ConfigService catalogue and backgrounds', () => {
  // The default record refers to catalogue items by plain id strings, which the type checker
  // cannot verify. Renaming or removing an item without adjusting the defaults fails here.
  it('names in its defaults only items that the catalogue has', async () => {
    const { config } = await load();
    const d = config.storeData;
    const kelo = config.keloList.find((k) => k.id === d.keloId);
    expect(kelo).toBeDefined();
    const timbre = kelo?.timbres.find((t) => t.id === d.keloAudioId);
    // The home record stores both the timbre's id and its path, so the two must agree with the
    // same catalogue entry.
    expect(timbre?.path).toBe(d.keloAudioPath);
    expect(timbre?.isLock).toBe(false);
    expect(config.whiteNoiseList[0]?.id).toBe(d.whiteNoiseId);
    expect(config.zenSoundList[0]?.id).toBe(d.zenSoundId);
    expect(config.localBackgrounds.some((b) => b.id === d.backgroundId)).toBe(true);
  });

  it('gives copies of the 18 built-in backgrounds when nothing is stored', async () => {
    const { config } = await load();
    const list = config.getBackground();
    expect(list).toHaveLength(18);
    expect(list[0]?.id).toBe('bg_color10000');
    expect(list.map((b) => b.toJson())).toEqual(config.localBackgrounds.map((b) => b.toJson()));
    // The second entry is used because both its flags are true in the built-in list. Setting them
    // to false on the returned copy must leave the service's own list as it was.
    list[1]!.isLock = false;
    list[1]!.showLive = false;
    expect(config.localBackgrounds[1]?.isLock).toBe(true);
    expect(config.localBackgrounds[1]?.showLive).toBe(true);
  });

  it('a saved list replaces the built-in one entirely, flags included, after a restart', async () => {
    const backend = new MemoryBackend();
    const { config } = await load({}, backend);
    const three = config.getBackground().slice(0, 3);
    three[1]!.isLock = false;
    three[1]!.showLive = false;
    await config.saveBackground(three);

    const { config: restarted } = await load({}, backend);
    const got = restarted.getBackground();
    // Three entries come back, not 18: the stored list is neither merged with the built-in one nor
    // topped up from it.
    expect(got.map((b) => b.toJson())).toEqual(three.map((b) => b.toJson()));
    expect(got[1]).toMatchObject({ id: 'bg_live10001', isLock: false, showLive: false });
  });

  // A missing or null entry counts as nothing stored and stays silent. Text that is present but
  // has the wrong shape is damage, so it is logged before the built-in list takes over.
  it.each([
    { name: 'no "background" entry', text: '{"other":[]}', logged: false },
    { name: 'a null entry', text: '{"background":null}', logged: false },
    { name: 'not JSON', text: '{"background":[', logged: true },
    { name: 'a list, not an object', text: '[]', logged: true },
    { name: 'an entry that is no list', text: '{"background":5}', logged: true },
    { name: 'an element that is no object', text: '{"background":[null]}', logged: true },
    { name: 'a flag of the wrong kind', text: '{"background":[{"isLock":"yes"}]}', logged: true },
  ])('uses the built-in list for $name', async ({ text, logged }) => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const { config } = await load({ [StorageKey.backgroundImage]: text });
    // The stored text is decoded on this call and not while the service loads, so this is where
    // the log entry arises.
    const list = config.getBackground();
    expect(list.map((b) => b.id)).toEqual(config.localBackgrounds.map((b) => b.id));
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
