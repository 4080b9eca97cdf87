import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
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
import type { MeritCache } from '@/common/services/merit_cache';
import { Storage, StorageKey } from '@/common/services/storage';
import type { Brightness } from '@/common/style/colors';
import type { ThemeData } from '@/common/style/theme';
import { themeDataFor } from '@/common/style/theme';
import { clock } from '@/common/utils/clock';
import type { Decimal } from '@/common/utils/decimal';
import { ZERO, decimalText, tryParseDecimal } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { parseJson } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/** The merit cache's operations as the records' owner hands them out. */
export type AttachedMeritCache = Pick<
  MeritCache,
  | 'syncCacheMeritCount'
  | 'uploadMerit'
  | 'focusCacheMeritCount'
  | 'addProvinceMeritCount'
  | 'syncProvoinceMeritCount'
  | 'getOfflineMerit'
  | 'saveCacheMeritCount'
  | 'saveCacheProvinceMeritCount'
>;

/** Told which record was replaced in memory without being written to the store. */
export type ConfigChangeListener = (key: StorageKey) => void;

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
  private _cacheMeritCount: CacheMeritCount;
  private _cacheProvinceMeritCount: Decimal;

  /** The built-in catalogue: 11 skins with their timbres, white noise, zen sounds. */
  readonly keloList: readonly KeloThingObject[];
  readonly whiteNoiseList: readonly WhiteNoiseThingObject[];
  readonly zenSoundList: readonly ZenSoundThingObject[];
  private _localBackgrounds?: readonly BackgroundThingObject[];

  private readonly changeListeners = new Set<ConfigChangeListener>();
  private meritCache?: AttachedMeritCache;

  private constructor(private readonly storage: Storage) {
    this.keloList = buildKeloList();
    this.whiteNoiseList = buildWhiteNoiseList();
    this.zenSoundList = buildZenSoundList();
    this._personalization = this.getLocalPersonalization();
    this._userInfo = this.getLocalUserInfo();
    this._storeData = this.getStoreData();
    this._currentThemeData = this.getThemeData();
    this._cacheMeritCount = this.getCacheMeritCount();
    this._cacheProvinceMeritCount = this.getCacheProvinceMeritCount();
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

  /** Replaces the home state in memory only; it reaches the store with the next save. */
  set storeData(data: StoreData) {
    this._storeData = data;
    this.changed(StorageKey.storeData);
  }

  get currentThemeData(): ThemeData {
    return this._currentThemeData;
  }

  get cacheMeritCount(): CacheMeritCount {
    return this._cacheMeritCount;
  }

  /** Replaces the offline merit cache in memory only (`saveCacheMeritCount` writes it). */
  set cacheMeritCount(cache: CacheMeritCount) {
    this._cacheMeritCount = cache;
    this.changed(StorageKey.cacheMeritCount);
  }

  get cacheProvinceMeritCount(): Decimal {
    return this._cacheProvinceMeritCount;
  }

  /** Replaces the province counter in memory only (`saveCacheProvinceMeritCount` writes it). */
  set cacheProvinceMeritCount(value: Decimal) {
    this._cacheProvinceMeritCount = value;
    this.changed(StorageKey.cacheProvinceMeritCount);
  }

  /** The merit cache's count, 0 when it has none. */
  getLocalCacheMeritCount(): Decimal {
    return this._cacheMeritCount.count ?? ZERO;
  }

  /**
   * Calls the listener, with the record's storage key, each time a setter replaces a record in
   * memory only (the saves write it themselves): a writer that saves soon after a change hangs on
   * this. Returns the unsubscribe.
   */
  onChange(listener: ConfigChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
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
    return data.copyWith({ isOldVersion: false }).checkDataRule();
  }

  /** The theme data of the loaded personalization's theme mode. */
  getThemeData(): ThemeData {
    return themeDataFor(this._personalization.themeMode);
  }

  getCacheMeritCount(): CacheMeritCount {
    const text = this.storage.getString(StorageKey.cacheMeritCount);
    return (
      this.decodeStored(StorageKey.cacheMeritCount, text, CacheMeritCount.fromJson) ??
      new CacheMeritCount()
    );
  }

  getCacheProvinceMeritCount(): Decimal {
    const text = this.storage.getString(StorageKey.cacheProvinceMeritCount);
    if (text === '') return ZERO;
    const value = tryParseDecimal(text);
    if (value === undefined) {
      MyLogger.errorLog(
        `本地数据 ${StorageKey.cacheProvinceMeritCount} 已损坏，按 0 处理: ${text}`,
      );
      return ZERO;
    }
    return value;
  }

  // ---- saving ----

  async saveLocalStoreData(data: StoreData): Promise<void> {
    this._storeData = data;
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

  async saveLocalUserInfo(userInfo: UserInfo): Promise<void> {
    this._userInfo = userInfo;
    this.write(StorageKey.userInfo, JSON.stringify(userInfo.toJson()));
  }

  /**
   * Writes the offline merit cache. Once the merit cache is attached it writes, since the stored
   * cache also carries the batch that is being uploaded and its key.
   */
  async saveCacheMeritCount(): Promise<void> {
    if (this.meritCache) return this.meritCache.saveCacheMeritCount();
    this.write(StorageKey.cacheMeritCount, JSON.stringify(this._cacheMeritCount.toJson()));
  }

  async saveCacheProvinceMeritCount(): Promise<void> {
    if (this.meritCache) return this.meritCache.saveCacheProvinceMeritCount();
    this.write(StorageKey.cacheProvinceMeritCount, decimalText(this._cacheProvinceMeritCount));
  }

  // ---- the offline merit cache and its upload (kept by `MeritCache`) ----

  /** Start-up hands over the merit cache that counts and uploads the merit these records hold. */
  attachMeritCache(cache: AttachedMeritCache | undefined): void {
    this.meritCache = cache;
  }

  private get attached(): AttachedMeritCache {
    if (!this.meritCache) throw new Error('the merit cache is not attached yet');
    return this.meritCache;
  }

  syncCacheMeritCount(args?: { count?: Decimal }): Promise<void> {
    return this.attached.syncCacheMeritCount(args);
  }

  uploadMerit(): Promise<void> {
    return this.attached.uploadMerit();
  }

  focusCacheMeritCount(): Promise<void> {
    return this.attached.focusCacheMeritCount();
  }

  addProvinceMeritCount(args?: { value?: Decimal }): Decimal {
    return this.attached.addProvinceMeritCount(args);
  }

  syncProvoinceMeritCount(): Promise<void> {
    return this.attached.syncProvoinceMeritCount();
  }

  getOfflineMerit(): JsonObject {
    return this.attached.getOfflineMerit();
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
    this.storage
      .setString(key, text)
      .catch((e: unknown) => MyLogger.errorLog(`保存 ${key} 出错: ${String(e)}`));
  }

  private changed(key: StorageKey): void {
    for (const l of [...this.changeListeners]) {
      try {
        l(key);
      } catch (e) {
        MyLogger.errorLog(`配置变更监听出错: ${String(e)}`);
      }
    }
  }
}
