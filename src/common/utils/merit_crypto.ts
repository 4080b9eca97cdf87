import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { env } from '@/common/utils/env';
import type { RandomBytes } from '@/common/utils/uuid';
import { secureRandomBytes } from '@/common/utils/uuid';

/*
 * Merit reports travel as OpenSSL's salted format: "Salted__", an 8-byte salt, then AES-256-CBC
 * (PKCS#7) under a key and IV derived by EVP_BytesToKey with MD5 and one round, all in Base64.
 * It must be synchronous (a tap's upload is built in one step), so no Web Crypto, which is
 * asynchronous, has no MD5 and is missing outside secure contexts.
 */

const MAGIC = new TextEncoder().encode('Salted__');
export const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

export interface KeyIv {
  key: Uint8Array;
  iv: Uint8Array;
}

/** EVP_BytesToKey with MD5 and one round: D(i) = MD5(D(i-1) ‖ pass ‖ salt), key ‖ iv = D1 ‖ D2 ‖ D3. */
export function deriveKeyIv(passphrase: string, salt: Uint8Array): KeyIv {
  const pass = new TextEncoder().encode(passphrase);
  const out = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let prev = new Uint8Array(0);
  for (let filled = 0; filled < out.length; filled += prev.length) {
    prev = md5(concat(prev, pass, salt));
    out.set(prev.subarray(0, out.length - filled), filled);
  }
  return { key: out.slice(0, KEY_LENGTH), iv: out.slice(KEY_LENGTH) };
}

/**
 * Eight salt bytes, each from 1 to 245 with equal odds: a random byte of 245 or more is drawn
 * again (rejection keeps the values uniform), otherwise the byte plus one is taken. The server
 * expects salts in this range, so keep it exactly.
 */
export function drawSalt(randomBytes: RandomBytes = secureRandomBytes): Uint8Array {
  const salt = new Uint8Array(SALT_LENGTH);
  let filled = 0;
  while (filled < SALT_LENGTH) {
    const drawn = randomBytes(SALT_LENGTH - filled);
    if (drawn.length === 0) throw new RangeError('the random source gave no bytes');
    for (const b of drawn) {
      if (b < 245 && filled < SALT_LENGTH) salt[filled++] = b + 1;
    }
  }
  return salt;
}

/** Builds the salted cipher text for a given salt; split out so a fixed salt gives a known answer. */
export function encryptWithSalt(text: string, passphrase: string, salt: Uint8Array): string {
  if (salt.length !== SALT_LENGTH) throw new RangeError(`salt must be ${SALT_LENGTH} bytes`);
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const body = cbc(key, iv).encrypt(new TextEncoder().encode(text));
  return toBase64(concat(MAGIC, salt, body));
}

/**
 * Encrypts a merit report (its compact JSON text) for the server. Synchronous; never fails for a
 * text.
 *
 * The pass phrase comes from the build settings and ships inside every copy of the app, so anyone
 * can read it: this format gives wire compatibility with the server, not protection. What keeps a
 * report from counting twice is its one-time `key`, checked by the server.
 */
export function encryptPayload(
  text: string,
  passphrase: string = env.meritPassphrase,
  randomBytes: RandomBytes = secureRandomBytes,
): string {
  return encryptWithSalt(text, passphrase, drawSalt(randomBytes));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648) with "=" padding and no line breaks. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET.charAt((n >> 18) & 63) + ALPHABET.charAt((n >> 12) & 63);
    out += b === undefined ? '=' : ALPHABET.charAt((n >> 6) & 63);
    out += c === undefined ? '=' : ALPHABET.charAt(n & 63);
  }
  return out;
}
