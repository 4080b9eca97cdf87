import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut, SIGN_OUT_HOME_DELAY_MS } from '@/page/system/user_setting/logic/sign_out';
import { meritSenderFor } from '@/common/api/merit_api';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { UserInfo } from '@/common/models/user_info';
import { StorageKey } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { decimal } from '@/common/utils/decimal';
import { homeWorld } from '@/testing/fake_home_deps';
import { defaultStoreData } from '@/common/services/config_defaults';

const NOW = new Date(2026, 5, 1, 12).getTime();

/** The server as the uploads reach it: each request's path and bearer; `code` answers /merit/sync. */
function server(syncCode = 2000) {
  const seen: [string, string | null][] = [];
  const fetch = (req: Request) => {
    const path = new URL(req.url).pathname;
    seen.push([path, req.headers.get('authorization')]);
    const code = path === '/merit/sync' ? syncCode : 2000;
    return new Response(JSON.stringify({ code }), { status: 200 });
  };
  return { seen, fetch };
}

async function signedInWorld() {
  const store = defaultStoreData(NOW).copyWith({
    todayClickNumber: decimal(12),
    totalClickNumber: decimal(42),
  });
  const w = await homeWorld({
    store,
    cacheCount: new CacheMeritCount({ count: decimal(5), timestamp: NOW, lock: false }),
    stored: {
      [StorageKey.token]: JSON.stringify({ access_token: 'old', refresh_token: 'r-old' }),
      [StorageKey.userInfo]: JSON.stringify({ id: 7, phone: '13800000001' }),
      [StorageKey.cacheProvinceMeritCount]: '3',
    },
  });
  const users = UserService.create(w.storage);
  return { ...w, users };
}

function run(w: Awaited<ReturnType<typeof signedInWorld>>, fetch: (r: Request) => Response) {
  const toasts: string[] = [];
  let home = 0;
  signOut({
    users: w.users,
    config: w.config,
    home: w.bloc,
    uploadUnder: (tokens) =>
      w.meritCache.uploadAllThrough(
        meritSenderFor(tokens, { baseUrl: 'http://double', fetch, toast: () => {} }),
      ),
    toast: (t) => toasts.push(t),
    resetToHome: () => home++,
  });
  return { toasts, home: () => home };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('sign-out', () => {
  it('uploads the cache and the province counter with the old bearer, then clears everything', async () => {
    const w = await signedInWorld();
    const s = server();
    const r = run(w, s.fetch);
    // Synchronously: the token is gone from memory before any upload had a chance to read it.
    expect(w.users.tokenInfo?.accessToken).toBeUndefined();
    await vi.waitFor(() => expect(s.seen).toHaveLength(2));
    expect(s.seen.sort()).toEqual([
      ['/merit/province', 'Bearer old'],
      ['/merit/sync', 'Bearer old'],
    ]);
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOME_DELAY_MS);
    expect(r.toasts).toEqual(['退出成功']);
    expect(r.home()).toBe(1);
    expect(w.bloc.state.totalClickNumber.toNumber()).toBe(0);
    expect(w.bloc.state.todayClickNumber.toNumber()).toBe(0);
    expect(w.bloc.state.userInfo).toEqual(new UserInfo());
    expect(w.config.userInfo).toEqual(new UserInfo());
    await vi.waitFor(() =>
      expect(w.config.cacheMeritCount.count ?? decimal(0)).toEqual(decimal(0)),
    );
    const stored = (k: string) =>
      JSON.parse(w.storage.getString(k) || 'null') as Record<string, unknown>;
    expect(stored(StorageKey.token)).toEqual({ access_token: null, refresh_token: null });
    expect(stored(StorageKey.userInfo)['phone']).toBeNull();
    expect(stored(StorageKey.storeData)).toMatchObject({
      today_click_number: '0',
      total_click_number: '0',
    });
  });

  it('merit the server refused stays in the cache', async () => {
    const w = await signedInWorld();
    const s = server(5000);
    run(w, s.fetch);
    await vi.waitFor(() => expect(s.seen).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOME_DELAY_MS);
    expect(w.config.cacheMeritCount.count).toEqual(decimal(5));
  });
});
