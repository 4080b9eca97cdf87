import { parseIntText } from '@/common/utils/json_codec';

/**
 * How a route's extra value travels in the address ("#/rank?initPage=1"), so that a reload or a
 * deep link rebuilds the same page. Values come back with the kinds the route expects; a value
 * that does not read as its kind comes back as the raw text, so the route's decoder refuses it.
 */
export type QueryKind = 'text' | 'int' | 'bool';

export type QuerySchema =
  | { readonly kind: 'none' }
  | { readonly kind: 'map'; readonly fields: Readonly<Record<string, QueryKind>> }
  | { readonly kind: 'value'; readonly type: 'text' | 'int' };

/** The query key of a route whose extra is a single value. */
export const VALUE_KEY = 'extra';

export function extraToQuery(schema: QuerySchema, extra: unknown): string {
  const params = new URLSearchParams();
  switch (schema.kind) {
    case 'none':
      break;
    case 'map':
      if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
        const o = extra as Readonly<Record<string, unknown>>;
        for (const key of Object.keys(schema.fields)) {
          const text = scalarText(o[key]);
          if (text !== undefined) params.set(key, text);
        }
      }
      break;
    case 'value': {
      const text = scalarText(extra);
      if (text !== undefined) params.set(VALUE_KEY, text);
      break;
    }
  }
  return params.toString();
}

export function queryToExtra(schema: QuerySchema, query: string): unknown {
  const params = new URLSearchParams(query);
  switch (schema.kind) {
    case 'none':
      return undefined;
    case 'map': {
      const out: Record<string, unknown> = {};
      let any = false;
      for (const [key, kind] of Object.entries(schema.fields)) {
        const text = params.get(key);
        if (text === null) continue;
        out[key] = readAs(kind, text);
        any = true;
      }
      return any ? out : undefined;
    }
    case 'value': {
      const text = params.get(VALUE_KEY);
      return text === null ? undefined : readAs(schema.type, text);
    }
  }
}

function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return undefined;
}

function readAs(kind: QueryKind, text: string): unknown {
  switch (kind) {
    case 'text':
      return text;
    case 'int':
      return parseIntText(text) ?? text;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : text;
  }
}

/** Splits "/rank?initPage=1" (a hash without its "#") into the path and the query. */
export function splitLocation(location: string): { path: string; query: string } {
  const q = location.indexOf('?');
  return q < 0
    ? { path: location, query: '' }
    : { path: location.slice(0, q), query: location.slice(q + 1) };
}
