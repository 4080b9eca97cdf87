/*
 * What may be written to the debug log of a request or a reply: secrets masked, long texts cut.
 */

// Keys whose values must never reach a log: sign-in and refresh tokens, SMS codes, the merit
// cipher texts and the object store's upload token. A text "code" is a social sign-in code
// (the envelope's own code is a number).
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'refresh_token',
  'verification_code',
  'ctext',
  'merit_ctext',
  'token',
  'authorization',
]);

/** A copy of a JSON value with every secret replaced, for debug lines. */
export function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (typeof v !== 'object' || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, value] of Object.entries(v)) {
    const secret = SECRET_KEYS.has(k.toLowerCase()) || (k === 'code' && typeof value === 'string');
    out[k] = secret && value !== null && value !== undefined ? '***' : redact(value);
  }
  return out;
}

export function logText(v: unknown): string {
  if (typeof v === 'string') {
    const text = redactText(v);
    return text.length > 200 ? `${text.slice(0, 200)}…` : text;
  }
  try {
    return JSON.stringify(redact(v)) ?? String(v);
  } catch {
    return String(v);
  }
}

const SECRET_NAMES = [...SECRET_KEYS].join('|');
// A secret in a text body: `key=value` (a form), `"key": "value"` or `key: value`.
const SECRET_IN_TEXT = new RegExp(
  `(["']?\\b(?:${SECRET_NAMES}|code)["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^&\\s,;}]+)`,
  'gi',
);
const BEARER_IN_TEXT = /(bearer\s+)\S+/gi;

/** A text body with its secrets replaced: JSON like the JSON bodies, anything else by pattern. */
function redactText(text: string): string {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null) return JSON.stringify(redact(json));
  } catch {
    // Not JSON: the patterns below.
  }
  return text.replace(BEARER_IN_TEXT, '$1***').replace(SECRET_IN_TEXT, '$1***');
}
