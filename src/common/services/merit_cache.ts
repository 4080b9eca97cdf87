import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { MeritSyncReq } from '@/common/models/merit_sync_req';
import type { Result } from '@/common/models/result';
import type { StoreData } from '@/common/models/store_data';
import type { StorageKey } from '@/common/services/storage';
import { StorageKey as Keys } from '@/common/services/storage';
import { HttpFailure } from '@/common/services/request_interceptors';
import type { TimerHandle } from '@/common/utils/clock';
import { clock, startOfLocalDay } from '@/common/utils/clock';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText, ONE, tryParseDecimal, ZERO } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj, optInt, optText, parseJson } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';
import { uuidV4 } from '@/common/utils/uuid';

/** What the merit cache reads and replaces in the app's records (`ConfigService` has it all). */
export interface MeritCacheHost {
  readonly storeData: StoreData;
  cacheMeritCount: CacheMeritCount;
  cacheProvinceMeritCount: Decimal;
  saveLocalStoreData(data: StoreData): Promise<void>;
  /** Told when a record changes in memory only, so it is written soon after. */
  onChange?(listener: (key: StorageKey) => void): () => void;
}

/** The two merit uploads (`MeritApi`). A failed request rejects. */
export interface MeritSender {
  syncMerit(req: MeritSyncReq): Promise<Result>;
  syncProvinceMeritRank(count: Decimal, key: string): Promise<Result>;
}

/** The key-value store the cache and the province counter are written to (`Storage`). */
export interface MeritStore {
  getString(key: string): string;
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * An upload's amount and key, sealed together before the first send. Every retry of the batch
 * reuses the key until a reply settles it, so the server (which counts a key once) never counts
 * a batch whose reply was lost twice.
 */
export interface SealedBatch {
  readonly key: string;
  readonly count: Decimal;
  /** Local midnight of the day the batch's merit was counted on. */
  readonly day: number;
  /**
   * Some attempt went unanswered (or the batch was loaded from the store after a restart), so
   * the server may have counted it. Such a batch is settled only by 2000: an error code for a
   * retry says nothing about the attempt whose reply was lost.
   */
  uncertain: boolean;
}

export const UPLOAD_TAG = 'uploadMerit';
export const UPLOAD_WINDOW_MS = 60_000;
/** The longest a change waits before it is written to the store. */
export const SAVE_DELAY_MS = 1_000;
/** The stored cache's extra key for the sealed batch; older readers ignore it. */
export const SEALED_BATCH_KEY = 'sealed_batch';

/**
 * A table from a tag to its running window. A request while the tag's window runs is dropped;
 * otherwise the action runs at once and a window starts. No trailing run.
 */
export class Throttle {
  private readonly windows = new Map<string, TimerHandle>();

  run(tag: string, windowMs: number, action: () => void): void {
    if (this.windows.has(tag)) return;
    this.windows.set(
      tag,
      clock.setTimeout(() => this.windows.delete(tag), windowMs),
    );
    action();
  }

  cancelAll(): void {
    for (const t of this.windows.values()) clock.clearTimeout(t);
    this.windows.clear();
  }
}

/** The process-wide throttle table. */
export const appThrottle = new Throttle();

/** The stored text of the cache: the record's JSON, plus the sealed batch when one is open. */
export function encodeStoredCache(cache: CacheMeritCount, batch: SealedBatch | undefined): string {
  const json: JsonObject = cache.toJson();
  if (batch) {
    json[SEALED_BATCH_KEY] = { key: batch.key, count: decimalText(batch.count), day: batch.day };
  }
  return JSON.stringify(json);
}

/** The sealed batch of a stored cache text; absent when there is none or it is unreadable. */
export function decodeStoredBatch(text: string): SealedBatch | undefined {
  if (text === '') return undefined;
  try {
    const stored = obj(parseJson(text))[SEALED_BATCH_KEY];
    if (stored === undefined || stored === null) return undefined;
    const o = obj(stored);
    const key = optText(o, 'key');
    const count = tryParseDecimal(optText(o, 'count') ?? '');
    const day = optInt(o, 'day');
    if (key === undefined || count === undefined || day === undefined) return undefined;
    // It was sealed to be sent; whether it reached the server before the app ended is unknown.
    return { key, count, day, uncertain: true };
  } catch {
    return undefined;
  }
}

/** `handover`: the sign-out's upload, under the account that counted the merit. */
type UploadKind = 'throttled' | 'focus' | 'handover';

/**
 * The offline merit cache and its upload, and the province counter. Merit is counted on the
 * phone first; the cache goes to the server at most once a minute (on the first merit of each
 * window), when the home page is hidden and when the app is paused. Everything it changes is
 * written to the store within a second, never from inside the tap itself.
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

  private batch: SealedBatch | undefined;
  /** A province upload that got no reply: resent with its key before anything else. */
  private provinceBatch: { key: string; count: Decimal } | undefined;
  private tail: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<UploadKind, Promise<void>>();
  private readonly dirty = new Set<'store' | 'cache' | 'province'>();
  private saveTimer: TimerHandle | undefined;
  private stopped = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly host: MeritCacheHost,
    private readonly sender: MeritSender,
    private readonly store: MeritStore,
    private readonly throttle: Throttle = appThrottle,
  ) {
    this.batch = this.loadBatch();
    this.unsubscribe =
      host.onChange?.((key) => {
        if (key === Keys.storeData) this.changed('store');
        else if (key === Keys.cacheMeritCount) this.changed('cache');
        else if (key === Keys.cacheProvinceMeritCount) this.changed('province');
      }) ?? (() => {});
  }

  /** The batch sealed and not yet settled, if any. */
  get sealedBatch(): SealedBatch | undefined {
    return this.batch;
  }

  /** Adds merit to the cache (a tap: 1), then asks for a throttled upload. */
  syncCacheMeritCount({ count = ONE }: { count?: Decimal } = {}): Promise<void> {
    const now = clock.now();
    const cache = this.host.cacheMeritCount;
    const newDay = (cache.timestamp ?? now) < startOfLocalDay(now);
    // The new-day rule drops an amount not uploaded before midnight, its sealed batch with it.
    if (newDay) this.batch = undefined;
    const keep = (d: Decimal | undefined) => (newDay || d === undefined ? ZERO : d);
    this.host.cacheMeritCount = new CacheMeritCount({
      meritToday: keep(cache.meritToday).plus(count),
      meritTotal: (cache.meritTotal ?? ZERO).plus(count),
      count: keep(cache.count).plus(count),
      timestamp: now,
      lock: false,
    });
    this.changed('cache');
    this.throttle.run(UPLOAD_TAG, UPLOAD_WINDOW_MS, () => {
      debug(`节流上传：开始上传数量${decimalText(this.host.cacheMeritCount.count ?? ZERO)}`);
      // In a task of its own: sealing, encrypting and sending take milliseconds that the tap
      // which opened the window must not wait for. The batch still carries that tap.
      clock.setTimeout(() => {
        this.uploadMerit().catch((e: unknown) => MyLogger.debugLog(`功德上传失败${String(e)}`));
      }, 0);
    });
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
    this.host.cacheProvinceMeritCount = this.host.cacheProvinceMeritCount.plus(value);
    this.changed('province');
    return this.host.cacheProvinceMeritCount;
  }

  /**
   * Uploads the province counter. The counter is taken (set to 0) before sending, so a second
   * call sends nothing twice; an upload that fails puts its amount back.
   */
  async syncProvoinceMeritCount(sender: MeritSender = this.sender): Promise<void> {
    const retry = this.provinceBatch;
    if (retry) {
      this.provinceBatch = undefined;
      await this.sendProvince(retry.count, retry.key, true, sender);
    }
    const taken = this.host.cacheProvinceMeritCount;
    if (taken.lte(ZERO)) return;
    this.host.cacheProvinceMeritCount = ZERO;
    this.changed('province');
    await this.sendProvince(taken, uuidV4(), false, sender);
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
    if (dirty.has('store')) writes.push(this.host.saveLocalStoreData(this.host.storeData));
    await Promise.all(writes);
  }

  /** Stops timers, writes and reply handling (the app ends; tests simulate a killed app). */
  stop(): void {
    this.stopped = true;
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.unsubscribe();
  }

  private changed(what: 'store' | 'cache' | 'province'): void {
    if (this.stopped) return;
    this.dirty.add(what);
    // The first change of a window starts the timer; later ones ride along, so a change is
    // written within SAVE_DELAY_MS and the store sees at most one write per window.
    this.saveTimer ??= clock.setTimeout(() => {
      this.saveTimer = undefined;
      this.flush().catch((e: unknown) => MyLogger.errorLog(`保存功德缓存失败${String(e)}`));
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
    const cache = this.host.cacheMeritCount;
    debug(`开始上传数量${decimalText(cache.count ?? ZERO)}`);
    if (this.stopped) return;
    if (kind === 'focus' && (cache.timestamp ?? 0) < startOfLocalDay(clock.now())) return;
    let batch = this.batch;
    if (!batch) {
      const amount = cache.count ?? ZERO;
      if (amount.lte(ZERO)) return;
      batch = {
        key: uuidV4(),
        count: amount,
        day: startOfLocalDay(cache.timestamp ?? clock.now()),
        uncertain: false,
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
      const answer = e instanceof HttpFailure ? e.reply?.data : undefined;
      // An envelope means the server answered and did not count this attempt; without one the
      // batch may have been counted, so it keeps its key for the retry.
      if (answer) this.settle(batch, answer);
      else batch.uncertain = true;
      throw e;
    }
    this.settle(batch, result);
  }

  /** A reply decided the batch: 2000 counted it (its amount leaves the cache), else not. */
  private settle(batch: SealedBatch, result: Result): void {
    // A day reset while the batch was out already dropped it; nothing is taken out then.
    if (this.stopped || this.batch !== batch) return;
    if (result.code !== 2000 && batch.uncertain) return;
    this.batch = undefined;
    if (result.code === 2000) {
      const c = this.host.cacheMeritCount;
      const left = (c.count ?? ZERO).minus(batch.count);
      const less = (d: Decimal | undefined) => {
        const v = (d ?? ZERO).minus(batch.count);
        return v.lt(ZERO) ? ZERO : v;
      };
      this.host.cacheMeritCount = left.lte(ZERO)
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

  private async sendProvince(
    count: Decimal,
    key: string,
    uncertain: boolean,
    sender: MeritSender,
  ): Promise<void> {
    let answered: Result | undefined;
    try {
      answered = await sender.syncProvinceMeritRank(count, key);
    } catch (e) {
      if (this.stopped) throw e;
      const answer = e instanceof HttpFailure ? e.reply?.data : undefined;
      this.provinceNotCounted(count, key, uncertain || answer === undefined);
      throw e;
    }
    if (!this.stopped && answered.code !== 2000) this.provinceNotCounted(count, key, uncertain);
  }

  /**
   * A province upload that was not counted, or may have been. A possibly counted amount goes
   * again under its own key (one such batch is kept; another goes back under a new key); a
   * surely uncounted one goes back to the counter.
   */
  private provinceNotCounted(count: Decimal, key: string, uncertain: boolean): void {
    if (uncertain && (this.provinceBatch === undefined || this.provinceBatch.key === key)) {
      this.provinceBatch = { key, count };
      this.changed('province');
    } else {
      this.putBackProvince(count);
    }
  }

  private putBackProvince(count: Decimal): void {
    this.host.cacheProvinceMeritCount = this.host.cacheProvinceMeritCount.plus(count);
    this.changed('province');
  }

  private async writeCache(): Promise<void> {
    if (this.stopped) return;
    await this.store.setString(
      Keys.cacheMeritCount,
      encodeStoredCache(this.host.cacheMeritCount, this.batch),
    );
  }

  private async writeProvince(): Promise<void> {
    if (this.stopped) return;
    const pending = this.provinceBatch?.count ?? ZERO;
    await this.store.setString(
      Keys.cacheProvinceMeritCount,
      decimalText(this.host.cacheProvinceMeritCount.plus(pending)),
    );
  }

  /** The stored batch, when it still belongs to the stored cache (same day, within its count). */
  private loadBatch(): SealedBatch | undefined {
    const batch = decodeStoredBatch(this.store.getString(Keys.cacheMeritCount));
    const cache = this.host.cacheMeritCount;
    if (!batch || cache.timestamp === undefined || cache.count === undefined) return undefined;
    if (batch.day !== startOfLocalDay(cache.timestamp) || batch.count.gt(cache.count))
      return undefined;
    if (batch.count.lte(ZERO)) return undefined;
    return batch;
  }
}

function debug(line: string): void {
  if (import.meta.env.DEV) MyLogger.debugLog(line);
}
