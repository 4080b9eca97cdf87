import type { Decimal } from '@/common/utils/decimal';
import { ZERO, decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { lenientDecimal, obj, optInt, optText } from '@/common/utils/json_codec';

/** One row of the weekly province board (each element of `datas` of GET /merit/province). */
export class ProvinceMeritRankRes {
  readonly meritTotal: Decimal | undefined;
  readonly provinceId: number | undefined;
  readonly abbreviation: string | undefined;
  readonly name: string | undefined;
  readonly up: number | undefined;
  readonly down: number | undefined;

  constructor(
    f: {
      meritTotal?: Decimal;
      provinceId?: number;
      abbreviation?: string;
      name?: string;
      up?: number;
      down?: number;
    } = {},
  ) {
    this.meritTotal = f.meritTotal;
    this.provinceId = f.provinceId;
    this.abbreviation = f.abbreviation;
    this.name = f.name;
    this.up = f.up;
    this.down = f.down;
  }

  /** "merit_total" missing or null reads as 0; present but no decimal reads as absent. */
  static fromJson(j: unknown): ProvinceMeritRankRes {
    const o = obj(j);
    const merit = o['merit_total'];
    return new ProvinceMeritRankRes({
      meritTotal: merit === undefined || merit === null ? ZERO : lenientDecimal(o, 'merit_total'),
      provinceId: optInt(o, 'province_id'),
      abbreviation: optText(o, 'abbreviation'),
      name: optText(o, 'name'),
      up: optInt(o, 'up'),
      down: optInt(o, 'down'),
    });
  }

  toJson(): JsonObject {
    return {
      merit_total: this.meritTotal ? decimalText(this.meritTotal) : null,
      province_id: this.provinceId ?? null,
      abbreviation: this.abbreviation ?? null,
      name: this.name ?? null,
      up: this.up ?? null,
      down: this.down ?? null,
    };
  }
}
