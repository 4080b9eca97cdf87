import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { lenientDecimal, obj, optBool, optInt } from '@/common/utils/json_codec';

/** Every field of a `CacheMeritCount`, by name; all optional. */
export interface CacheMeritCountFields {
  /** Merit added today and not yet uploaded. */
  meritToday?: Decimal;
  /** Merit added and not yet uploaded. */
  meritTotal?: Decimal;
  /** The count that the next upload sends. */
  count?: Decimal;
  /** Milliseconds since the epoch of the last addition. */
  timestamp?: number;
  lock?: boolean;
}

/** Merit counted on the device and not yet uploaded. No arguments gives the empty cache. */
export class CacheMeritCount implements CacheMeritCountFields {
  readonly meritToday: Decimal | undefined;
  readonly meritTotal: Decimal | undefined;
  readonly count: Decimal | undefined;
  readonly timestamp: number | undefined;
  readonly lock: boolean | undefined;

  constructor(f: CacheMeritCountFields = {}) {
    this.meritToday = f.meritToday;
    this.meritTotal = f.meritTotal;
    this.count = f.count;
    this.timestamp = f.timestamp;
    this.lock = f.lock;
  }

  /**
   * Decodes the stored record. The three amounts are lenient (what does not parse reads as
   * absent); a wrong kind under "timestamp" or "lock" throws DecodeError.
   */
  static fromJson(j: unknown): CacheMeritCount {
    const o = obj(j);
    return new CacheMeritCount({
      meritToday: lenientDecimal(o, 'merit_today'),
      meritTotal: lenientDecimal(o, 'merit_total'),
      count: lenientDecimal(o, 'count'),
      timestamp: optInt(o, 'timestamp'),
      lock: optBool(o, 'lock'),
    });
  }

  toJson(): JsonObject {
    return {
      merit_today: this.meritToday === undefined ? null : decimalText(this.meritToday),
      merit_total: this.meritTotal === undefined ? null : decimalText(this.meritTotal),
      count: this.count === undefined ? null : decimalText(this.count),
      timestamp: this.timestamp ?? null,
      lock: this.lock ?? null,
    };
  }

  /** A new record; a change given as undefined keeps the old value. */
  copyWith(c: CacheMeritCountFields): CacheMeritCount {
    return new CacheMeritCount({
      meritToday: c.meritToday ?? this.meritToday,
      meritTotal: c.meritTotal ?? this.meritTotal,
      count: c.count ?? this.count,
      timestamp: c.timestamp ?? this.timestamp,
      lock: c.lock ?? this.lock,
    });
  }
}
