import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from './config_service';
import type { MeritSender } from './merit_cache';
import { MeritCache, SAVE_DELAY_MS, Throttle } from './merit_cache';
import { MemoryBackend, Storage, StorageKey } from './storage';
import { UserService } from './user_service';
import { appDeps, WPHttpService } from './wp_http_service';
import type { Fault } from '../../../dev/server/faults.ts';
import type { ServerDouble } from '../../../dev/server/server.ts';
import { createServerDouble } from '../../../dev/server/server.ts';
import { seededRandom } from '../../../dev/server/state.ts';
import { MeritApi } from '@/common/api/merit_api';
import { isSameLocalDay } from '@/common/utils/clock';
import { decimal, ONE } from '@/common/utils/decimal';
import { encryptPayload } from '@/common/utils/merit_crypto';

/*
 * Merit conservation under faults: the app taps, uploads, restarts and is killed against the
 * server double while requests are dropped before or after the server handled them, delayed past
 * the client's time-out, answered with gateway errors or refused codes, and tokens expire. What the
 * server counted must equal what was tapped: nothing lost, nothing counted twice.
 */

const PASS = 'TestPass0123456789ab';
const PHONE = '13800009999';

/** A time-out signal driven by the (fake) timers. */
const timerSignal = (ms: number) => {
  const c = new AbortController();
  setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), ms);
  return c.signal;
};

/** Waits for a promise while time passes (its requests may wait on delays and time-outs). */
async function settled(p: Promise<unknown>): Promise<void> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) await vi.advanceTimersByTimeAsync(250);
}

interface App {
  cache: MeritCache;
  config: ConfigService;
  tap(): void;
  stop(): void;
}

/** One run of the app, built from what the store holds, as a cold start would. */
async function launch(backend: MemoryBackend, server: ServerDouble, counter: { uploads: number }) {
  const storage = Storage.create(backend);
  await storage.init();
  const users = UserService.create(storage);
  const config = ConfigService.create(storage);
  const http = WPHttpService.create({
    ...appDeps(
      () => users,
      () => config,
    ),
    baseUrl: 'http://double.test/api',
    fetch: (r) => server.fetch(r),
    toast: () => {},
    timeoutSignal: timerSignal,
  });
  const api = MeritApi.create({
    http: () => http,
    accessToken: () => users.tokenInfo?.accessToken,
    appVersion: () => Promise.resolve('1.0.0'),
    encrypt: (text) => encryptPayload(text, PASS),
  });
  const sender: MeritSender = {
    syncMerit: (req) => {
      counter.uploads++;
      return api.syncMerit(req);
    },
    syncProvinceMeritRank: (count, key) => api.syncProvinceMeritRank(count, key),
  };
  const throttle = new Throttle();
  const cache = new MeritCache(config, sender, storage, throttle);
  const app: App = {
    cache,
    config,
    // What the home state holder does for one counted tap.
    tap: () => {
      const s = config.storeData;
      config.storeData = s.copyWith({
        todayClickNumber: s.todayClickNumber.plus(ONE),
        totalClickNumber: s.totalClickNumber.plus(ONE),
        clickTimeStamp: Date.now(),
      });
      void cache.syncCacheMeritCount();
      cache.addProvinceMeritCount();
    },
    stop: () => {
      cache.stop();
      throttle.cancelAll();
    },
  };
  return app;
}

/** Faults for the merit uploads and the token refresh, drawn from a seeded source. */
function faultPolicy(random: () => number) {
  return ({ path }: { path: string }): Fault | undefined => {
    if (path !== '/merit/sync' && path !== '/auth/refresh') return undefined;
    const r = random();
    if (r < 0.08) return { kind: 'dropRequest' };
    if (r < 0.16) return { kind: 'dropReply' };
    if (r < 0.21) return { kind: 'status', status: 503 };
    if (r < 0.25) return { kind: 'delay', ms: 12_000 }; // handled after the client gave up
    if (r < 0.28) return { kind: 'delayReply', ms: 11_000 };
    if (r < 0.31) return { kind: 'code', code: 5000 };
    if (r < 0.33) return { kind: 'code', code: 4000 };
    if (r < 0.36) return { kind: 'delay', ms: 3_000 }; // slow but in time
    return undefined;
  };
}

async function world(seed: number) {
  const random = seededRandom(seed);
  const server = createServerDouble({ passphrase: PASS, seed: false });
  const backend = new MemoryBackend();
  const signedIn = server.control.signIn(PHONE);
  backend.data.set(
    StorageKey.token,
    JSON.stringify({ access_token: signedIn.accessToken, refresh_token: signedIn.refreshToken }),
  );
  const counter = { uploads: 0 };
  let app = await launch(backend, server, counter);
  let taps = 0;
  const tapTimes: number[] = [];
  const counted = () => Number(server.control.countedMerit().total);

  /** A stretch of use: taps, a hidden page now and then, time passing, tokens expiring. */
  const use = async () => {
    await vi.advanceTimersByTimeAsync(Math.floor(random() * 40_000));
    const n = Math.floor(random() * 7);
    for (let i = 0; i < n; i++) {
      app.tap();
      taps++;
      tapTimes.push(Date.now());
      await vi.advanceTimersByTimeAsync(50 + Math.floor(random() * 400));
    }
    if (random() < 0.05) server.control.expireAccessTokens();
    if (random() < 0.35) app.cache.focusCacheMeritCount().catch(() => undefined);
  };

  /** Paused, then started again from the store. */
  const restartAfterPause = async () => {
    await settled(app.cache.focusCacheMeritCount());
    await app.cache.saveCacheMeritCount();
    await app.cache.flush();
    app.stop();
    app = await launch(backend, server, counter);
  };

  /** Killed with no pause; requests already on the wire still reach the server. */
  const kill = async () => {
    app.stop();
    await vi.advanceTimersByTimeAsync(15_000);
    app = await launch(backend, server, counter);
  };

  /** No more faults: upload until nothing is left. */
  const drain = async () => {
    server.control.setFaultPolicy(undefined);
    server.control.clearFaults();
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(1_000);
      await settled(app.cache.focusCacheMeritCount());
    }
    const left = app.cache.sealedBatch ?? app.config.cacheMeritCount.count;
    expect(left === undefined || decimal(0).eq(left.toString())).toBe(true);
  };

  return {
    server,
    random,
    counter,
    use,
    restartAfterPause,
    kill,
    drain,
    counted,
    get taps() {
      return taps;
    },
    tapsSince: (ms: number) => tapTimes.filter((t) => t > ms).length,
    setFaults: (on: boolean) => server.control.setFaultPolicy(on ? faultPolicy(random) : undefined),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 0, 30, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('merit conservation under faults', () => {
  it('1,000+ uploads with drops, 5xx, delays, token expiry and restarts: counted equals tapped', async () => {
    const start = Date.now();
    const w = await world(20_260_305);
    w.setFaults(true);
    while (w.counter.uploads < 1_000) {
      await w.use();
      if (w.random() < 0.04) await w.restartAfterPause();
    }
    await w.drain();
    console.log(
      `taps made ${w.taps}, counted by the server ${w.counted()} (${w.counter.uploads} uploads)`,
    );
    expect(isSameLocalDay(start, Date.now())).toBe(true);
    expect(w.counted()).toBe(w.taps);
  }, 60_000);

  it('killed without a pause: at most the last save window is lost, nothing counted twice', async () => {
    const w = await world(7_331);
    let kills = 0;
    let lostSoFar = 0;
    while (kills < 25) {
      w.setFaults(true);
      const steps = 2 + Math.floor(w.random() * 8);
      for (let i = 0; i < steps; i++) await w.use();
      // Kill at a random moment: mid-tap, mid-upload or mid-save.
      await vi.advanceTimersByTimeAsync(Math.floor(w.random() * 2_500));
      const before = w.counted();
      const tapsBefore = w.taps;
      if (kills === 0) expect(w.counter.uploads).toBeGreaterThan(0);
      const window = w.tapsSince(Date.now() - SAVE_DELAY_MS);
      await w.kill();
      kills++;
      await w.drain();
      // Everything still held is delivered now, so what is missing was lost by this kill.
      const lost = tapsBefore - lostSoFar - w.counted();
      expect(lost).toBeGreaterThanOrEqual(0);
      expect(lost).toBeLessThanOrEqual(window);
      expect(w.counted()).toBeGreaterThanOrEqual(before);
      lostSoFar += lost;
    }
    console.log(
      `${kills} kills: taps made ${w.taps}, counted by the server ${w.counted()}, ` +
        `${lostSoFar} lost in the last save window before a kill`,
    );
    expect(w.counted() + lostSoFar).toBe(w.taps);
  }, 60_000);
});
