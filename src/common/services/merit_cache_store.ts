import { CacheMeritCount } from '@/common/models/cache_merit_count';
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
    const refusals = Math.max(0, optInt(o, 'refusals') ?? 0);
    // It was sealed to be sent; whether it reached the server before the app ended is unknown.
    return { key, count, day, uncertain: true, refusals };
  } catch {
    return undefined;
  }
}

/**
 * The stored offline merit cache; "" or an unreadable text is the empty record. Its amounts are
 * never negative: a negative one is damage (a hole that later taps would only fill) and reads as
 * absent, which counts 0.
 */
export function loadCacheMeritCount(store: MeritStore): CacheMeritCount {
  const text = store.getString(StorageKey.cacheMeritCount);
  if (text === '') return new CacheMeritCount();
  let cache: CacheMeritCount;
  try {
    cache = CacheMeritCount.fromJson(parseJson(text));
  } catch (e) {
    damaged(StorageKey.cacheMeritCount, e instanceof Error ? e.message : String(e));
    return new CacheMeritCount();
  }
  const sound = (d: Decimal | undefined) => {
    if (d === undefined || d.gte(ZERO)) return d;
    damaged(StorageKey.cacheMeritCount, decimalText(d));
    return undefined;
  };
  return new CacheMeritCount({
    meritToday: sound(cache.meritToday),
    meritTotal: sound(cache.meritTotal),
    count: sound(cache.count),
    timestamp: cache.timestamp,
    lock: cache.lock,
  });
}

/** The stored province counter: 0 when nothing, nothing readable or a negative amount is stored. */
export function loadProvinceCounter(store: MeritStore): Decimal {
  const text = store.getString(StorageKey.cacheProvinceMeritCount);
  if (text === '') return ZERO;
  const value = tryParseDecimal(text);
  if (value === undefined || value.lt(ZERO)) {
    damaged(StorageKey.cacheProvinceMeritCount, text);
    return ZERO;
  }
  return value;
}

function damaged(key: string, what: string): void {
  MyLogger.errorLog(`本地数据 ${key} 已损坏，按 0 处理: ${what}`);
}
