/*
 * Holds the merit totals that the server reports and converts them between JSON and decimals.
 * Decoding goes through the constructor, and encoding writes amounts as text, so large totals do
 * not lose digits as JSON numbers would.
 */
import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { lenientDecimal, obj, optText } from '@/common/utils/json_codec';

/** The server's merit totals (the `data` of GET /merit/pull). */
export class MeritPullRes {
  readonly meritTotal: Decimal | undefined;
  readonly meritToday: Decimal | undefined;
  readonly updateTime: string | undefined;

  constructor(f: { meritTotal?: Decimal; meritToday?: Decimal; updateTime?: string } = {}) {
    this.meritTotal = f.meritTotal;
    this.meritToday = f.meritToday;
    this.updateTime = f.updateTime;
  }

  /** Lenient merits: a value that is no decimal reads as absent. Throws DecodeError otherwise. */
  static fromJson(j: unknown): MeritPullRes {
    const o = obj(j);
    return new MeritPullRes({
      meritTotal: lenientDecimal(o, 'merit_total'),
      meritToday: lenientDecimal(o, 'merit_today'),
      updateTime: optText(o, 'update_time'),
    });
  }

  toJson(): JsonObject {
    // A Decimal is an object and so truthy even at zero: a zero total is written as text, and only
    // an absent one becomes null.
    return {
      merit_today: this.meritToday ? decimalText(this.meritToday) : null,
      merit_total: this.meritTotal ? decimalText(this.meritTotal) : null,
      update_time: this.updateTime ?? null,
    };
  }
}
