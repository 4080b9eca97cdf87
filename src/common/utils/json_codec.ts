// With its extension: the server double loads this file from Vite's config too.
import type { Decimal } from './decimal.ts';
import { tryParseDecimal } from './decimal.ts';

/** The one error that every decoder throws for input of the wrong shape. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
  }
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** A decoded JSON object as the decoders see it: values not yet checked. */
export type Obj = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^[+-]?\d+$/;
// One way to split the digits around the point: linear time on long junk (see decimal.ts).
const REAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** Parses JSON text; anything that is not JSON becomes a DecodeError. */
export function parseJson(text: string, path = '$'): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new DecodeError(path, `not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

export function obj(v: unknown, path = '$'): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new DecodeError(path, `expected an object, got ${kind(v)}`);
  }
  return v as Obj;
}

export function list<T>(v: unknown, item: (e: unknown, path: string) => T, path = '$'): T[] {
  if (!Array.isArray(v)) throw new DecodeError(path, `expected a list, got ${kind(v)}`);
  return v.map((e, i) => item(e, `${path}[${i}]`));
}

function present(o: Obj, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

function fail(key: string, want: string, v: unknown): never {
  throw new DecodeError(key, `expected ${want}, got ${kind(v)}`);
}

// Required fields: missing, null or another JSON kind fails.
export function reqText(o: Obj, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : fail(key, 'text', v);
}

export function reqInt(o: Obj, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(key, 'an integer', v);
}

/** JSON cannot tell 250 from 250.0, so a real field takes any finite number. */
export function reqReal(o: Obj, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'a number', v);
}

export function reqBool(o: Obj, key: string): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fail(key, 'a truth value', v);
}

export function reqObj(o: Obj, key: string): Obj {
  return obj(o[key], key);
}

export function reqList<T>(o: Obj, key: string, item: (e: unknown, path: string) => T): T[] {
  return list(o[key], item, key);
}

// Optional fields: missing or null reads as absent; a present value of another kind fails.
export function optText(o: Obj, key: string): string | undefined {
  return present(o, key) ? reqText(o, key) : undefined;
}

export function optInt(o: Obj, key: string): number | undefined {
  return present(o, key) ? reqInt(o, key) : undefined;
}

export function optReal(o: Obj, key: string): number | undefined {
  return present(o, key) ? reqReal(o, key) : undefined;
}

export function optBool(o: Obj, key: string): boolean | undefined {
  return present(o, key) ? reqBool(o, key) : undefined;
}

export function optObj(o: Obj, key: string): Obj | undefined {
  return present(o, key) ? reqObj(o, key) : undefined;
}

export function optList<T>(
  o: Obj,
  key: string,
  item: (e: unknown, path: string) => T,
): T[] | undefined {
  return present(o, key) ? reqList(o, key, item) : undefined;
}

/** A strict decimal: a JSON string holding a decimal text. */
export function reqDecimal(o: Obj, key: string): Decimal {
  const t = reqText(o, key);
  const d = tryParseDecimal(t);
  if (!d) throw new DecodeError(key, `not a decimal text: ${JSON.stringify(t)}`);
  return d;
}

export function optDecimal(o: Obj, key: string): Decimal | undefined {
  return present(o, key) ? reqDecimal(o, key) : undefined;
}

/**
 * A lenient decimal: any JSON value is turned into its text and parsed; what does not parse
 * reads as absent. Never fails.
 */
export function lenientDecimal(o: Obj, key: string): Decimal | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return tryParseDecimal(v);
  if (typeof v === 'number' && Number.isFinite(v)) return tryParseDecimal(String(v));
  return undefined;
}

/** An enumeration stored by index: an integer inside the member list. */
export function reqEnumIndex<T>(o: Obj, key: string, members: readonly T[]): T {
  const i = reqInt(o, key);
  const m = members[i];
  if (i < 0 || m === undefined)
    throw new DecodeError(key, `index ${i} outside 0..${members.length - 1}`);
  return m;
}

export function optEnumIndex<T>(o: Obj, key: string, members: readonly T[]): T | undefined {
  return present(o, key) ? reqEnumIndex(o, key, members) : undefined;
}

/** The position of a value in its member list, or -1 when it is not a member. */
export function enumIndex<T>(value: T | undefined, members: readonly T[]): number {
  return value === undefined ? -1 : members.indexOf(value);
}

/** Integer from untrusted text (anchored, so "2x" or "" is not 2 or 0). */
export function parseIntText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Real from untrusted text (anchored, so "8abc" is not 8). */
export function parseRealText(text: string): number | undefined {
  if (!REAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
