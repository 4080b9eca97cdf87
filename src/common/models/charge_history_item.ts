import type { JsonObject, Obj } from '@/common/utils/json_codec';
import {
  DecodeError,
  obj,
  optInt,
  optText,
  parseRealText,
  reqInt,
} from '@/common/utils/json_codec';

/** One wish-coin record (each element of `datas` of GET /wish/coin/record). */
export class ChargeHistoryItem {
  readonly id: number;
  readonly type: number;
  readonly accountId: number;
  readonly state: number;
  readonly title: string | undefined;
  readonly propertyId: number | undefined;
  readonly createTime: string | undefined;
  readonly coin: number | undefined;
  /** The price paid in yuan. */
  readonly cost: number;

  constructor(f: {
    id: number;
    type: number;
    accountId: number;
    state: number;
    title?: string;
    propertyId?: number;
    createTime?: string;
    coin?: number;
    cost: number;
  }) {
    this.id = f.id;
    this.type = f.type;
    this.accountId = f.accountId;
    this.state = f.state;
    this.title = f.title;
    this.propertyId = f.propertyId;
    this.createTime = f.createTime;
    this.coin = f.coin;
    this.cost = f.cost;
  }

  /** "cost" missing or null reads as 0; any other value must read as a number. Throws DecodeError. */
  static fromJson(j: unknown): ChargeHistoryItem {
    const o = obj(j);
    const cost = o['cost'];
    return new ChargeHistoryItem({
      id: reqInt(o, 'id'),
      type: reqInt(o, 'type'),
      accountId: reqInt(o, 'account_id'),
      state: reqInt(o, 'state'),
      title: optText(o, 'title'),
      propertyId: optInt(o, 'property_id'),
      createTime: optText(o, 'create_time'),
      coin: optInt(o, 'coin'),
      cost: cost === undefined || cost === null ? 0 : realOfAny(o, 'cost'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      account_id: this.accountId,
      state: this.state,
      title: this.title ?? null,
      property_id: this.propertyId ?? null,
      create_time: this.createTime ?? null,
      coin: this.coin ?? null,
      cost: this.cost,
    };
  }
}

/**
 * A price the server sends either as a number or as a text: the value is turned into its text
 * and read as a real. Missing or null reads as the text "null", which fails; so does "", "8abc",
 * a truth value or an object.
 */
export function realOfAny(o: Obj, key: string): number {
  const v = o[key];
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : undefined;
  const n = text === undefined ? undefined : parseRealText(text);
  if (n === undefined) throw new DecodeError(key, `expected a number, got ${describe(v)}`);
  return n;
}

function describe(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v.slice(0, 20));
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}
