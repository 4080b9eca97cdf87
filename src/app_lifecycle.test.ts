// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { PauseMerit, PauseRecords } from '@/app_lifecycle';
import { listenOnline, onAppPaused, onBackOnline } from '@/app_lifecycle';
import { Result } from '@/common/models/result';
import { ConfigService } from '@/common/services/config_service';
import { defaultStoreData } from '@/common/services/config_defaults';
import type { HttpRequest } from '@/common/services/http_types';
import { HttpFailure, HttpFailureKind } from '@/common/services/http_types';
import type { MeritSender } from '@/common/services/merit_cache';
import { MeritCache } from '@/common/services/merit_cache';
import { MemoryBackend, Storage } from '@/common/services/storage';
import { decimal, decimalText } from '@/common/utils/decimal';
import { Throttle } from '@/common/utils/throttle';

const REQ: HttpRequest = { method: 'PUT', path: '/merit/sync', headers: {} };

function target(upload: () => Promise<void>) {
  const calls: string[] = [];
  const records: PauseRecords = {
    storeData: defaultStoreData(0),
    saveLocalStoreData: async () => void calls.push('store'),
  };
  const merit: PauseMerit = {
    saveCacheProvinceMeritCount: async () => void calls.push('province'),
    saveCacheMeritCount: async () => void calls.push('cache'),
    focusCacheMeritCount: async () => {
      calls.push('upload');
      await upload();
    },
  };
  return { records, merit, calls };
}

describe('onAppPaused', () => {
  it.each([
    { name: 'a settled upload', upload: async () => {} },
    {
      name: 'an upload without a connection',
      upload: () => Promise.reject(new TypeError('offline')),
    },
  ])('writes everything and the cache before and after $name', async ({ upload }) => {
    const { records, merit, calls } = target(upload);
    const posted: string[] = [];
    await onAppPaused(records, merit, { emit: (name) => void posted.push(name) });
    expect(calls).toEqual(['store', 'province', 'cache', 'upload', 'cache']);
    expect(posted).toEqual(['backgroundPause']);
  });
});

describe('back online', () => {
  it('the merit that waited for a connection goes up at once, not at the next tap or pause', async () => {
    const storage = Storage.create(new MemoryBackend());
    await storage.init();
    const config = ConfigService.create(storage);
    const sent: string[] = [];
    const replies = [
      () => Promise.reject(new HttpFailure(HttpFailureKind.connectionError, REQ)),
      () => Promise.resolve(new Result(2000)),
    ];
    const sender: MeritSender = {
      syncMerit: (req) => (sent.push(decimalText(req.count)), (replies.shift() ?? replies[1]!)()),
      syncProvinceMeritRank: () => Promise.resolve(new Result(2000)),
    };
    const cache = new MeritCache(config, sender, storage, new Throttle());
    await cache.syncCacheMeritCount({ count: decimal(3) });
    await vi.waitFor(() => expect(sent).toEqual(['3'])); // offline: no reply
    const stop = listenOnline(() => onBackOnline(cache));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(cache.getLocalCacheMeritCount().toFixed()).toBe('0'));
    expect(sent).toEqual(['3', '3']);
    stop();
    cache.stop();
  });
});
