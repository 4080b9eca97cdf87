/**
 * The first rows of an envelope's list, read from the start of a body still arriving:
 * `{"code": 2000, …, "data": [row, row, …` (or the list under "datas"). Only an envelope that
 * names code 2000 before its list has a head: its rows are the server's answer unless the rest
 * of the body says otherwise, which only the whole body can tell.
 *
 * `more`: the text read so far ends before the head is known. `none`: this body has no head
 * (another code, the list before the code, no list, a list shorter than `count`, not JSON).
 */
export type ListHead = readonly unknown[] | 'more' | 'none';

const LIST_KEYS: ReadonlySet<string> = new Set(['data', 'datas']);

export function jsonListHead(text: string, count: number): ListHead {
  let i = skipSpace(text, 0);
  if (i === text.length) return 'more';
  if (text[i] !== '{') return 'none';
  let code: unknown;
  i = skipSpace(text, i + 1);
  for (;;) {
    if (i === text.length) return 'more';
    if (text[i] !== '"') return 'none';
    const keyEnd = skipValue(text, i);
    if (keyEnd === -1) return 'more';
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (i === text.length) return 'more';
    if (text[i] !== ':') return 'none';
    i = skipSpace(text, i + 1);
    if (i === text.length) return 'more';
    if (LIST_KEYS.has(key) && text[i] === '[') {
      return code === 2000 ? rowsFrom(text, i, count) : 'none';
    }
    const end = skipValue(text, i);
    if (end === -1) return 'more';
    if (key === 'code') code = parseOr(text.slice(i, end));
    i = skipSpace(text, end);
    if (i === text.length) return 'more';
    if (text[i] !== ',') return 'none';
    i = skipSpace(text, i + 1);
  }
}

/** The first `count` values of the list opening at `open`. */
function rowsFrom(text: string, open: number, count: number): ListHead {
  let i = skipSpace(text, open + 1);
  for (let n = 0; n < count; n++) {
    if (i === text.length) return 'more';
    if (text[i] === ']') return 'none';
    const end = skipValue(text, i);
    if (end === -1) return 'more';
    i = skipSpace(text, end);
    if (i === text.length) return 'more';
    if (n === count - 1) {
      const rows = parseOr(`${text.slice(open, end)}]`);
      return Array.isArray(rows) ? rows : 'none';
    }
    if (text[i] !== ',') return 'none';
    i = skipSpace(text, i + 1);
  }
  return 'none';
}

function parseOr(json: string): unknown {
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

function skipSpace(text: string, i: number): number {
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return i;
  }
  return i;
}

/**
 * Where the value starting at `i` ends (one past it), or -1 when the text ends first. A
 * malformed value ends somewhere: JSON.parse of the head says whether it was JSON.
 */
function skipValue(text: string, i: number): number {
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = stringEnd(text, i);
      if (i === -1) return -1;
      if (depth === 0) return i + 1;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth <= 0) return depth === 0 ? i + 1 : i;
    } else if (
      depth === 0 &&
      (c === 0x2c || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)
    ) {
      return i;
    }
  }
  return -1;
}

/** The index of the quote closing the string whose opening quote is at `i`; -1 when cut off. */
function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === 0x5c) j++;
    else if (c === 0x22) return j;
  }
  return -1;
}
