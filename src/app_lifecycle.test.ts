import { describe, expect, it } from 'vitest';
import { onAppPaused, type PauseTarget } from '@/app_lifecycle';
import { defaultStoreData } from '@/common/services/config_defaults';

function target(upload: () => Promise<void>) {
  const calls: string[] = [];
  const t: PauseTarget = {
    storeData: defaultStoreData(0),
    saveLocalStoreData: async () => void calls.push('store'),
    saveCacheProvinceMeritCount: async () => void calls.push('province'),
    saveCacheMeritCount: async () => void calls.push('cache'),
    focusCacheMeritCount: async () => {
      calls.push('upload');
      await upload();
    },
  };
  return { t, calls };
}

describe('onAppPaused', () => {
  it.each([
    { name: 'a settled upload', upload: async () => {} },
    {
      name: 'an upload without a connection',
      upload: () => Promise.reject(new TypeError('offline')),
    },
  ])('writes everything and the cache before and after $name', async ({ upload }) => {
    const { t, calls } = target(upload);
    const posted: string[] = [];
    await onAppPaused(t, { emit: (name) => void posted.push(name) });
    expect(calls).toEqual(['store', 'province', 'cache', 'upload', 'cache']);
    expect(posted).toEqual(['backgroundPause']);
  });
});
