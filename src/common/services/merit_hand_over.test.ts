import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeritApi, meritSenderFor } from '@/common/api/merit_api';
import { TokenInfo } from '@/common/models/token_info';
import { ConfigService } from '@/common/services/config_service';
import { MeritCache } from '@/common/services/merit_cache';
import type { SignOutReason } from '@/common/services/session';
import { Session } from '@/common/services/session';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import type { FetchFn } from '@/common/services/wp_http_service';
import { appDeps, WPHttpService } from '@/common/services/wp_http_service';
import { ONE } from '@/common/utils/decimal';
import { encryptPayload } from '@/common/utils/merit_crypto';
import { Throttle } from '@/common/utils/throttle';
import type { ServerDouble } from '../../../dev/server/server.ts';
import { createServerDouble } from '../../../dev/server/server.ts';

/*
 * What an account counted and had not uploaded when it was left goes up under that account only:
 * at once when the server can be reached, later when it could not, never as a guest or as the
 * account that signs in next, and not at all (with a log line) once that account's tokens are
 * refused for good.
 */

const BASE = 'http://double.test/api';

/** The phone's connection: the double behind a switch. */
function network(server: ServerDouble) {
  const net = { online: true };
  const fetch: FetchFn = (r) => {
    if (!net.online) return Promise.reject(new TypeError('Failed to fetch'));
    return server.fetch(r);
  };
  return { net, fetch };
}

/** One run of the app over what `backend` holds, as a cold start would. */
async function launch(backend: MemoryBackend, fetch: FetchFn) {
  const storage = Storage.create(backend);
  await storage.init();
  const users = UserService.create(storage);
  const config = ConfigService.create(storage);
  const over = { baseUrl: BASE, fetch, toast: () => {} };
  const held: { cache?: MeritCache } = {};
  const session = Session.create(
    { users: () => users, config: () => config },
    {
      merit: {
        handOver: (tokens) => held.cache?.handOver(tokens) ?? Promise.resolve(),
        dropPending: (why) => held.cache?.dropPending(why),
      },
      forgetWish: () => {},
      loadUserInfo: () => Promise.resolve(undefined),
    },
  );
  const http = WPHttpService.create({ ...appDeps(() => session), ...over });
  const api = MeritApi.create({
    http: () => http,
    accessToken: () => session.accessToken,
    appVersion: () => Promise.resolve('1.0.0'),
    encrypt: (text) => encryptPayload(text),
  });
  const cache = new MeritCache(config, api, storage, new Throttle(), (tokens, renewed) =>
    meritSenderFor(tokens, over, renewed),
  );
  held.cache = cache;
  const tap = (n: number) => {
    for (let i = 0; i < n; i++) {
      const s = config.storeData;
      config.storeData = s.copyWith({
        todayClickNumber: s.todayClickNumber.plus(ONE),
        totalClickNumber: s.totalClickNumber.plus(ONE),
      });
      void cache.syncCacheMeritCount();
      cache.addProvinceMeritCount();
    }
  };
  const stop = async () => {
    await cache.flush();
    await config.flush();
    cache.stop();
    config.stop();
  };
  return { session, cache, tap, stop };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(11_000);

describe('merit left by a signed-out account', () => {
  interface Row {
    way: SignOutReason & ('user' | 'deleted');
    /** The connection at the sign-out: up, down, or down while the account's tokens die. */
    net: 'online' | 'offline' | 'refused';
    /** Who uses the phone next: a guest, or a second account that signs in before any upload. */
    next: 'guest' | 'second account';
    /** The app is started anew between the sign-out and the next upload. */
    restart: boolean;
    /** What the server counts for the first account in the end. */
    first: string;
  }
  const rows = [
    { way: 'user', net: 'online', next: 'guest', restart: false, first: '7' },
    { way: 'user', net: 'offline', next: 'guest', restart: false, first: '7' },
    { way: 'user', net: 'offline', next: 'second account', restart: false, first: '7' },
    { way: 'user', net: 'offline', next: 'second account', restart: true, first: '7' },
    { way: 'user', net: 'refused', next: 'guest', restart: false, first: '0' },
    { way: 'user', net: 'refused', next: 'second account', restart: true, first: '0' },
    { way: 'deleted', net: 'online', next: 'guest', restart: false, first: '7' },
    { way: 'deleted', net: 'offline', next: 'second account', restart: false, first: '7' },
    { way: 'deleted', net: 'refused', next: 'second account', restart: false, first: '0' },
  ] satisfies Row[];

  it.each(rows)(
    '$way, $net, then a $next (restart: $restart): the first account gets $first, nobody else any of it',
    async ({ way, net, next, restart, first }) => {
      const server = createServerDouble();
      const { net: link, fetch } = network(server);
      const backend = new MemoryBackend();
      const a = server.control.signIn('13800001111');
      let app = await launch(backend, fetch);
      await app.session.signIn(
        new TokenInfo({ accessToken: a.accessToken, refreshToken: a.refreshToken }),
      );
      link.online = net === 'online';
      app.tap(7);
      await settle();
      void app.session.signOut(way);
      await settle();
      if (net === 'refused') {
        server.control.expireAccessTokens();
        server.control.expireRefreshTokens();
      }
      // Signed in after the first account's tokens died, so the second's are alive.
      const b = server.control.signIn('13800002222');
      // Meanwhile the next user taps, still offline: the guest's or the second account's own.
      if (next === 'second account') {
        await app.session.signIn(
          new TokenInfo({ accessToken: b.accessToken, refreshToken: b.refreshToken }),
        );
      }
      app.tap(3);
      if (restart) {
        await app.stop();
        app = await launch(backend, fetch);
      }
      link.online = true;
      for (let i = 0; i < 3; i++) {
        await app.cache.focusCacheMeritCount().catch(() => undefined);
        await settle();
      }

      const nextId = next === 'guest' ? undefined : b.accountId;
      expect(server.control.countedFor(a.accountId)).toBe(first);
      expect(server.control.countedFor(nextId)).toBe('3');
      expect(server.control.countedMerit().total).toBe(String(Number(first) + 3));
      expect(app.cache.pendingHandOvers).toEqual([]);
      const dropped = vi
        .mocked(console.error)
        .mock.calls.some(([line]) => String(line).includes('已舍弃'));
      expect(dropped).toBe(first === '0');
      await app.stop();
      expect(backend.data.get(StorageKey.meritHandOver) ?? '').toBe('');
    },
  );
});
