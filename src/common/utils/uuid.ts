/** A source of random bytes; tests pass a seeded one. */
export type RandomBytes = (length: number) => Uint8Array;

/**
 * Cryptographically secure random bytes. `crypto.getRandomValues` works in every context, unlike
 * `crypto.randomUUID` and `crypto.subtle`, which a page served over plain HTTP (a dev server
 * reached by its LAN address) does not have.
 */
export const secureRandomBytes: RandomBytes = (length) =>
  crypto.getRandomValues(new Uint8Array(length));

/** A random version-4 UUID in its lower-case text form (RFC 9562). */
export function uuidV4(randomBytes: RandomBytes = secureRandomBytes): string {
  const b = Uint8Array.from(randomBytes(16));
  if (b.length !== 16) throw new RangeError(`expected 16 random bytes, got ${b.length}`);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40; // version 4
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80; // variant 10xx
  const hex = Array.from(b, (v) => v.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
