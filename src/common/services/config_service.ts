import { EventStream } from '@/common/bloc/event_stream';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import { Personalization } from '@/common/models/personalization';
import { StoreData } from '@/common/models/store_data';
import { UserInfo } from '@/common/models/user_info';
import type { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import type { ZenSoundThingObject } from '@/common/models/zen_sound_thing_object';
import {
  buildKeloList,
  buildLocalBackgrounds,
  buildWhiteNoiseList,
  buildZenSoundList,
  decodeBackgroundList,
  encodeBackgroundList,
} from '@/common/services/catalogue';
import { defaultStoreData, migrateOldStoreData } from '@/common/services/config_defaults';
import { SAVE_DELAY_MS } from '@/common/services/merit_cache';
import { Storage, StorageKey } from '@/common/services/storage';
import type { Brightness } from '@/common/style/colors';
import type { ThemeData } from '@/common/style/theme';
import { themeDataFor } from '@/common/style/theme';
import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';
import { decimalText, ZERO } from '@/common/utils/decimal';
import { parseJson } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/** Told of the user info that replaced the one held. */
export type UserInfoListener = (userInfo: UserInfo) => void;

/**
 * The persisted records in memory, loaded once at start-up with their defaults. Memory is the
 * truth: every save replaces the in-memory value first and then starts the store write without
 * waiting for it, so the latest save wins.
 */
export class ConfigService {
  static get instance(): ConfigService {
    return (this._instance ??= new ConfigService(Storage.instance));
  }
  private static _instance?: ConfigService;

  /** A service loaded from the given store, apart from the app's own (tests, a restart). */
  static create(storage: Storage): ConfigService {
    return new ConfigService(storage);
  }

  /** Tests swap the app's instance; undefined makes the next access load a fresh one. */
  static resetInstance(next?: ConfigService): void {
    this._instance = next;
  }

  /**
   * The brightness the views use now: light until the records are loaded, then the loaded
   * theme's; the root replaces it with the platform's in follow-system mode.
   */
  brightness: Brightness = 'light';

  private _personalization: Personalization;
  private _userInfo: UserInfo;
  private _storeData: StoreData;
  private _currentThemeData: ThemeData;

  /** The built-in catalogue: 11 skins with their timbres, white noise, zen sounds. */
  readonly keloList: readonly KeloThingObject[];
  readonly whiteNoiseList: readonly WhiteNoiseThingObject[];
  readonly zenSoundList: readonly ZenSoundThingObject[];
  private _localBackgrounds?: readonly BackgroundThingObject[];

  private readonly userInfoChanges = new EventStream<UserInfo>('用户信息');
  /** The pending write of the home record changed in memory only. */
  private storeDataTimer: TimerHandle | undefined;
  private stopped = false;

  private constructor(private readonly storage: Storage) {
    this.keloList = buildKeloList();
    this.whiteNoiseList = buildWhiteNoiseList();
    this.zenSoundList = buildZenSoundList();
    this._personalization = this.getLocalPersonalization();
    this._userInfo = this.getLocalUserInfo();
    this._storeData = this.getStoreData();
    this._currentThemeData = this.getThemeData();
    this.brightness = this._currentThemeData.brightness;
  }

  // ---- the records in memory ----

  get personalization(): Personalization {
    return this._personalization;
  }

  get userInfo(): UserInfo {
    return this._userInfo;
  }

  get storeData(): StoreData {
    return this._storeData;
  }

  /**
   * Replaces the home record in memory (a tap, a drag of the player button); it is written
   * within SAVE_DELAY_MS, one write for every change of that window.
   */
  set storeData(data: StoreData) {
    this._storeData = data;
    if (this.stopped) return;
    this.storeDataTimer ??= clock.setTimeout(this.writeStoreData, SAVE_DELAY_MS);
  }

  get currentThemeData(): ThemeData {
    return this._currentThemeData;
  }

  /**
   * Calls the listener each time the user info is replaced (a profile read, a sign-out): the
   * home state shows this one record. Returns the unsubscribe.
   */
  onUserInfo(listener: UserInfoListener): () => void {
    return this.userInfoChanges.subscribe(listener);
  }

  /** Writes a home record change still waiting for its timer, now. */
  async flush(): Promise<void> {
    if (this.storeDataTimer !== undefined) this.writeStoreData();
  }

  /** Drops the pending write (the app ends; tests simulate a killed app). */
  stop(): void {
    this.stopped = true;
    clock.clearTimeout(this.storeDataTimer);
    this.storeDataTimer = undefined;
  }

  /** The 18 built-in backgrounds, built at first use. Work on copies (`getBackground`). */
  get localBackgrounds(): readonly BackgroundThingObject[] {
    return (this._localBackgrounds ??= buildLocalBackgrounds());
  }

  /**
   * The backgrounds in force: the stored list when there is one (it replaces the built-in list
   * entirely), otherwise fresh copies of the built-in backgrounds. A stored list that cannot be
   * read is logged and the built-in list applies.
   */
  getBackground(): BackgroundThingObject[] {
    const text = this.storage.getString(StorageKey.backgroundImage);
    if (text !== '') MyLogger.debugLog(`获取背景图2：${text}`);
    let stored: BackgroundThingObject[] | undefined;
    try {
      stored = decodeBackgroundList(text);
    } catch (e) {
      MyLogger.errorLog(
        `本地数据 ${StorageKey.backgroundImage} 已损坏，使用内置背景: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return stored ?? this.localBackgrounds.map((b) => b.copyWith());
  }

  /** Writes the list, lock and live flags included; the write is not waited for. */
  async saveBackground(list: readonly BackgroundThingObject[]): Promise<void> {
    const text = JSON.stringify(encodeBackgroundList(list));
    MyLogger.debugLog(`获取背景图1：${text}`);
    this.write(StorageKey.backgroundImage, text);
  }

  // ---- loading ----

  getLocalPersonalization(): Personalization {
    const text = this.storage.getString(StorageKey.personalization);
    MyLogger.debugLog(`初始化::${text}`);
    return (
      this.decodeStored(StorageKey.personalization, text, Personalization.fromJson) ??
      Personalization.defaults()
    );
  }

  getLocalUserInfo(): UserInfo {
    const text = this.storage.getString(StorageKey.userInfo);
    return this.decodeStored(StorageKey.userInfo, text, UserInfo.fromJson) ?? new UserInfo();
  }

  /**
   * The stored home state: the default record when nothing (or nothing readable) is stored;
   * otherwise the stored one, migrated when an earlier version wrote it, with today's merit
   * restarted when the last tap lies before today's midnight.
   */
  getStoreData(): StoreData {
    const text = this.storage.getString(StorageKey.storeData);
    const stored = this.decodeStored(StorageKey.storeData, text, StoreData.fromJson);
    if (!stored) return defaultStoreData(clock.now());
    let data = stored;
    if (data.isOldVersion) {
      MyLogger.debugLog(`获取的用户数据${JSON.stringify(data.toJson())}`);
      data = migrateOldStoreData(data);
    }
    return soundCounters(data.copyWith({ isOldVersion: false })).checkDataRule();
  }

  /** The theme data of the loaded personalization's theme mode. */
  getThemeData(): ThemeData {
    return themeDataFor(this._personalization.themeMode);
  }

  // ---- saving ----

  async saveLocalStoreData(data: StoreData): Promise<void> {
    this._storeData = data;
    clock.clearTimeout(this.storeDataTimer);
    this.storeDataTimer = undefined;
    this.write(StorageKey.storeData, JSON.stringify(data.toJson()));
  }

  async saveLocalPersonalization(personalization: Personalization): Promise<void> {
    this._personalization = personalization;
    this.write(StorageKey.personalization, JSON.stringify(personalization.toJson()));
  }

  /** The theme choice: personalization and theme data in memory, then the record to the store. */
  saveThemeMode(personalization: Personalization, themeData: ThemeData): void {
    this._personalization = personalization;
    this._currentThemeData = themeData;
    this.write(StorageKey.personalization, JSON.stringify(personalization.toJson()));
  }

  /** The one holder of the user info: the others read it here, or hear of it (`onUserInfo`). */
  async saveLocalUserInfo(userInfo: UserInfo): Promise<void> {
    this._userInfo = userInfo;
    this.write(StorageKey.userInfo, JSON.stringify(userInfo.toJson()));
    this.userInfoChanges.emit(userInfo);
  }

  // ---- helpers ----

  /**
   * Decodes a stored record; "" is absent. A damaged text (not JSON, or not the record's shape)
   * is logged and read as absent too, so the defaults apply and start-up goes on.
   */
  private decodeStored<T>(key: StorageKey, text: string, decode: (j: unknown) => T): T | undefined {
    if (text === '') return undefined;
    try {
      return decode(parseJson(text));
    } catch (e) {
      MyLogger.errorLog(
        `本地数据 ${key} 已损坏，使用默认值: ${e instanceof Error ? e.message : String(e)}`,
      );
      return undefined;
    }
  }

  /** Starts the store write; memory already holds the value, so a failure is only logged. */
  private write(key: StorageKey, text: string): void {
    // Storage logs a refused write itself and resolves false; this catches anything else.
    this.storage.setString(key, text).catch(MyLogger.failure(`保存 ${key} 出错`));
  }

  // Made once: the setter runs on every tap and must not build a closure.
  private readonly writeStoreData = (): void => {
    this.storeDataTimer = undefined;
    if (this.stopped) return;
    this.write(StorageKey.storeData, JSON.stringify(this._storeData.toJson()));
  };
}

/** Merit counters are never negative: a stored negative one is damage and reads 0. */
function soundCounters(data: StoreData): StoreData {
  const { todayClickNumber: today, totalClickNumber: total } = data;
  if (today.gte(ZERO) && total.gte(ZERO)) return data;
  MyLogger.errorLog(
    `本地数据 ${StorageKey.storeData} 的功德已损坏，按 0 处理: ${decimalText(today)} / ${decimalText(total)}`,
  );
  return data.copyWith({
    todayClickNumber: today.lt(ZERO) ? ZERO : today,
    totalClickNumber: total.lt(ZERO) ? ZERO : total,
  });
}
