import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/common/services/config_service';
import type { MeritSender } from '@/common/services/merit_cache';
import { MeritCache, SAVE_DELAY_MS } from '@/common/services/merit_cache';
import { Throttle } from '@/common/utils/throttle';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { Session } from '@/common/services/session';
import { UserService } from '@/common/services/user_service';
import { appDeps, WPHttpService } from '@/common/services/wp_http_service';
import type { Fault } from '../../../dev/server/faults.ts';
import type { ServerDouble } from '../../../dev/server/server.ts';
import { createServerDouble } from '../../../dev/server/server.ts';
import type { RepeatedKeyPolicy } from '../../../dev/server/state.ts';
import { REPEATED_KEY_POLICIES, seededRandom } from '../../../dev/server/state.ts';
import { MeritApi } from '@/common/api/merit_api';
import { startOfLocalDay } from '@/common/utils/clock';
import { ONE } from '@/common/utils/decimal';
import { encryptPayload } from '@/common/utils/merit_crypto';

/*
 * Merit conservation under faults: the app taps, uploads, restarts and is killed against the
 * server double while requests are dropped before or after the server handled them, delayed past
 * the client's time-out, answered with gateway errors or refused codes, and tokens expire; under
 * each answer the double may give a key it has seen (2000 again, or a refusal). What the server
 * counted must equal what was tapped: nothing lost, nothing counted twice, no upload stuck.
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

/** The merit uploads seen by the network: how many, and whether the one on the wire is a new key. */
interface Uploads {
  uploads: number;
  readonly keys: Set<string>;
  /** The key of each attempt, in order. */
  readonly sent: string[];
  fresh: boolean;
}

/**
 * Whether the transport delivers this request twice, as a browser does when a pooled connection
 * breaks after the request went out: the server handles both, the app sees the second's reply.
 */
type Replay = (path: string) => boolean;

/** One run of the app, built from what the store holds, as a cold start would. */
async function launch(
  backend: MemoryBackend,
  server: ServerDouble,
  counter: Uploads,
  replay: Replay = () => false,
) {
  const storage = Storage.create(backend);
  await storage.init();
  const users = UserService.create(storage);
  const config = ConfigService.create(storage);
  const session = Session.create({ users: () => users, config: () => config });
  const http = WPHttpService.create({
    ...appDeps(() => session),
    baseUrl: 'http://double.test/api',
    fetch: async (r) => {
      if (!replay(new URL(r.url).pathname)) return server.fetch(r);
      const copy = r.clone();
      await Promise.resolve(server.fetch(r)).catch(() => undefined);
      return server.fetch(copy);
    },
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
      counter.fresh = !counter.keys.has(req.key);
      counter.keys.add(req.key);
      counter.sent.push(req.key);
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
      config.stop();
      throttle.cancelAll();
    },
  };
  return app;
}

/**
 * Faults for the merit uploads and the token refresh, drawn from a seeded source. A refusal of a
 * merit key comes only on its first attempt: a server refuses a key it never saw only before
 * anything of it arrived (what it answers to a key seen is the repeated-key policy's part).
 */
function faultPolicy(random: () => number, uploads: Uploads) {
  return ({ path }: { path: string }): Fault | undefined => {
    if (path !== '/merit/sync' && path !== '/auth/refresh') return undefined;
    const r = random();
    const refusable = path !== '/merit/sync' || uploads.fresh;
    if (r < 0.08) return { kind: 'dropRequest' };
    if (r < 0.16) return { kind: 'dropReply' };
    if (r < 0.21) return { kind: 'status', status: 503 };
    if (r < 0.25) return { kind: 'delay', ms: 12_000 }; // handled after the client gave up
    if (r < 0.28) return { kind: 'delayReply', ms: 11_000 };
    if (r < 0.31) return refusable ? { kind: 'code', code: 5000 } : undefined;
    if (r < 0.33) return refusable ? { kind: 'code', code: 4000 } : undefined;
    if (r < 0.36) return { kind: 'delay', ms: 3_000 }; // slow but in time
    return undefined;
  };
}

async function world(seed: number, policy: RepeatedKeyPolicy, replays = 0) {
  const random = seededRandom(seed);
  const replay: Replay = (path) =>
    replays > 0 && path.endsWith('/merit/sync') && random() < replays;
  const server = createServerDouble({ passphrase: PASS, seed: false });
  server.control.setRepeatedKeyPolicy(policy);
  const backend = new MemoryBackend();
  const signedIn = server.control.signIn(PHONE);
  backend.data.set(
    StorageKey.token,
    JSON.stringify({ access_token: signedIn.accessToken, refresh_token: signedIn.refreshToken }),
  );
  const counter: Uploads = { uploads: 0, keys: new Set(), sent: [], fresh: true };
  let app = await launch(backend, server, counter, replay);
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
    await app.config.flush();
    app.stop();
    app = await launch(backend, server, counter, replay);
  };

  /** Killed with no pause; requests already on the wire still reach the server. */
  const kill = async () => {
    app.stop();
    await vi.advanceTimersByTimeAsync(15_000);
    app = await launch(backend, server, counter, replay);
  };

  /** No more faults: upload until nothing is left. */
  const drain = async () => {
    server.control.setFaultPolicy(undefined);
    server.control.clearFaults();
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(1_000);
      await settled(app.cache.focusCacheMeritCount());
    }
    // Nothing stuck: no batch waits for an answer that never comes, the cache is empty.
    expect(app.cache.sealedBatch).toBeUndefined();
    expect(app.cache.getLocalCacheMeritCount().eq(0)).toBe(true);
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
    setFaults: (on: boolean) =>
      server.control.setFaultPolicy(on ? faultPolicy(random, counter) : undefined),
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

describe.each(REPEATED_KEY_POLICIES)(
  'merit conservation under faults, repeated keys %s',
  (policy) => {
    it('1,000+ uploads with drops, 5xx, delays, token expiry and restarts: counted equals tapped', async () => {
      const start = Date.now();
      const w = await world(20_260_305, policy);
      w.setFaults(true);
      while (w.counter.uploads < 1_000) {
        await w.use();
        if (w.random() < 0.04) await w.restartAfterPause();
      }
      await w.drain();
      console.log(
        `${policy}: taps made ${w.taps}, counted by the server ${w.counted()} (${w.counter.uploads} uploads)`,
      );
      expect(startOfLocalDay(start)).toBe(startOfLocalDay(Date.now()));
      expect(w.counted()).toBe(w.taps);
    }, 60_000);

    it('a transport that delivers uploads twice, with faults and restarts: counted equals tapped', async () => {
      const w = await world(4_242, policy, 0.2);
      w.setFaults(true);
      while (w.counter.uploads < 400) {
        await w.use();
        if (w.random() < 0.04) await w.restartAfterPause();
      }
      await w.drain();
      console.log(
        `${policy} with replays: taps made ${w.taps}, counted by the server ${w.counted()} (${w.counter.uploads} uploads)`,
      );
      expect(w.counted()).toBe(w.taps);
    }, 60_000);

    it('killed without a pause: at most the last save window is lost, nothing counted twice', async () => {
      const w = await world(7_331, policy);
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
        `${policy}, ${kills} kills: taps made ${w.taps}, counted by the server ${w.counted()}, ` +
          `${lostSoFar} lost in the last save window before a kill`,
      );
      expect(w.counted() + lostSoFar).toBe(w.taps);
    }, 60_000);
  },
);

describe('a batch whose reply was lost', () => {
  /** What the server answers after the lost attempt, before it answers for itself. */
  type Then = 'the server' | 'two refusals' | 'a refusal, then the server';
  interface Row {
    policy: RepeatedKeyPolicy;
    /** dropReply: counted, the reply lost; dropRequest: lost before it arrived. */
    lost: 'dropReply' | 'dropRequest';
    then: Then;
    /** Attempts that carried the lost batch's key, the lost one included. */
    attempts: number;
    /** Settled as counted after two refusals (and logged so). */
    byRefusals: boolean;
  }
  const refusals: Record<Then, Fault[]> = {
    'the server': [],
    'two refusals': [
      { kind: 'code', code: 4000 },
      { kind: 'code', code: 4000 },
    ],
    'a refusal, then the server': [{ kind: 'code', code: 5000 }],
  };
  const rows = [
    { policy: 'count-once', lost: 'dropReply', then: 'the server', attempts: 2, byRefusals: false },
    { policy: 'refuse', lost: 'dropReply', then: 'the server', attempts: 3, byRefusals: true },
    {
      policy: 'count-once',
      lost: 'dropReply',
      then: 'two refusals',
      attempts: 3,
      byRefusals: true,
    },
    { policy: 'refuse', lost: 'dropReply', then: 'two refusals', attempts: 3, byRefusals: true },
    {
      policy: 'count-once',
      lost: 'dropReply',
      then: 'a refusal, then the server',
      attempts: 3,
      byRefusals: false,
    },
    {
      policy: 'refuse',
      lost: 'dropReply',
      then: 'a refusal, then the server',
      attempts: 3,
      byRefusals: true,
    },
    {
      policy: 'count-once',
      lost: 'dropRequest',
      then: 'the server',
      attempts: 2,
      byRefusals: false,
    },
    { policy: 'refuse', lost: 'dropRequest', then: 'the server', attempts: 2, byRefusals: false },
  ] satisfies Row[];
  const table = rows.flatMap((r) => [
    { ...r, restart: false },
    { ...r, restart: true },
  ]);

  it.each(table)(
    '$policy, $lost, then $then (restart: $restart): counted once, $attempts attempts, cache empty',
    async ({ policy, lost, then, attempts, byRefusals, restart }) => {
      const errors = vi.mocked(console.error);
      const server = createServerDouble({ passphrase: PASS, seed: false });
      server.control.setRepeatedKeyPolicy(policy);
      const backend = new MemoryBackend();
      const s = server.control.signIn(PHONE);
      backend.data.set(
        StorageKey.token,
        JSON.stringify({ access_token: s.accessToken, refresh_token: s.refreshToken }),
      );
      const uploads: Uploads = { uploads: 0, keys: new Set(), sent: [], fresh: true };
      const { sent } = uploads;
      let app = await launch(backend, server, uploads);
      server.control.fault({ fault: { kind: lost }, path: '/merit/sync' });
      app.tap();
      app.tap(); // the window's first tap opened the upload; both go in its batch
      await vi.advanceTimersByTimeAsync(1_000);
      const lostKey = sent[0];
      expect(app.cache.sealedBatch?.uncertain).toBe(true);
      for (let i = 0; i < 3; i++) app.tap(); // meanwhile: these go under a new key
      for (const fault of refusals[then]) server.control.fault({ fault, path: '/merit/sync' });
      await settled(app.cache.focusCacheMeritCount());
      if (restart) {
        await app.cache.saveCacheMeritCount();
        app.stop();
        app = await launch(backend, server, uploads);
      }
      for (let i = 0; i < 4; i++) await settled(app.cache.focusCacheMeritCount());

      expect(server.control.countedMerit()).toEqual({ total: '5', uploads: 2 });
      expect(sent.filter((k) => k === lostKey)).toHaveLength(attempts);
      expect(app.cache.sealedBatch).toBeUndefined();
      expect(app.cache.getLocalCacheMeritCount().eq(0)).toBe(true);
      const logged = errors.mock.calls.some(([line]) => String(line).includes('按已计数处理'));
      expect(logged).toBe(byRefusals);
    },
  );
});
