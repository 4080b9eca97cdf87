import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { TokenInfo } from '@/common/models/token_info';
import { StorageKey } from '@/common/services/storage';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText, tryParseDecimal, ZERO } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj, optInt, optText, parseJson } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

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
   * the server may have counted it. A refusal then says nothing about the lost attempt: a server
   * that refuses a key it has seen answers every retry so.
   */
  uncertain: boolean;
  /** Refusals the server gave this batch since it became uncertain. */
  refusals: number;
}

/** The stored cache's extra key for the sealed batch; older readers ignore it. */
export const SEALED_BATCH_KEY = 'sealed_batch';

/** The stored text of the cache: the record's JSON, plus the sealed batch when one is open. */
export function encodeStoredCache(cache: CacheMeritCount, batch: SealedBatch | undefined): string {
  const json: JsonObject = cache.toJson();
  if (batch) {
    json[SEALED_BATCH_KEY] = {
      key: batch.key,
      count: decimalText(batch.count),
      day: batch.day,
      refusals: batch.refusals,
    };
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
    if (!plausibleCount(count)) return undefined;
    const refusals = Math.max(0, optInt(o, 'refusals') ?? 0);
    // It was sealed to be sent; whether it reached the server before the app ended is unknown.
    return { key, count, day, uncertain: true, refusals };
  } catch {
    return undefined;
  }
}

/**
 * The most merit one day can plausibly hold: taps at 100 a second from midnight to midnight, with
 * room for merit cards. A stored amount beyond it was not counted by this app.
 */
export const MAX_DAY_MERIT = 10_000_000;

/** A whole, non-negative amount within the day's plausible range. */
export function plausibleCount(d: Decimal): boolean {
  return d.gte(ZERO) && d.eq(d.round(0, 0)) && d.lte(MAX_DAY_MERIT);
}

/**
 * The stored offline merit cache; "" or an unreadable text is the empty record. Merit is counted
 * in whole taps and cards: an amount that is not a whole non-negative number within the day's
 * plausible range ("0.5", "-3", "1e30") is damage and reads as absent, which counts 0.
 */
export function loadCacheMeritCount(
  store: MeritStore,
  key: string = StorageKey.cacheMeritCount,
): CacheMeritCount {
  const text = store.getString(key);
  if (text === '') return new CacheMeritCount();
  return decodeCache(text, key);
}

function decodeCache(text: string, key: string): CacheMeritCount {
  let cache: CacheMeritCount;
  try {
    cache = CacheMeritCount.fromJson(parseJson(text));
  } catch (e) {
    damaged(key, e instanceof Error ? e.message : String(e));
    return new CacheMeritCount();
  }
  const sound = (d: Decimal | undefined, whole = true) => {
    if (d === undefined) return d;
    if (whole ? plausibleCount(d) : d.gte(ZERO) && d.eq(d.round(0, 0))) return d;
    damaged(key, decimalText(d));
    return undefined;
  };
  return new CacheMeritCount({
    meritToday: sound(cache.meritToday),
    // Kept across days until uploaded: whole and non-negative, with no day's bound.
    meritTotal: sound(cache.meritTotal, false),
    count: sound(cache.count),
    timestamp: cache.timestamp,
    lock: cache.lock,
  });
}

/**
 * The stored province counter: 0 when nothing, nothing readable, a negative amount or one beyond
 * the day's plausible range is stored (a fraction is the counter's own, it is kept).
 */
export function loadProvinceCounter(store: MeritStore): Decimal {
  const text = store.getString(StorageKey.cacheProvinceMeritCount);
  if (text === '') return ZERO;
  const value = tryParseDecimal(text);
  if (value === undefined || value.lt(ZERO) || value.gt(MAX_DAY_MERIT)) {
    damaged(StorageKey.cacheProvinceMeritCount, text);
    return ZERO;
  }
  return value;
}

/** What a signed-out account left to upload, as stored with its tokens. */
export interface StoredHandOver {
  readonly tokens: TokenInfo;
  readonly cache: CacheMeritCount;
  readonly batch: SealedBatch | undefined;
  readonly province: Decimal;
  readonly provinceBatch: { key: string; count: Decimal } | undefined;
  readonly today: Decimal;
  readonly total: Decimal;
}

/** The stored text of the hand-overs: a list, each with its tokens and its cache text. */
export function encodeHandOvers(list: readonly StoredHandOver[]): string {
  if (list.length === 0) return '';
  return JSON.stringify(
    list.map((h) => ({
      tokens: h.tokens.toJson(),
      cache: encodeStoredCache(h.cache, h.batch),
      province: decimalText(h.province),
      province_batch: h.provinceBatch
        ? { key: h.provinceBatch.key, count: decimalText(h.provinceBatch.count) }
        : null,
      merit_today: decimalText(h.today),
      merit_total: decimalText(h.total),
    })),
  );
}

/**
 * The stored hand-overs; one that cannot be read, or has no access token, is dropped with a log
 * line (it could never be sent under its own account).
 */
export function decodeHandOvers(text: string): StoredHandOver[] {
  if (text === '') return [];
  let list: unknown;
  try {
    list = parseJson(text);
  } catch (e) {
    damaged(StorageKey.meritHandOver, e instanceof Error ? e.message : String(e));
    return [];
  }
  if (!Array.isArray(list)) {
    damaged(StorageKey.meritHandOver, '不是列表');
    return [];
  }
  return list.flatMap((entry, i) => {
    try {
      const o = obj(entry, `[${i}]`);
      const tokens = TokenInfo.fromJson(o['tokens']);
      if (!tokens.accessToken) throw new Error('没有令牌');
      const cacheText = optText(o, 'cache') ?? '';
      const pb = o['province_batch'];
      const pbo = pb === null || pb === undefined ? undefined : obj(pb);
      const pbCount = pbo ? tryParseDecimal(optText(pbo, 'count') ?? '') : undefined;
      const pbKey = pbo ? optText(pbo, 'key') : undefined;
      const amount = (k: string) => {
        const d = tryParseDecimal(optText(o, k) ?? '');
        return d !== undefined && plausibleCount(d) ? d : ZERO;
      };
      const province = tryParseDecimal(optText(o, 'province') ?? '') ?? ZERO;
      return [
        {
          tokens,
          cache:
            cacheText === ''
              ? new CacheMeritCount()
              : decodeCache(cacheText, StorageKey.meritHandOver),
          batch: decodeStoredBatch(cacheText),
          province: province.gte(ZERO) && province.lte(MAX_DAY_MERIT) ? province : ZERO,
          provinceBatch:
            pbKey !== undefined && pbCount !== undefined && plausibleCount(pbCount)
              ? { key: pbKey, count: pbCount }
              : undefined,
          today: amount('merit_today'),
          total: (() => {
            const d = tryParseDecimal(optText(o, 'merit_total') ?? '');
            return d !== undefined && d.gte(ZERO) ? d : ZERO;
          })(),
        },
      ];
    } catch (e) {
      MyLogger.errorLog(
        `本地数据 ${StorageKey.meritHandOver} 第${i + 1}项已损坏，已舍弃: ${e instanceof Error ? e.message : String(e)}`,
      );
      return [];
    }
  });
}

function damaged(key: string, what: string): void {
  MyLogger.errorLog(`本地数据 ${key} 已损坏，按 0 处理: ${what}`);
}
