import { env } from '@/common/utils/env';

/**
 * The public address of an object on the store: the base address, one "/", then the key with
 * each of its segments escaped ("avatar/1f…" stays readable; a space or "?" cannot break the URL).
 */
export function objectUrl(key: string, base: string = env.objectStoreUrl): string {
  const path = key
    .replace(/^\/+/, '')
    .split('/')
    .map((seg) => encodeURIComponent(seg))
    .join('/');
  return `${base.replace(/\/+$/, '')}/${path}`;
}

/**
 * The object store's public address as a whole web address: one given as a path is on the host
 * the app is served from (the server double in development).
 */
export function publicBase(base: string, origin: string): string {
  return base.startsWith('/') && !base.startsWith('//') ? `${origin}${base}` : base;
}

/** Puts bytes on the object store under a key, with an upload token from the app's server. */
export interface ObjectStorePort {
  /** Resolves once the store has accepted the object; rejects on any failure. */
  upload(bytes: Uint8Array, key: string, token: string): Promise<void>;
}

export class UploadError extends Error {
  override readonly name = 'UploadError';
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Avatars are small; an upload that has not finished by then has stalled. */
const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The store's form upload: one multipart POST of `token`, `key` and `file` to the store's
 * address. Pictures here are far below the size where a chunked upload pays off.
 */
export function httpObjectStore(
  opts: { fetch?: Fetch; base?: string; timeoutMs?: number } = {},
): ObjectStorePort {
  return {
    async upload(bytes, key, token) {
      const doFetch: Fetch = opts.fetch ?? ((input, init) => fetch(input, init));
      const form = new FormData();
      form.append('token', token);
      form.append('key', key);
      form.append(
        'file',
        new Blob([bytes.slice()], { type: sniffType(bytes) }),
        key.split('/').pop() || 'file',
      );
      const res = await doFetch((opts.base ?? env.objectStoreUrl).replace(/\/+$/, ''), {
        method: 'POST',
        body: form,
        signal: AbortSignal.timeout(opts.timeoutMs ?? UPLOAD_TIMEOUT_MS),
      });
      if (!res.ok) throw new UploadError(`上传失败：${res.status}`);
    },
  };
}

/** The store serves an object with the type it was uploaded as; pictures are told by their first bytes. */
export function sniffType(b: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    b[8] === 0x57 &&
    b[9] === 0x45 &&
    b[10] === 0x42 &&
    b[11] === 0x50
  ) {
    return 'image/webp';
  }
  return 'application/octet-stream';
}

/** A store for tests: records each upload, and fails the next one when told to. */
export class FakeObjectStore implements ObjectStorePort {
  readonly uploads: { bytes: Uint8Array; key: string; token: string }[] = [];
  failNext: Error | undefined;

  upload(bytes: Uint8Array, key: string, token: string): Promise<void> {
    const fail = this.failNext;
    this.failNext = undefined;
    if (fail) return Promise.reject(fail);
    this.uploads.push({ bytes, key, token });
    return Promise.resolve();
  }
}
