import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * The keys of the app's local state; every value is a text. `meritHandOver` holds what signed-out
 * accounts could not upload yet, with their tokens.
 */
export const StorageKey = {
  token: 'local_token',
  userInfo: 'local_user_info',
  storeData: 'local_store_data',
  personalization: 'local_personalization',
  cacheMeritCount: 'local_cache_merit_count',
  cacheProvinceMeritCount: 'local_cache_province_merit_count',
  backgroundImage: 'local_background_image',
  meritHandOver: 'local_merit_handover',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];
export const storageKeys: readonly StorageKey[] = Object.values(StorageKey);

/**
 * The device's key-value store as `Storage` sees it. `get` gives null for a key never written;
 * `set` resolves once the value is on the device and rejects when it could not be written.
 */
export interface StorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: the platform's preference store on a phone. */
export function preferencesBackend(): StorageBackend {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
  };
}

/** The browser's localStorage under the same plain keys. */
export function localStorageBackend(ls: globalThis.Storage): StorageBackend {
  return {
    get: (key) => Promise.resolve(ls.getItem(key)),
    // setItem throws on a full quota; the async wrapper turns that into a rejection.
    set: async (key, value) => ls.setItem(key, value),
  };
}

/** A store that lives only in memory: tests, and a browser that refuses localStorage. */
export class MemoryBackend implements StorageBackend {
  readonly data: Map<string, string>;

  constructor(entries?: Iterable<readonly [string, string]>) {
    this.data = new Map(entries);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
}

/** The backend for where the app runs: Preferences on a phone, localStorage in a browser. */
export function platformBackend(): StorageBackend {
  if (Capacitor.isNativePlatform()) return preferencesBackend();
  try {
    // Reading the property itself throws where storage is blocked (some private modes).
    const ls = globalThis.localStorage;
    if (ls) return localStorageBackend(ls);
  } catch (e) {
    MyLogger.failure('本地存储不可用，改用内存存储')(e);
  }
  return new MemoryBackend();
}

/**
 * The wrapper over the key-value store. `init` loads the app's keys into memory once; from then
 * on reads are synchronous and a write shows in memory at once, while the device copy follows.
 */
export class Storage {
  static get instance(): Storage {
    return (this._instance ??= new Storage(platformBackend()));
  }
  private static _instance?: Storage;

  /** A store over the given backend, apart from the app's own (tests, a simulated restart). */
  static create(backend: StorageBackend): Storage {
    return new Storage(backend);
  }

  /** The loaded texts; set exactly once by `init`. */
  private _prefs?: Map<string, string>;
  private initStarted = false;

  private constructor(private readonly backend: StorageBackend) {}

  get isReady(): boolean {
    return this._prefs !== undefined;
  }

  /** Loads the keys into memory. Runs once; a second call fails and leaves the store as it is. */
  async init(keys: readonly string[] = storageKeys): Promise<void> {
    if (this.initStarted) throw new Error('Storage.init may run only once');
    this.initStarted = true;
    const prefs = new Map<string, string>();
    const values = await Promise.all(
      keys.map(async (key) => {
        try {
          return await this.backend.get(key);
        } catch (e) {
          // One unreadable key must not keep the app from starting; it reads as never written.
          MyLogger.failure(`读取本地存储 ${key} 失败`)(e);
          return null;
        }
      }),
    );
    keys.forEach((key, i) => {
      const v = values[i];
      if (typeof v === 'string') prefs.set(key, v);
    });
    this._prefs = prefs;
  }

  /** The text stored under the key, or "" when nothing is. */
  getString(key: string): string {
    return this.prefs().get(key) ?? '';
  }

  /**
   * Stores the text: memory at once (a `getString` right after sees it), then the device.
   * Resolves true when the device took it, false when the write failed.
   */
  async setString(key: string, value: string): Promise<boolean> {
    const prefs = this.prefs();
    prefs.set(key, value);
    try {
      // Issued before the first await, so device writes go out in call order: the latest wins.
      await this.backend.set(key, value);
      return true;
    } catch (e) {
      MyLogger.failure(`写入本地存储 ${key} 失败`)(e);
      return false;
    }
  }

  private prefs(): Map<string, string> {
    if (!this._prefs) throw new Error('Storage is used before init has completed');
    return this._prefs;
  }
}
