import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { MeritSyncReq } from '@/common/models/merit_sync_req';
import type { Result } from '@/common/models/result';
import type { StoreData } from '@/common/models/store_data';
import type { MeritStore, SealedBatch } from '@/common/services/merit_cache_store';
import {
  encodeStoredCache,
  decodeStoredBatch,
  loadCacheMeritCount,
  loadProvinceCounter,
} from '@/common/services/merit_cache_store';
import { HttpFailure } from '@/common/services/http_types';
import { StorageKey as Keys } from '@/common/services/storage';
import type { TimerHandle } from '@/common/utils/clock';
import { clock, isBeforeToday, startOfLocalDay } from '@/common/utils/clock';
import type { Throttle } from '@/common/utils/throttle';
import { appThrottle } from '@/common/utils/throttle';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText, ONE, ZERO } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';
import { uuidV4 } from '@/common/utils/uuid';

/** The home record, whose totals an upload and a sign-in carry (`ConfigService` owns it). */
export interface MeritCacheHost {
  readonly storeData: StoreData;
}

/** The two merit uploads (`MeritApi`). A failed request rejects. */
export interface MeritSender {
  syncMerit(req: MeritSyncReq): Promise<Result>;
  syncProvinceMeritRank(count: Decimal, key: string): Promise<Result>;
}

export const UPLOAD_TAG = 'uploadMerit';
export const UPLOAD_WINDOW_MS = 60_000;
/** The longest a change waits before it is written to the store. */
export const SAVE_DELAY_MS = 1_000;
/** Refusals that settle an uncertain batch as counted. */
export const REFUSALS_TO_SETTLE = 2;
/**
 * Codes that refuse the session (an expired or unknown token), before the server looks at the
 * batch: they say nothing about its key. The HTTP client signs out on them, so the next attempt
 * goes as a guest.
 */
const SESSION_CODES: ReadonlySet<number> = new Set([4002, 4008]);

/** `handover`: the sign-out's upload, under the account that counted the merit. */
type UploadKind = 'throttled' | 'focus' | 'handover';
type Dirty = 'cache' | 'province';

/** The reply envelope a failed request still carries; absent when no answer came. */
function answerOf(e: unknown): Result | undefined {
  return e instanceof HttpFailure ? e.reply?.data : undefined;
}

/**
 * The offline merit cache and its upload, and the province counter: it holds both records and
 * is their one writer. Merit is counted on the phone first; the cache goes to the server at most
 * once a minute (on the first merit of each window), when the home page is hidden and when the
 * app is paused. What it changes is written to the store within a second, never from inside the
 * tap itself.
 */
export class MeritCache {
  private static _instance?: MeritCache;

  /** The app's merit cache; `MeritCache.install` sets it at start-up. */
  static get instance(): MeritCache {
    if (!MeritCache._instance) throw new Error('MeritCache is used before start-up made it');
    return MeritCache._instance;
  }

  /** Makes the app's merit cache (start-up, after the records are loaded). */
  static install(cache: MeritCache | undefined): void {
    MeritCache._instance?.stop();
    MeritCache._instance = cache;
  }

  private cache: CacheMeritCount;
  private province: Decimal;
  private batch: SealedBatch | undefined;
  /** A province upload that got no reply: resent with its key before anything else. */
  private provinceBatch: { key: string; count: Decimal } | undefined;
  private tail: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<UploadKind, Promise<void>>();
  private readonly dirty = new Set<Dirty>();
  private saveTimer: TimerHandle | undefined;
  private stopped = false;

  constructor(
    private readonly host: MeritCacheHost,
    private readonly sender: MeritSender,
    private readonly store: MeritStore,
    private readonly throttle: Throttle = appThrottle,
  ) {
    this.cache = loadCacheMeritCount(store);
    this.province = loadProvinceCounter(store);
    this.batch = this.loadBatch();
  }

  /** The merit counted and not yet uploaded. */
  get cacheMeritCount(): CacheMeritCount {
    return this.cache;
  }

  /** The province counter, an amount awaiting its retry not included. */
  get cacheProvinceMeritCount(): Decimal {
    return this.province;
  }

  /** The cache's count, 0 when it has none. */
  getLocalCacheMeritCount(): Decimal {
    return this.cache.count ?? ZERO;
  }

  /** The batch sealed and not yet settled, if any. */
  get sealedBatch(): SealedBatch | undefined {
    return this.batch;
  }

  /** Adds merit to the cache (a tap: 1), then asks for a throttled upload. */
  syncCacheMeritCount({ count = ONE }: { count?: Decimal } = {}): Promise<void> {
    // A negative amount would dig a hole that later taps only fill, never uploaded.
    if (!count.gt(ZERO)) return Promise.reject(new RangeError(`功德数无效: ${decimalText(count)}`));
    const now = clock.now();
    const cache = this.cache;
    // A cache that was never stamped holds nothing of an earlier day.
    const newDay = isBeforeToday(cache.timestamp, 'counts as today', now);
    // The new-day rule drops an amount not uploaded before midnight, its sealed batch with it.
    if (newDay) this.batch = undefined;
    const keep = (d: Decimal | undefined) => (newDay || d === undefined ? ZERO : d);
    this.cache = new CacheMeritCount({
      meritToday: keep(cache.meritToday).plus(count),
      meritTotal: (cache.meritTotal ?? ZERO).plus(count),
      count: keep(cache.count).plus(count),
      timestamp: now,
      lock: false,
    });
    this.changed('cache');
    this.throttle.run(UPLOAD_TAG, UPLOAD_WINDOW_MS, this.throttledUpload);
    return Promise.resolve();
  }

  /** One upload of the cache. Waits for an upload in flight, then sends what is left. */
  uploadMerit(): Promise<void> {
    return this.enqueue('throttled');
  }

  /**
   * The unthrottled upload (page hidden, app paused). A cache last changed before today's
   * midnight is not sent: the next addition drops its count.
   */
  focusCacheMeritCount(): Promise<void> {
    return this.enqueue('focus');
  }

  addProvinceMeritCount({ value = ONE }: { value?: Decimal } = {}): Decimal {
    if (!value.gt(ZERO)) throw new RangeError(`功德数无效: ${decimalText(value)}`);
    this.province = this.province.plus(value);
    this.changed('province');
    return this.province;
  }

  /**
   * Uploads the province counter's whole part (the board counts whole merit); a fraction stays
   * in the counter. The amount is taken before sending, so a second call sends nothing twice. An
   * answered reply settles it whatever its code; only a request that got no reply keeps it.
   */
  async syncProvoinceMeritCount(sender: MeritSender = this.sender): Promise<void> {
    const retry = this.provinceBatch;
    if (retry) {
      this.provinceBatch = undefined;
      await this.sendProvince(retry.count, retry.key, sender);
    }
    const whole = this.province.round(0, 0);
    if (whole.lte(ZERO)) return;
    this.province = this.province.minus(whole);
    this.changed('province');
    await this.sendProvince(whole, uuidV4(), sender);
  }

  /**
   * Sign-out: sends the cache and the province counter through `sender`, which carries the
   * account's own bearer, so merit counted before the sign-out is never uploaded under the next
   * account. Waits for an upload in flight first. What fails to go stays for a later upload.
   */
  uploadAllThrough(sender: MeritSender): Promise<void> {
    const province = this.syncProvoinceMeritCount(sender);
    const cache = this.enqueue('handover', sender);
    return Promise.allSettled([province, cache]).then(() => undefined);
  }

  /**
   * Forgets the merit not uploaded, with a log line: it belongs to an account whose tokens the
   * server refused for good, and it must not go up as a guest's or the next account's.
   */
  dropPending(why: string): void {
    const count = (this.cache.count ?? ZERO).plus(ZERO);
    const province = this.province.plus(this.provinceBatch?.count ?? ZERO);
    if (count.gt(ZERO) || province.gt(ZERO)) {
      MyLogger.errorLog(
        `账号已失效（${why}），未上传的功德 ${decimalText(count)} 与省份功德 ${decimalText(province)} 已舍弃`,
      );
    }
    this.batch = undefined;
    this.cache = new CacheMeritCount();
    this.province = ZERO;
    this.provinceBatch = undefined;
    this.changed('cache');
    this.changed('province');
  }

  /** The offline merit that a sign-in carries: the stored home totals and a fresh key. */
  getOfflineMerit(): JsonObject {
    const s = this.host.storeData;
    return {
      merit_total: decimalText(s.totalClickNumber),
      merit_today: decimalText(s.todayClickNumber),
      key: uuidV4(),
    };
  }

  /** Writes the cache (with its sealed batch) now. */
  async saveCacheMeritCount(): Promise<void> {
    this.dirty.delete('cache');
    await this.writeCache();
  }

  /** Writes the province counter now (an amount awaiting its retry included). */
  async saveCacheProvinceMeritCount(): Promise<void> {
    this.dirty.delete('province');
    await this.writeProvince();
  }

  /** Writes whatever changed since the last write, now. */
  async flush(): Promise<void> {
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.stopped) return;
    const dirty = new Set(this.dirty);
    this.dirty.clear();
    const writes: Promise<unknown>[] = [];
    if (dirty.has('cache')) writes.push(this.writeCache());
    if (dirty.has('province')) writes.push(this.writeProvince());
    await Promise.all(writes);
  }

  /** Stops timers, writes and reply handling (the app ends; tests simulate a killed app). */
  stop(): void {
    this.stopped = true;
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  // Made once: the tap that opens a window must not build a closure.
  private readonly throttledUpload = (): void => {
    MyLogger.debug(() => `节流上传：开始上传数量${decimalText(this.cache.count ?? ZERO)}`);
    // In a task of its own: sealing, encrypting and sending take milliseconds that the tap
    // which opened the window must not wait for. The batch still carries that tap.
    clock.setTimeout(() => {
      this.uploadMerit().catch((e: unknown) => MyLogger.debugLog(`功德上传失败${String(e)}`));
    }, 0);
  };

  private changed(what: Dirty): void {
    if (this.stopped) return;
    this.dirty.add(what);
    // The first change of a window starts the timer; later ones ride along, so a change is
    // written within SAVE_DELAY_MS and the store sees at most one write per window.
    this.saveTimer ??= clock.setTimeout(() => {
      this.saveTimer = undefined;
      this.flush().catch(MyLogger.failure('保存功德缓存失败'));
    }, SAVE_DELAY_MS);
  }

  private enqueue(kind: UploadKind, sender: MeritSender = this.sender): Promise<void> {
    // A hand-over is never merged into a waiting upload: that one sends under whoever is
    // signed in when it runs.
    const waiting = kind === 'handover' ? undefined : this.waiting.get(kind);
    if (waiting) return waiting;
    const run = this.tail
      .catch(() => undefined)
      .then(() => {
        if (kind !== 'handover') this.waiting.delete(kind);
        return this.uploadOnce(kind, sender);
      });
    if (kind !== 'handover') this.waiting.set(kind, run);
    this.tail = run;
    return run;
  }

  /**
   * Sends what the cache holds. A batch left from an earlier attempt goes first, with its key;
   * once the server has settled it, the merit counted since then follows, so a pause leaves
   * nothing behind that could have gone.
   */
  private async uploadOnce(kind: UploadKind, sender: MeritSender): Promise<void> {
    const retry = this.batch !== undefined;
    await this.sendBatch(kind, sender);
    if (retry && !this.batch && !this.stopped) await this.sendBatch(kind, sender);
  }

  private async sendBatch(kind: UploadKind, sender: MeritSender): Promise<void> {
    const cache = this.cache;
    MyLogger.debug(() => `开始上传数量${decimalText(cache.count ?? ZERO)}`);
    if (this.stopped) return;
    // An unstamped cache may hold merit of any day: a focus upload sends only today's.
    if (kind === 'focus' && isBeforeToday(cache.timestamp, 'counts as earlier')) return;
    let batch = this.batch;
    if (!batch) {
      const amount = cache.count ?? ZERO;
      if (amount.lte(ZERO)) return;
      batch = {
        key: uuidV4(),
        count: amount,
        day: startOfLocalDay(cache.timestamp ?? clock.now()),
        uncertain: false,
        refusals: 0,
      };
      this.batch = batch;
      // Sealed in the store before it is sent: a kill mid-flight keeps the batch and its key.
      await this.writeCache();
      if (this.stopped) return;
    }
    const s = this.host.storeData;
    const req = new MeritSyncReq({
      meritToday: s.todayClickNumber,
      meritTotal: s.totalClickNumber,
      count: batch.count,
      key: batch.key,
    });
    let result: Result;
    try {
      result = await sender.syncMerit(req);
    } catch (e) {
      // An envelope means the server answered this attempt; without one the batch may have
      // been counted, so it keeps its key for the retry.
      const answer = answerOf(e);
      if (answer) this.settle(batch, answer);
      else batch.uncertain = true;
      throw e;
    }
    this.settle(batch, result);
  }

  /**
   * A reply to the batch. 2000 counted it: its amount leaves the cache. A refusal of a batch
   * whose every attempt was answered means not counted: the merit stays and goes under a new key.
   * An uncertain batch may have been counted by the attempt that went unanswered; a server that
   * refuses a key it has seen refuses every retry, so the second refusal settles it as counted
   * (rather than resending it, and every later tap with it, for good).
   */
  private settle(batch: SealedBatch, result: Result): void {
    // A day reset while the batch was out already dropped it; nothing is taken out then.
    if (this.stopped || this.batch !== batch) return;
    let counted = result.code === 2000;
    if (!counted && batch.uncertain) {
      if (result.code !== undefined && SESSION_CODES.has(result.code)) return;
      batch.refusals += 1;
      if (batch.refusals < REFUSALS_TO_SETTLE) {
        this.changed('cache');
        return;
      }
      MyLogger.errorLog(
        `功德批次 ${batch.key}（${decimalText(batch.count)}）的应答已丢失，之后${batch.refusals}次被拒（${result.code}），按已计数处理`,
      );
      counted = true;
    }
    this.batch = undefined;
    if (counted) {
      const c = this.cache;
      const left = (c.count ?? ZERO).minus(batch.count);
      const less = (d: Decimal | undefined) => {
        const v = (d ?? ZERO).minus(batch.count);
        return v.lt(ZERO) ? ZERO : v;
      };
      this.cache = left.lte(ZERO)
        ? new CacheMeritCount()
        : new CacheMeritCount({
            meritToday: less(c.meritToday),
            meritTotal: less(c.meritTotal),
            count: left,
            timestamp: c.timestamp,
            lock: c.lock,
          });
    }
    this.changed('cache');
  }

  private async sendProvince(count: Decimal, key: string, sender: MeritSender): Promise<void> {
    try {
      await sender.syncProvinceMeritRank(count, key);
    } catch (e) {
      if (this.stopped) throw e;
      if (!(e instanceof HttpFailure)) {
        // Failed before anything was sent (the amount cannot be encoded): putting it back
        // would fail the same way at every later upload.
        MyLogger.failure(`省份功德 ${decimalText(count)} 无法上传，已舍弃`)(e);
        throw e;
      }
      if (answerOf(e) === undefined) this.provinceUnanswered(count, key);
      throw e;
    }
  }

  /**
   * A province upload that got no reply may have been counted: it goes again under its own key
   * (one such amount is kept; another goes back to the counter under a new key).
   */
  private provinceUnanswered(count: Decimal, key: string): void {
    if (this.provinceBatch === undefined || this.provinceBatch.key === key) {
      this.provinceBatch = { key, count };
    } else {
      this.province = this.province.plus(count);
    }
    this.changed('province');
  }

  private async writeCache(): Promise<void> {
    if (this.stopped) return;
    await this.store.setString(Keys.cacheMeritCount, encodeStoredCache(this.cache, this.batch));
  }

  private async writeProvince(): Promise<void> {
    if (this.stopped) return;
    const pending = this.provinceBatch?.count ?? ZERO;
    await this.store.setString(
      Keys.cacheProvinceMeritCount,
      decimalText(this.province.plus(pending)),
    );
  }

  /** The stored batch, when it still belongs to the stored cache (same day, within its count). */
  private loadBatch(): SealedBatch | undefined {
    const batch = decodeStoredBatch(this.store.getString(Keys.cacheMeritCount));
    const cache = this.cache;
    if (!batch || cache.timestamp === undefined || cache.count === undefined) return undefined;
    if (batch.day !== startOfLocalDay(cache.timestamp) || batch.count.gt(cache.count))
      return undefined;
    if (batch.count.lte(ZERO)) return undefined;
    return batch;
  }
}
