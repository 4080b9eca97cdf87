import type { JsonObject, JsonValue, Obj } from '@/common/utils/json_codec';
import { DecodeError, obj, optInt, optText } from '@/common/utils/json_codec';

/** A caller passed a value the operation does not accept. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** The keys that the index operator of `Result` accepts. */
export type ResultKey = 'code' | 'data' | 'datas' | 'msg';

type ResultField<K extends ResultKey> = K extends 'code'
  ? number
  : K extends 'data'
    ? JsonObject
    : K extends 'datas'
      ? JsonObject[]
      : string;

/**
 * The envelope of every reply of the app's server. A missing or null key reads as its default:
 * `code` -1, `data` {}, `datas` [], `message` "". A present value of another kind fails the
 * decoding with `DecodeError`.
 */
export class Result {
  constructor(
    readonly code?: number,
    readonly data?: JsonObject,
    readonly datas?: JsonObject[],
    readonly message?: string,
  ) {}

  /** The empty envelope: every field absent. */
  static empty(): Result {
    return new Result();
  }

  static fromJson(j: unknown): Result {
    const o = obj(j);
    return new Result(
      optInt(o, 'code') ?? -1,
      optJsonObject(o, 'data') ?? {},
      optJsonObjectList(o, 'datas') ?? [],
      optText(o, 'message') ?? '',
    );
  }

  /**
   * The same as `fromJson` for an envelope already checked all the way down (`jsonObject`): its
   * fields are only told apart, not walked again (a list of 100,000 rows is walked once).
   */
  static fromCheckedJson(o: JsonObject): Result {
    const data = o['data'];
    const datas = o['datas'];
    if (datas !== undefined && datas !== null && !Array.isArray(datas)) {
      throw new DecodeError('datas', 'expected a list of objects');
    }
    return new Result(
      optInt(o, 'code') ?? -1,
      data === undefined || data === null ? {} : (obj(data, 'data') as JsonObject),
      (datas ?? []).map((e, i) => obj(e, `datas[${i}]`) as JsonObject),
      optText(o, 'message') ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      data: this.data ?? null,
      datas: this.datas ?? null,
      message: this.message ?? null,
    };
  }

  /**
   * Reads a field the way the API methods do: "code", "data", "datas", and "msg" for the
   * message. Any other key ("message" included) is a programming error.
   */
  get<K extends ResultKey>(key: K): ResultField<K> | undefined;
  get(key: string): never;
  get(key: string): number | JsonObject | JsonObject[] | string | undefined {
    switch (key) {
      case 'code':
        return this.code;
      case 'data':
        return this.data;
      case 'datas':
        return this.datas;
      case 'msg':
        return this.message;
      default:
        throw new ArgumentError(`Invalid key: ${key}`);
    }
  }

  /** Whether the server accepted the request (code 2000). */
  get isSuccess(): boolean {
    return this.code === 2000;
  }
}

function isJsonValue(v: unknown): v is JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(isJsonValue);
  if (typeof v === 'object') return Object.values(v).every(isJsonValue);
  return false;
}

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && isJsonValue(v);
}

/** A JSON object with text keys, checked all the way down (decoded JSON always passes). */
export function jsonObject(v: unknown, path = '$'): JsonObject {
  if (isJsonObject(v)) return v;
  obj(v, path);
  throw new DecodeError(path, 'not plain JSON');
}

function optJsonObject(o: Obj, key: string): JsonObject | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : jsonObject(v, key);
}

function optJsonObjectList(o: Obj, key: string): JsonObject[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(key, 'expected a list of objects');
  return v.map((e, i) => jsonObject(e, `${key}[${i}]`));
}
