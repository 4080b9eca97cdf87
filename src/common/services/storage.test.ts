import { describe, expect, it } from 'vitest';
import type { StorageBackend } from '@/common/services/storage';
import {
  MemoryBackend,
  Storage,
  StorageKey,
  localStorageBackend,
  storageKeys,
} from '@/common/services/storage';

/** A backend whose writes wait until the test lets them finish, or fail. */
class SlowBackend implements StorageBackend {
  readonly data = new Map<string, string>();
  readonly pending: { key: string; value: string; done: () => void; fail: (e: Error) => void }[] =
    [];
  get(key: string) {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        key,
        value,
        done: () => {
          this.data.set(key, value);
          resolve();
        },
        fail: reject,
      });
    });
  }
}

async function ready(backend: StorageBackend): Promise<Storage> {
  const s = Storage.create(backend);
  await s.init();
  return s;
}

describe('Storage', () => {
  it('knows the keys of the app', () => {
    expect(storageKeys).toEqual([
      'local_token',
      'local_user_info',
      'local_store_data',
      'local_personalization',
      'local_cache_merit_count',
      'local_cache_province_merit_count',
      'local_background_image',
      'local_merit_handover',
    ]);
  });

  it('preloads what the device holds and reads "" for a key never written', async () => {
    const s = await ready(new MemoryBackend([[StorageKey.token, '{"access_token":"a"}']]));
    expect(s.getString(StorageKey.token)).toBe('{"access_token":"a"}');
    expect(s.getString(StorageKey.userInfo)).toBe('');
    expect(s.getString('never_written')).toBe('');
  });

  it('shows a write in memory before the device has it, and resolves true once it has', async () => {
    const backend = new SlowBackend();
    const s = await ready(backend);
    const result = s.setString(StorageKey.storeData, 'new');
    expect(s.getString(StorageKey.storeData)).toBe('new');
    expect(backend.data.has(StorageKey.storeData)).toBe(false);
    backend.pending[0]?.done();
    await expect(result).resolves.toBe(true);
    expect(backend.data.get(StorageKey.storeData)).toBe('new');
  });

  it('issues device writes in call order, so the latest save wins', async () => {
    const backend = new SlowBackend();
    const s = await ready(backend);
    const writes = [s.setString('k', 'one'), s.setString('k', 'two')];
    expect(backend.pending.map((p) => p.value)).toEqual(['one', 'two']);
    backend.pending.forEach((p) => p.done());
    await Promise.all(writes);
    expect(s.getString('k')).toBe('two');
    expect(backend.data.get('k')).toBe('two');
  });

  it('resolves false when the device refuses the write, keeping the memory copy', async () => {
    const backend = new SlowBackend();
    const s = await ready(backend);
    const result = s.setString('k', 'v');
    backend.pending[0]?.fail(new Error('QuotaExceededError'));
    await expect(result).resolves.toBe(false);
    expect(s.getString('k')).toBe('v');
  });

  it('turns a quota error thrown by localStorage into false', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as globalThis.Storage;
    const s = await ready(localStorageBackend(full));
    await expect(s.setString('k', 'v')).resolves.toBe(false);
  });

  it('starts even when one key cannot be read: that key reads as never written', async () => {
    const backend: StorageBackend = {
      get: (key) =>
        key === StorageKey.userInfo ? Promise.reject(new Error('io')) : Promise.resolve('x'),
      set: () => Promise.resolve(),
    };
    const s = await ready(backend);
    expect(s.getString(StorageKey.userInfo)).toBe('');
    expect(s.getString(StorageKey.token)).toBe('x');
  });

  it('refuses use before init and a second init, keeping the loaded store', async () => {
    const s = Storage.create(new MemoryBackend([['k', 'v']]));
    expect(() => s.getString('k')).toThrow(/before init/);
    await expect(s.setString('k', 'w')).rejects.toThrow(/before init/);
    await s.init(['k']);
    await expect(s.init(['k'])).rejects.toThrow(/only once/);
    expect(s.getString('k')).toBe('v');
  });
});
