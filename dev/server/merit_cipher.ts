import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/*
 * The server's side of the merit payload format: the app only ever encrypts, so the reading
 * side lives here, with the server double and the tests, and never ships. It is written apart
 * from the app's encryptor on purpose: the double loads inside the dev server's config, where
 * the app's build settings do not exist, and a second, independent reading catches faults that
 * a shared helper would hide on both sides.
 */

/** A merit payload that is not a well-formed salted cipher text under the pass phrase. */
export class MeritCipherError extends Error {
  override readonly name = 'MeritCipherError';
}

const MAGIC = 'Salted__';
const SALT_LENGTH = 8;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Decrypts OpenSSL's salted AES-256-CBC Base64 text (EVP_BytesToKey, MD5, one round) to the
 * UTF-8 plain text. Throws `MeritCipherError` for anything else: bad Base64, no "Salted__"
 * header, a body that is not whole blocks, bad padding (a wrong pass phrase, almost always) or
 * bytes that are not UTF-8.
 */
export function decryptPayload(b64: string, passphrase: string): string {
  if (!BASE64.test(b64)) throw new MeritCipherError('not standard Base64');
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const head = String.fromCharCode(...bytes.subarray(0, MAGIC.length));
  if (head !== MAGIC) throw new MeritCipherError('no "Salted__" header');
  const salt = bytes.slice(MAGIC.length, MAGIC.length + SALT_LENGTH);
  const body = bytes.slice(MAGIC.length + SALT_LENGTH);
  if (salt.length !== SALT_LENGTH || body.length === 0 || body.length % 16 !== 0) {
    throw new MeritCipherError('cipher text is not whole AES blocks');
  }
  const { key, iv } = deriveKeyIv(passphrase, salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(body);
  } catch {
    throw new MeritCipherError('does not decrypt under this pass phrase');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new MeritCipherError('plain text is not UTF-8');
  }
}

/** EVP_BytesToKey, MD5, one round: D1 = MD5(pass ‖ salt), Dn = MD5(Dn-1 ‖ pass ‖ salt). */
function deriveKeyIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = new TextEncoder().encode(passphrase);
  const d1 = md5(Uint8Array.from([...pass, ...salt]));
  const d2 = md5(Uint8Array.from([...d1, ...pass, ...salt]));
  const d3 = md5(Uint8Array.from([...d2, ...pass, ...salt]));
  return { key: Uint8Array.from([...d1, ...d2]), iv: d3 };
}

/** The salt of a salted cipher text, for checks on its range. */
export function saltOf(b64: string): Uint8Array {
  if (!BASE64.test(b64)) throw new MeritCipherError('not standard Base64');
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return bytes.slice(MAGIC.length, MAGIC.length + SALT_LENGTH);
}
