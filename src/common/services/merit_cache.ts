import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { MeritSyncReq } from '@/common/models/merit_sync_req';
import type { Result } from '@/common/models/result';
import type { StoreData } from '@/common/models/store_data';
import type { TokenInfo } from '@/common/models/token_info';
import type { MeritStore, SealedBatch, StoredHandOver } from '@/common/services/merit_cache_store';
import {
  decodeHandOvers,
  decodeStoredBatch,
  encodeHandOvers,
  encodeStoredCache,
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

/**
 * The uploads of one account under its own tokens, whoever is signed in; `renewed` hears of the
 * tokens a refresh gave them.
 */
export type SenderFor = (tokens: TokenInfo, renewed: (tokens: TokenInfo) => void) => MeritSender;

export const UPLOAD_TAG = 'uploadMerit';
export const UPLOAD_WINDOW_MS = 60_000;
/** The longest a change waits before it is written to the store. */
export const SAVE_DELAY_MS = 1_000;
/** Refusals of one key that settle its batch as counted. */
export const REFUSALS_TO_SETTLE = 2;
/**
 * Codes that refuse the session (an expired or unknown token), before the server looks at the
 * batch: they say nothing about its key.
 */
const SESSION_CODES: ReadonlySet<number> = new Set([4002, 4008]);

type UploadKind = 'throttled' | 'focus' | 'handover';
type Dirty = 'cache' | 'province' | 'handover';

/** The reply envelope a failed request still carries; absent when no answer came. */
function answerOf(e: unknown): Result | undefined {
  return e instanceof HttpFailure ? e.reply?.data : undefined;
}

/** The server refused the tokens the merit went under, not the merit. */
class SessionRefused extends Error {
  override readonly name = 'SessionRefused';
}

/** What one account counted and has not uploaded: the cache, its sealed batch, the province counter. */
class Pot {
  constructor(
    public cache: CacheMeritCount = new CacheMeritCount(),
    public batch: SealedBatch | undefined = undefined,
    public province: Decimal = ZERO,
    /** A province upload that got no reply: resent with its key before anything else. */
    public provinceBatch: { key: string; count: Decimal } | undefined = undefined,
  ) {}

  /** Nothing left that an upload could send (a province fraction is never sent alone). */
  get settled(): boolean {
    const count = this.cache.count ?? ZERO;
    return (
      count.lte(ZERO) && !this.batch && !this.provinceBatch && this.province.round(0, 0).lte(ZERO)
    );
  }
}

/**
 * The merit an account left when it was signed out and that could not go then: it goes up only
 * under that account's tokens, never as a guest or another account.
 */
interface HandOver {
  tokens: TokenInfo;
  readonly pot: Pot;
  /** The account's shown totals when it left, which its uploads carry. */
  readonly today: Decimal;
  readonly total: Decimal;
  sender: MeritSender;
}

/**
 * The offline merit cache and its upload, and the province counter: it holds both records and
 * is their one writer. Merit is counted on the phone first; the cache goes to the server at most
 * once a minute (on the first merit of each window), when the home page is hidden, when the app is
 * paused and when the phone is back online. What it changes is written to the store within a
 * second, never from inside the tap itself. What an account could not send when it was signed out
 * is kept with its tokens and sent under them by every later upload.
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

  /** The merit of whoever is signed in now (or of the guest). */
  private main: Pot;
  private handOvers: HandOver[];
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
    private readonly senderFor: SenderFor = noSenderFor,
  ) {
    const cache = loadCacheMeritCount(store);
    this.main = new Pot(cache, loadBatch(store, cache), loadProvinceCounter(store));
    this.handOvers = decodeHandOvers(store.getString(Keys.meritHandOver)).map((h) =>
      this.handOverOf(h),
    );
  }

  /** The merit counted and not yet uploaded. */
  get cacheMeritCount(): CacheMeritCount {
    return this.main.cache;
  }

  /** The province counter, an amount awaiting its retry not included. */
  get cacheProvinceMeritCount(): Decimal {
    return this.main.province;
  }

  /** The cache's count, 0 when it has none. */
  getLocalCacheMeritCount(): Decimal {
    return this.main.cache.count ?? ZERO;
  }

  /** The batch sealed and not yet settled, if any. */
  get sealedBatch(): SealedBatch | undefined {
    return this.main.batch;
  }

  /** What signed-out accounts left to send: each one's access token, count and province amount. */
  get pendingHandOvers(): readonly { accessToken: string; count: Decimal; province: Decimal }[] {
    return this.handOvers.map((h) => ({
      accessToken: h.tokens.accessToken ?? '',
      count: h.pot.cache.count ?? ZERO,
      province: h.pot.province.plus(h.pot.provinceBatch?.count ?? ZERO),
    }));
  }

  /** Adds merit to the cache (a tap: 1), then asks for a throttled upload. */
  syncCacheMeritCount({ count = ONE }: { count?: Decimal } = {}): Promise<void> {
    // A negative amount would dig a hole that later taps only fill, never uploaded.
    if (!count.gt(ZERO)) return Promise.reject(new RangeError(`功德数无效: ${decimalText(count)}`));
    const now = clock.now();
    const pot = this.main;
    const cache = pot.cache;
    // A cache that was never stamped holds nothing of an earlier day.
    const newDay = isBeforeToday(cache.timestamp, 'counts as today', now);
    // The new-day rule drops an amount not uploaded before midnight, its sealed batch with it.
    if (newDay) pot.batch = undefined;
    const keep = (d: Decimal | undefined) => (newDay || d === undefined ? ZERO : d);
    pot.cache = new CacheMeritCount({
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
    this.main.province = this.main.province.plus(value);
    this.changed('province');
    return this.main.province;
  }

  /**
   * Uploads the province counter's whole part (the board counts whole merit); a fraction stays
   * in the counter. The amount is taken before sending, so a second call sends nothing twice. An
   * answered reply settles it whatever its code; only a request that got no reply keeps it.
   */
  syncProvoinceMeritCount(): Promise<void> {
    return this.syncProvince(this.main, this.sender);
  }

  /**
   * A sign-out: everything the account has not uploaded leaves the cache at once, so the next
   * account (or a guest) starts empty, and goes up under `tokens`. What does not go now stays
   * with those tokens for later uploads. A province counter with nothing to send still goes up,
   * as zero (its reply is not examined: it carries no merit). Settles when this attempt ended.
   */
  handOver(tokens: TokenInfo): Promise<void> {
    const s = this.host.storeData;
    const handOver: HandOver = {
      tokens,
      pot: this.main,
      today: s.todayClickNumber,
      total: s.totalClickNumber,
      sender: MeritCache.noSender,
    };
    handOver.sender = this.senderFor(tokens, (t) => this.renewed(handOver, t));
    const pot = this.main;
    this.main = new Pot();
    this.handOvers.push(handOver);
    this.changed('cache');
    this.changed('province');
    this.changed('handover');
    const zero =
      pot.province.round(0, 0).lte(ZERO) && !pot.provinceBatch
        ? handOver.sender.syncProvinceMeritRank(ZERO, uuidV4()).then(
            () => undefined,
            (e: unknown) => MyLogger.debugLog(`退出时上传省份功德 0 失败：${String(e)}`),
          )
        : Promise.resolve();
    return Promise.all([zero, this.enqueue('handover')]).then(() => undefined);
  }

  /**
   * Forgets the merit not uploaded, with a log line: it belongs to an account whose tokens the
   * server refused for good, and it must not go up as a guest's or the next account's.
   */
  dropPending(why: string): void {
    this.dropPot(this.main, why);
    this.main = new Pot();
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
    if (dirty.has('handover')) writes.push(this.writeHandOvers());
    await Promise.all(writes);
  }

  /** Stops timers, writes and reply handling (the app ends; tests simulate a killed app). */
  stop(): void {
    this.stopped = true;
    clock.clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  private static readonly noSender: MeritSender = noSenderFor();

  // Made once: the tap that opens a window must not build a closure.
  private readonly throttledUpload = (): void => {
    MyLogger.debug(() => `节流上传：开始上传数量${decimalText(this.main.cache.count ?? ZERO)}`);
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
      this.flush().catch((e: unknown) => MyLogger.errorLog(`保存功德缓存失败${String(e)}`));
    }, SAVE_DELAY_MS);
  }

  private enqueue(kind: UploadKind): Promise<void> {
    const waiting = this.waiting.get(kind);
    if (waiting) return waiting;
    const run = this.tail
      .catch(() => undefined)
      .then(() => {
        this.waiting.delete(kind);
        return this.uploadOnce(kind);
      });
    this.waiting.set(kind, run);
    this.tail = run;
    return run;
  }

  /**
   * What signed-out accounts left goes first, each under its own tokens; then the cache of
   * whoever is signed in. A batch left from an earlier attempt goes with its key; once the server
   * has settled it, the merit counted since then follows, so a pause leaves nothing behind that
   * could have gone.
   */
  private async uploadOnce(kind: UploadKind): Promise<void> {
    await this.sendHandOvers();
    if (kind === 'handover') return;
    const pot = this.main;
    const retry = pot.batch !== undefined;
    await this.sendBatch(pot, kind);
    if (retry && !pot.batch && !this.stopped && pot === this.main) await this.sendBatch(pot, kind);
  }

  /** Each hand-over's cache and province counter; never fails. */
  private async sendHandOvers(): Promise<void> {
    for (const h of [...this.handOvers]) {
      if (this.stopped) return;
      const sent = await Promise.allSettled([
        this.syncProvince(h.pot, h.sender),
        this.sendBatch(h.pot, 'handover').then(() => this.sendBatch(h.pot, 'handover')),
      ]);
      const failures = sent.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
      if (failures.some((e) => e instanceof SessionRefused)) {
        this.dropPot(h.pot, '退出的账号令牌已失效');
      } else if (failures.length > 0) {
        MyLogger.debugLog(`退出账号的功德暂未上传：${String(failures[0])}`);
      }
      if (h.pot.settled) {
        this.handOvers = this.handOvers.filter((x) => x !== h);
        this.changed('handover');
      }
    }
  }

  /** The sender and totals of a pot: the signed-in session's, or its hand-over's. */
  private partsOf(pot: Pot): { sender: MeritSender; today: Decimal; total: Decimal } {
    const h = this.handOvers.find((x) => x.pot === pot);
    if (h) return h;
    const s = this.host.storeData;
    return { sender: this.sender, today: s.todayClickNumber, total: s.totalClickNumber };
  }

  private async sendBatch(pot: Pot, kind: UploadKind): Promise<void> {
    const cache = pot.cache;
    MyLogger.debug(() => `开始上传数量${decimalText(cache.count ?? ZERO)}`);
    if (this.stopped) return;
    // An unstamped cache may hold merit of any day: a focus upload sends only today's.
    if (kind === 'focus' && isBeforeToday(cache.timestamp, 'counts as earlier')) return;
    let batch = pot.batch;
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
      pot.batch = batch;
      // Sealed in the store before it is sent: a kill mid-flight keeps the batch and its key.
      await this.writeOf(pot);
      if (this.stopped) return;
    }
    for (;;) {
      // Read at each attempt: a sign-out meanwhile hands the pot, and its sender, over.
      const { sender, today, total } = this.partsOf(pot);
      const req = new MeritSyncReq({
        meritToday: today,
        meritTotal: total,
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
        if (!answer) {
          batch.uncertain = true;
          throw e;
        }
        const next = this.settle(pot, batch, answer);
        if (next === 'again') continue;
        if (next === 'session')
          throw new SessionRefused(`令牌被拒（${answer.code}）`, { cause: e });
        throw e;
      }
      const next = this.settle(pot, batch, result);
      if (next === 'again') continue;
      if (next === 'session') throw new SessionRefused(`令牌被拒（${result.code}）`);
      return;
    }
  }

  /**
   * A reply to the batch. 2000 counted it: its amount leaves the cache. A refusal does not prove
   * that it was not counted (a browser may resend a request whose reply it lost, and a server that
   * counts a key once refuses the copy), so the batch goes once more under the same key: a server
   * that failed counts it then, one that has it answers as before. Its second refusal settles it
   * as counted, with a log line. A refused session says nothing of the batch: it stays sealed.
   */
  private settle(pot: Pot, batch: SealedBatch, result: Result): 'done' | 'again' | 'session' {
    // A day reset while the batch was out already dropped it; nothing is taken out then.
    if (this.stopped || pot.batch !== batch) return 'done';
    if (result.code !== 2000) {
      if (result.code !== undefined && SESSION_CODES.has(result.code)) return 'session';
      batch.refusals += 1;
      if (batch.refusals < REFUSALS_TO_SETTLE) {
        this.changedOf(pot);
        return 'again';
      }
      MyLogger.errorLog(
        `功德批次 ${batch.key}（${decimalText(batch.count)}）${batch.refusals}次被拒（${result.code}），按已计数处理`,
      );
    }
    pot.batch = undefined;
    const c = pot.cache;
    const left = (c.count ?? ZERO).minus(batch.count);
    const less = (d: Decimal | undefined) => {
      const v = (d ?? ZERO).minus(batch.count);
      return v.lt(ZERO) ? ZERO : v;
    };
    pot.cache = left.lte(ZERO)
      ? new CacheMeritCount()
      : new CacheMeritCount({
          meritToday: less(c.meritToday),
          meritTotal: less(c.meritTotal),
          count: left,
          timestamp: c.timestamp,
          lock: c.lock,
        });
    this.changedOf(pot);
    return 'done';
  }

  private async syncProvince(pot: Pot, sender: MeritSender): Promise<void> {
    const retry = pot.provinceBatch;
    if (retry) {
      pot.provinceBatch = undefined;
      await this.sendProvince(pot, retry.count, retry.key, sender);
    }
    const whole = pot.province.round(0, 0);
    if (whole.lte(ZERO)) return;
    pot.province = pot.province.minus(whole);
    this.changedOf(pot, 'province');
    await this.sendProvince(pot, whole, uuidV4(), sender);
  }

  private async sendProvince(
    pot: Pot,
    count: Decimal,
    key: string,
    sender: MeritSender,
  ): Promise<void> {
    let result: Result;
    try {
      result = await sender.syncProvinceMeritRank(count, key);
    } catch (e) {
      if (this.stopped) throw e;
      if (!(e instanceof HttpFailure)) {
        // Failed before anything was sent (the amount cannot be encoded): putting it back
        // would fail the same way at every later upload.
        MyLogger.errorLog(`省份功德 ${decimalText(count)} 无法上传，已舍弃：${String(e)}`);
        throw e;
      }
      const answer = answerOf(e);
      if (answer === undefined) this.provinceUnanswered(pot, count, key);
      else if (answer.code !== undefined && SESSION_CODES.has(answer.code) && pot !== this.main) {
        // Under an account's own tokens a refused session is that account's end.
        pot.provinceBatch = { key, count };
        throw new SessionRefused(`令牌被拒（${answer.code}）`, { cause: e });
      }
      throw e;
    }
    if (result.code !== undefined && SESSION_CODES.has(result.code) && pot !== this.main) {
      pot.provinceBatch = { key, count };
      throw new SessionRefused(`令牌被拒（${result.code}）`);
    }
  }

  /**
   * A province upload that got no reply may have been counted: it goes again under its own key
   * (one such amount is kept; another goes back to the counter under a new key).
   */
  private provinceUnanswered(pot: Pot, count: Decimal, key: string): void {
    if (pot.provinceBatch === undefined || pot.provinceBatch.key === key) {
      pot.provinceBatch = { key, count };
    } else {
      pot.province = pot.province.plus(count);
    }
    this.changedOf(pot, 'province');
  }

  private dropPot(pot: Pot, why: string): void {
    const count = pot.cache.count ?? ZERO;
    const province = pot.province.plus(pot.provinceBatch?.count ?? ZERO);
    if (count.gt(ZERO) || province.gt(ZERO)) {
      MyLogger.errorLog(
        `账号已失效（${why}），未上传的功德 ${decimalText(count)} 与省份功德 ${decimalText(province)} 已舍弃`,
      );
    }
    pot.batch = undefined;
    pot.cache = new CacheMeritCount();
    pot.province = ZERO;
    pot.provinceBatch = undefined;
  }

  private renewed(h: HandOver, tokens: TokenInfo): void {
    h.tokens = tokens;
    this.changed('handover');
  }

  private handOverOf(stored: StoredHandOver): HandOver {
    const { cache } = stored;
    const batch =
      stored.batch && cache.count !== undefined && !stored.batch.count.gt(cache.count)
        ? stored.batch
        : undefined;
    const h: HandOver = {
      tokens: stored.tokens,
      pot: new Pot(cache, batch, stored.province, stored.provinceBatch),
      today: stored.today,
      total: stored.total,
      sender: MeritCache.noSender,
    };
    h.sender = this.senderFor(stored.tokens, (t) => this.renewed(h, t));
    return h;
  }

  private changedOf(pot: Pot, what: 'cache' | 'province' = 'cache'): void {
    this.changed(pot === this.main ? what : 'handover');
  }

  private writeOf(pot: Pot): Promise<void> {
    return pot === this.main ? this.writeCache() : this.writeHandOvers();
  }

  private async writeCache(): Promise<void> {
    if (this.stopped) return;
    const { cache, batch } = this.main;
    await this.store.setString(Keys.cacheMeritCount, encodeStoredCache(cache, batch));
  }

  private async writeProvince(): Promise<void> {
    if (this.stopped) return;
    const { province, provinceBatch } = this.main;
    const pending = provinceBatch?.count ?? ZERO;
    await this.store.setString(Keys.cacheProvinceMeritCount, decimalText(province.plus(pending)));
  }

  private async writeHandOvers(): Promise<void> {
    if (this.stopped) return;
    const text = encodeHandOvers(
      this.handOvers.map((h) => ({
        tokens: h.tokens,
        cache: h.pot.cache,
        batch: h.pot.batch,
        province: h.pot.province,
        provinceBatch: h.pot.provinceBatch,
        today: h.today,
        total: h.total,
      })),
    );
    await this.store.setString(Keys.meritHandOver, text);
  }
}

/** The stored batch, when it still belongs to the stored cache (same day, within its count). */
function loadBatch(store: MeritStore, cache: CacheMeritCount): SealedBatch | undefined {
  const batch = decodeStoredBatch(store.getString(Keys.cacheMeritCount));
  if (!batch || cache.timestamp === undefined || cache.count === undefined) return undefined;
  if (batch.day !== startOfLocalDay(cache.timestamp) || batch.count.gt(cache.count)) {
    return undefined;
  }
  if (batch.count.lte(ZERO)) return undefined;
  return batch;
}

/** Without a way to send under an account's own tokens, its merit waits (never as another). */
function noSenderFor(): MeritSender {
  const refuse = () => Promise.reject(new Error('没有该账号的上传通道'));
  return { syncMerit: refuse, syncProvinceMeritRank: refuse };
}
