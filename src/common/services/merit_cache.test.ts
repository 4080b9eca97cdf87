import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/common/services/config_service';
import type { MeritSender } from '@/common/services/merit_cache';
import { MeritCache } from '@/common/services/merit_cache';
import { Throttle } from '@/common/utils/throttle';
import { decodeStoredBatch, SEALED_BATCH_KEY } from '@/common/services/merit_cache_store';
import type { HttpRequest } from '@/common/services/http_types';
import { HttpFailure, HttpFailureKind } from '@/common/services/http_types';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import type { MeritSyncReq } from '@/common/models/merit_sync_req';
import { Result } from '@/common/models/result';
import type { Decimal } from '@/common/utils/decimal';
import { decimal, decimalText } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';
import { deferred } from '@/testing/deferred';

const REQ: HttpRequest = { method: 'PUT', path: '/merit/sync', headers: {} };
type Reply = () => Promise<Result>;
const ok: Reply = () => Promise.resolve(new Result(2000));
const code =
  (c: number): Reply =>
  () =>
    Promise.resolve(new Result(c));
/** The server answered with an error code that `put` turns into a failure. */
const failedWith =
  (c: number): Reply =>
  () =>
    Promise.reject(
      new HttpFailure(HttpFailureKind.badResponse, REQ, { request: REQ, data: new Result(c) }),
    );
/** No reply at all: the server may or may not have counted it. */
const noReply: Reply = () => Promise.reject(new HttpFailure(HttpFailureKind.connectionError, REQ));

/** A reply that comes when the test says. */
function pendingReply() {
  const d = deferred<Result>();
  return { reply: (() => d.promise) as Reply, resolve: d.resolve };
}

class FakeSender implements MeritSender {
  readonly sent: { count: string; key: string; today: string; total: string }[] = [];
  readonly province: { count: string; key: string }[] = [];
  readonly replies: Reply[] = [];
  readonly provinceReplies: Reply[] = [];

  syncMerit(req: MeritSyncReq): Promise<Result> {
    this.sent.push({
      count: decimalText(req.count),
      key: req.key,
      today: decimalText(req.meritToday),
      total: decimalText(req.meritTotal),
    });
    return (this.replies.shift() ?? ok)();
  }

  syncProvinceMeritRank(count: Decimal, key: string): Promise<Result> {
    this.province.push({ count: decimalText(count), key });
    return (this.provinceReplies.shift() ?? ok)();
  }
}

async function world(backend = new MemoryBackend()) {
  const storage = Storage.create(backend);
  await storage.init();
  const config = ConfigService.create(storage);
  const sender = new FakeSender();
  const cache = new MeritCache(config, sender, storage, new Throttle());
  const tap = (n = 1) => {
    for (let i = 0; i < n; i++) void cache.syncCacheMeritCount();
  };
  const state = () => {
    const c = cache.cacheMeritCount;
    const t = (d: Decimal | undefined) => (d === undefined ? undefined : decimalText(d));
    return { today: t(c.meritToday), total: t(c.meritTotal), count: t(c.count) };
  };
  return { backend, storage, config, sender, cache, tap, state };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const at = (h: number, m: number, s: number) => new Date(2026, 2, 5, h, m, s).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(12, 0, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the throttled upload', () => {
  it('the first tap after installation fills the cache and is sent at once', async () => {
    const w = await world();
    w.tap();
    const c = w.cache.cacheMeritCount;
    expect([c.timestamp, c.lock]).toEqual([at(12, 0, 0), false]);
    expect(w.state()).toEqual({ today: '1', total: '1', count: '1' });
    await settle();
    expect(w.sender.sent.map((s) => s.count)).toEqual(['1']);
    expect(w.state()).toEqual({ today: undefined, total: undefined, count: undefined });
  });

  it('the upload that a tap opens starts in a task of its own, not inside the tap', async () => {
    const w = await world();
    w.tap();
    // Microtasks of the tap's own task have all run: nothing was sent yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(w.sender.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.sender.sent.map((s) => s.count)).toEqual(['1']);
  });

  it('30 taps in a window: one upload at the first; the rest go with the first tap after it', async () => {
    const w = await world();
    for (let i = 0; i < 30; i++) {
      w.tap();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(w.sender.sent.map((s) => s.count)).toEqual(['1']);
    expect(w.state().count).toBe('29');
    await vi.advanceTimersByTimeAsync(30_000); // the window ends; nothing runs by itself
    expect(w.sender.sent).toHaveLength(1);
    w.tap();
    await settle();
    expect(w.sender.sent.map((s) => s.count)).toEqual(['1', '30']);
    expect(w.state().count).toBeUndefined();
  });

  it('sends the stored home totals, not the cache’s, with a fresh key per batch', async () => {
    const w = await world();
    w.config.storeData = w.config.storeData.copyWith({
      todayClickNumber: decimal(12),
      totalClickNumber: decimal(3456),
    });
    w.tap();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    w.tap();
    await settle();
    expect(w.sender.sent.map((s) => [s.today, s.total])).toEqual([
      ['12', '3456'],
      ['12', '3456'],
    ]);
    expect(w.sender.sent[0]?.key).not.toBe(w.sender.sent[1]?.key);
  });

  it('a batch of 80 is added and sent whole', async () => {
    const w = await world();
    void w.cache.syncCacheMeritCount({ count: decimal(80) });
    expect(w.cache.addProvinceMeritCount({ value: decimal(80) }).toFixed()).toBe('80');
    await settle();
    expect(w.sender.sent.map((s) => s.count)).toEqual(['80']);
  });
});

describe('midnight', () => {
  it('taps at 23:59:50 and 00:00:10 without an upload between: today 1, count 1, total 2', async () => {
    vi.setSystemTime(at(23, 59, 50));
    const w = await world();
    w.sender.replies.push(noReply); // the first tap's upload gets no reply; the cache keeps it
    w.tap();
    await settle();
    await vi.advanceTimersByTimeAsync(20_000); // 00:00:10, still inside the window
    w.tap();
    await settle();
    expect(w.sender.sent).toHaveLength(1);
    expect(w.state()).toEqual({ today: '1', total: '2', count: '1' });
  });

  it('a batch in flight at midnight takes nothing out of the new day’s cache', async () => {
    vi.setSystemTime(at(23, 59, 59));
    const w = await world();
    const flight = pendingReply();
    w.sender.replies.push(flight.reply);
    w.tap();
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    w.tap(); // 00:00:01: the new day drops yesterday's amount and its batch
    flight.resolve(new Result(2000));
    await settle();
    expect(w.state()).toEqual({ today: '1', total: '2', count: '1' });
    expect(w.cache.sealedBatch).toBeUndefined();
  });

  it.each([
    { name: 'an empty cache', seed: () => new CacheMeritCount() },
    {
      name: 'a cache from yesterday',
      seed: () =>
        new CacheMeritCount({
          meritToday: decimal(5),
          meritTotal: decimal(5),
          count: decimal(5),
          timestamp: at(23, 0, 0) - 86_400_000,
        }),
    },
  ])('focus with $name sends nothing', async ({ seed }) => {
    const w = await world(
      new MemoryBackend([[StorageKey.cacheMeritCount, JSON.stringify(seed().toJson())]]),
    );
    await w.cache.focusCacheMeritCount();
    expect(w.sender.sent).toEqual([]);
  });
});

describe('settling a batch', () => {
  it('taps during an upload stay in the cache; only the amount sent leaves it', async () => {
    const w = await world();
    const flight = pendingReply();
    w.sender.replies.push(flight.reply);
    w.tap();
    await settle();
    w.tap(3);
    flight.resolve(new Result(2000));
    await settle();
    expect(w.state()).toEqual({ today: '3', total: '3', count: '3' });
  });

  it.each([
    { name: 'a pass-through 4000, then counted', replies: [code(4000), ok], byRefusals: false },
    {
      name: 'an error code 5004, then counted',
      replies: [failedWith(5004), ok],
      byRefusals: false,
    },
    { name: 'a body without code, then counted', replies: [failedWith(-1), ok], byRefusals: false },
    { name: 'two refusals', replies: [code(4000), code(4000)], byRefusals: true },
    { name: 'a 5000, then a 4000', replies: [failedWith(5000), code(4000)], byRefusals: true },
  ] satisfies { name: string; replies: Reply[]; byRefusals: boolean }[])(
    '$name: the batch goes once more under its key, then leaves the cache; later taps take a new key',
    async ({ replies, byRefusals }) => {
      const errors = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
      const w = await world();
      w.sender.replies.push(...replies);
      w.tap(2); // the throttled upload meets both replies
      await settle();
      w.tap(3);
      await w.cache.focusCacheMeritCount();
      const key = w.sender.sent[0]?.key;
      expect(w.sender.sent.map((s) => [s.count, s.key === key])).toEqual([
        ['2', true],
        ['2', true],
        ['3', false],
      ]);
      expect(w.cache.sealedBatch).toBeUndefined();
      expect(w.state().count).toBeUndefined();
      const logged = errors.mock.calls.filter(([l]) => String(l).includes('按已计数处理'));
      expect(logged).toHaveLength(byRefusals ? 1 : 0);
    },
  );

  it('no reply keeps the key: one pause sends the same batch again, then the later taps in a new one', async () => {
    const w = await world();
    w.sender.replies.push(noReply);
    w.tap(2); // the throttled upload gets no reply
    await settle();
    expect(w.cache.sealedBatch?.count.toFixed()).toBe('2');
    w.tap(4);
    await w.cache.focusCacheMeritCount(); // the retry, then the rest
    const [first, retry, rest] = w.sender.sent;
    expect([first?.count, retry?.count, rest?.count]).toEqual(['2', '2', '4']);
    expect(retry?.key).toBe(first?.key);
    expect(rest?.key).not.toBe(first?.key);
    expect(w.state().count).toBeUndefined();
  });

  it('a refusal stays with its key across a lost reply and a restart: the next one settles it', async () => {
    const w = await world();
    const errors = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    w.sender.replies.push(noReply, failedWith(5000), noReply);
    w.tap(2);
    await settle();
    await w.cache.focusCacheMeritCount().catch(() => undefined); // refused, then no reply
    expect(w.cache.sealedBatch?.refusals).toBe(1);
    await w.cache.saveCacheMeritCount();
    w.cache.stop();
    const again = new MeritCache(w.config, w.sender, w.storage, new Throttle());
    w.sender.replies.push(code(4000));
    await again.focusCacheMeritCount();
    const key = w.sender.sent[0]?.key;
    expect(w.sender.sent.map((s) => [s.count, s.key === key])).toEqual([
      ['2', true],
      ['2', true],
      ['2', true],
      ['2', true],
    ]);
    expect(again.sealedBatch).toBeUndefined();
    expect(again.getLocalCacheMeritCount().toFixed()).toBe('0');
    expect(errors.mock.calls.filter(([l]) => String(l).includes('按已计数处理'))).toHaveLength(1);
  });

  it('a refused session says nothing of an uncertain batch: it goes again with its key', async () => {
    const w = await world();
    w.sender.replies.push(noReply, failedWith(4008), failedWith(4002), failedWith(4000), ok);
    w.tap(2);
    await settle();
    for (let i = 0; i < 4; i++) await w.cache.focusCacheMeritCount().catch(() => undefined);
    const key = w.sender.sent[0]?.key;
    expect(w.sender.sent.map((s) => s.key === key)).toEqual([true, true, true, true, true]);
    expect(w.cache.sealedBatch).toBeUndefined();
    expect(w.state().count).toBeUndefined();
  });

  it('one upload at a time: a second caller waits, then sends the remainder', async () => {
    const w = await world();
    const flight = pendingReply();
    w.sender.replies.push(flight.reply);
    w.tap(); // the throttled upload takes 1
    await settle();
    w.tap(2);
    const focus = w.cache.focusCacheMeritCount();
    await settle();
    expect(w.sender.sent).toHaveLength(1);
    flight.resolve(new Result(2000));
    await focus;
    expect(w.sender.sent.map((s) => s.count)).toEqual(['1', '2']);
    expect(w.state().count).toBeUndefined();
  });
});

describe('the store', () => {
  it('a tap writes nothing at once; changes are written once within a second', async () => {
    const w = await world();
    const writes = vi.spyOn(w.backend, 'set');
    w.sender.replies.push(noReply);
    w.tap();
    w.config.storeData = w.config.storeData.copyWith({ todayClickNumber: decimal(1) });
    w.cache.addProvinceMeritCount();
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    w.tap(5);
    w.cache.addProvinceMeritCount();
    await vi.advanceTimersByTimeAsync(499);
    // Only the upload has written so far: it seals its batch in the store before sending.
    expect(writes.mock.calls.map(([k]) => k)).toEqual([StorageKey.cacheMeritCount]);
    await vi.advanceTimersByTimeAsync(1);
    const byKey = (k: string) => writes.mock.calls.filter(([key]) => key === k).map(([, v]) => v);
    expect(byKey(StorageKey.cacheProvinceMeritCount)).toEqual(['2']);
    expect(byKey(StorageKey.storeData)).toHaveLength(1);
    expect(
      CacheMeritCount.fromJson(
        JSON.parse(byKey(StorageKey.cacheMeritCount).at(-1) ?? ''),
      ).count?.toFixed(),
    ).toBe('6');
  });

  it('seals the batch in the store before sending it; a restart resends the same key', async () => {
    const w = await world();
    let storedWhenSent: string | undefined;
    w.sender.replies.push(() => {
      storedWhenSent = w.backend.data.get(StorageKey.cacheMeritCount);
      return noReply();
    });
    w.tap(3);
    await w.cache.focusCacheMeritCount().catch(() => undefined);
    const key = w.sender.sent[0]?.key;
    expect(decodeStoredBatch(storedWhenSent ?? '')).toMatchObject({ key, count: decimal(3) });
    // Killed now; the next run starts from what the store holds.
    w.cache.stop();
    const again = await world(w.backend);
    expect(again.state().count).toBe('3');
    await again.cache.focusCacheMeritCount();
    expect(again.sender.sent.map((s) => [s.count, s.key])).toEqual([['3', key]]);
  });

  it('the stored form stays readable as a plain cache record, and an old one loads', async () => {
    const w = await world();
    w.sender.replies.push(noReply);
    w.tap(2);
    await w.cache.focusCacheMeritCount().catch(() => undefined);
    const text = w.backend.data.get(StorageKey.cacheMeritCount) ?? '';
    expect(JSON.parse(text)).toHaveProperty(SEALED_BATCH_KEY);
    expect(CacheMeritCount.fromJson(JSON.parse(text)).count?.toFixed()).toBe('2');
    const old = await world(
      new MemoryBackend([
        [
          StorageKey.cacheMeritCount,
          '{"merit_today":"4","merit_total":"4","count":"4","timestamp":' +
            at(11, 0, 0) +
            ',"lock":false}',
        ],
      ]),
    );
    expect(old.cache.sealedBatch).toBeUndefined();
    await old.cache.focusCacheMeritCount();
    expect(old.sender.sent.map((s) => s.count)).toEqual(['4']);
  });

  it.each([
    { stored: '4', sends: ['4'] },
    { stored: '0.5', sends: [] },
    { stored: '3.5', sends: [] },
    { stored: '1e30', sends: [] },
    { stored: '-3', sends: [] },
    { stored: '10000001', sends: [] },
  ] satisfies { stored: string; sends: string[] }[])(
    'a stored count of "$stored" uploads $sends',
    async ({ stored, sends }) => {
      const errors = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
      const record = { merit_today: stored, merit_total: stored, count: stored };
      const w = await world(
        new MemoryBackend([
          [
            StorageKey.cacheMeritCount,
            JSON.stringify({ ...record, timestamp: at(11, 0, 0), lock: false }),
          ],
        ]),
      );
      await w.cache.focusCacheMeritCount();
      expect(w.sender.sent.map((x) => x.count)).toEqual(sends);
      expect(errors.mock.calls.some(([l]) => String(l).includes('已损坏'))).toBe(
        sends.length === 0,
      );
    },
  );

  it('a stored batch from an earlier day is dropped', async () => {
    const yesterday = at(20, 0, 0) - 86_400_000;
    const stored = JSON.stringify({
      merit_today: '4',
      merit_total: '4',
      count: '4',
      timestamp: yesterday,
      lock: false,
      [SEALED_BATCH_KEY]: {
        key: '00000000-0000-4000-8000-000000000000',
        count: '4',
        day: new Date(yesterday).setHours(0, 0, 0, 0),
      },
    });
    const w = await world(new MemoryBackend([[StorageKey.cacheMeritCount, stored]]));
    expect(w.cache.sealedBatch).toBeDefined();
    await w.cache.focusCacheMeritCount();
    expect(w.sender.sent).toEqual([]);
    w.tap();
    expect(w.cache.sealedBatch).toBeUndefined();
    expect(w.state()).toEqual({ today: '1', total: '5', count: '1' });
  });
});

describe('the province counter', () => {
  it('adds, then sends the whole counter once and reads 0', async () => {
    const w = await world();
    expect([1, 2, 3].map(() => w.cache.addProvinceMeritCount().toFixed())).toEqual(['1', '2', '3']);
    const first = w.cache.syncProvoinceMeritCount();
    const second = w.cache.syncProvoinceMeritCount();
    await Promise.all([first, second]);
    expect(w.sender.province.map((p) => p.count)).toEqual(['3']);
    expect(w.cache.cacheProvinceMeritCount.toFixed()).toBe('0');
  });

  it.each([
    { name: 'an error code', reply: failedWith(5000) },
    { name: 'a refused reply', reply: code(4000) },
  ])('$name settles the amount: the reply is not examined', async ({ reply }) => {
    const w = await world();
    w.cache.addProvinceMeritCount({ value: decimal(5) });
    w.sender.provinceReplies.push(reply);
    await w.cache.syncProvoinceMeritCount().catch(() => undefined);
    w.cache.addProvinceMeritCount();
    expect(w.cache.cacheProvinceMeritCount.toFixed()).toBe('1');
    await w.cache.syncProvoinceMeritCount();
    expect(w.sender.province.map((p) => p.count)).toEqual(['5', '1']);
  });

  it.each([
    { stored: '12.5', sent: ['12'], left: '0.5' },
    { stored: '0.75', sent: [], left: '0.75' },
    { stored: '-10', sent: [], left: '0' },
  ])('a stored counter of $stored sends $sent and keeps $left', async ({ stored, sent, left }) => {
    vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const w = await world(new MemoryBackend([[StorageKey.cacheProvinceMeritCount, stored]]));
    await w.cache.syncProvoinceMeritCount();
    expect(w.sender.province.map((p) => p.count)).toEqual(sent);
    expect(w.cache.cacheProvinceMeritCount.toFixed()).toBe(left);
    // Nothing is left blocking the next upload: the fraction joins the next whole merit.
    w.cache.addProvinceMeritCount({ value: decimal('0.5') });
    await w.cache.syncProvoinceMeritCount();
    expect(w.cache.cacheProvinceMeritCount.lt(1)).toBe(true);
  });

  it('an amount that cannot be sent at all is dropped, not put back to block every later upload', async () => {
    const errors = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const w = await world();
    w.cache.addProvinceMeritCount({ value: decimal('1e20') });
    w.sender.provinceReplies.push(() => Promise.reject(new RangeError('not an integer')));
    await expect(w.cache.syncProvoinceMeritCount()).rejects.toBeInstanceOf(RangeError);
    w.cache.addProvinceMeritCount({ value: decimal(3) });
    await w.cache.syncProvoinceMeritCount();
    expect(w.sender.province.map((p) => p.count)).toEqual(['100000000000000000000', '3']);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('no reply keeps the amount with its key for the retry, and in the store', async () => {
    const w = await world();
    w.cache.addProvinceMeritCount({ value: decimal(5) });
    w.sender.provinceReplies.push(noReply);
    await expect(w.cache.syncProvoinceMeritCount()).rejects.toBeInstanceOf(HttpFailure);
    w.cache.addProvinceMeritCount({ value: decimal(2) });
    await w.cache.saveCacheProvinceMeritCount();
    expect(w.backend.data.get(StorageKey.cacheProvinceMeritCount)).toBe('7');
    await w.cache.syncProvoinceMeritCount();
    const [lost, retry, rest] = w.sender.province;
    expect([retry?.count, retry?.key, rest?.count]).toEqual(['5', lost?.key, '2']);
  });
});

it('getOfflineMerit gives the stored totals as texts and a fresh key', async () => {
  const w = await world();
  w.config.storeData = w.config.storeData.copyWith({
    todayClickNumber: decimal(12),
    totalClickNumber: decimal(3456),
  });
  const a = w.cache.getOfflineMerit();
  expect(Object.keys(a)).toEqual(['merit_total', 'merit_today', 'key']);
  expect([a['merit_total'], a['merit_today']]).toEqual(['3456', '12']);
  expect(a['key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(w.cache.getOfflineMerit()['key']).not.toBe(a['key']);
});
