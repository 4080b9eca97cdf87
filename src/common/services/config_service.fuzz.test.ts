/*
 * Runs start-up over random or damaged stored text and requires that nothing throws. Each run
 * fills an in-memory backend, initialises storage on it, builds the config, merit cache and user
 * services over that one storage, then writes the loaded state back.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/common/services/config_service';
import { MeritCache } from '@/common/services/merit_cache';
import { Throttle } from '@/common/utils/throttle';
import { defaultStoreData } from '@/common/services/config_defaults';
import { MemoryBackend, Storage, StorageKey, storageKeys } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Personalization } from '@/common/models/personalization';
import { MyLogger } from '@/common/utils/my_logger';

/** Valid records with one field replaced by any JSON value: the damage a store really shows. */
function damagedRecord(base: Record<string, unknown>) {
  // The computed key comes after the spread, so the random value replaces the valid one: `count:
  // 50` may become `count: null`.
  return fc
    .record({ key: fc.constantFrom(...Object.keys(base)), value: fc.jsonValue() })
    .map(({ key, value }) => JSON.stringify({ ...base, [key]: value }));
}

/**
 * Texts are drawn without regard to the key they land under, so a token record may turn up where
 * the home state belongs.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.json(),
  damagedRecord(defaultStoreData(0).toJson()),
  damagedRecord(Personalization.defaults().toJson()),
  damagedRecord({ access_token: 'a', refresh_token: 'r' }),
  fc.constant('{"background":[{"id":"x","isLock":true}]}'),
);

describe('start-up over any stored text', () => {
  it('always loads every record, the tokens and the backgrounds', async () => {
    vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    vi.spyOn(MyLogger, 'debugLog').mockImplementation(() => {});
    // The fixed seed repeats the same 400 cases each time, which makes a failure reproducible.
    await fc.assert(
      fc.asyncProperty(fc.array(anyText, { minLength: 7, maxLength: 7 }), async (texts) => {
        // Pairs texts with keys by position; a key beyond the seventh text gets ''.
        const backend = new MemoryBackend(storageKeys.map((k, i) => [k, texts[i] ?? '']));
        const storage = Storage.create(backend);
        await storage.init();
        const config = ConfigService.create(storage);
        // A promise that never settles keeps both sends pending, so no reply or failure can affect
        // the run.
        const silent = () => new Promise<never>(() => {});
        const send = { syncMerit: silent, syncProvinceMeritRank: silent };
        const cache = new MeritCache(config, send, storage, new Throttle());
        UserService.create(storage);
        expect(Array.isArray(config.getBackground())).toBe(true);
        // What was loaded can always be written back.
        await config.saveLocalStoreData(config.storeData);
        await config.saveLocalPersonalization(config.personalization);
        await cache.saveCacheMeritCount();
        // Holds even when the run began with '' under this key, which shows that the save really
        // wrote.
        expect(storage.getString(StorageKey.storeData)).not.toBe('');
      }),
      { seed: 20260310, numRuns: 400 },
    );
  });
});
