import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { env } from '@/common/utils/env';
import { drawSalt, encryptPayload, encryptWithSalt, toBase64 } from '@/common/utils/merit_crypto';
import type { RandomBytes } from '@/common/utils/uuid';

const PASS = 'TestPass0123456789ab';
const OPENSSL = existsSync('/usr/bin/openssl') ? '/usr/bin/openssl' : 'openssl';

/** OpenSSL as the server would run it: salted format, MD5 derivation, one-line Base64. */
function opensslDecrypt(b64: string, pass: string): string {
  const r = spawnSync(
    OPENSSL,
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`],
    {
      input: b64,
    },
  );
  if (r.status !== 0) throw new Error(`openssl failed: ${r.stderr.toString()}`);
  return r.stdout.toString('utf8');
}

function bytesOf(b64: string): Uint8Array {
  return Uint8Array.from(Buffer.from(b64, 'base64'));
}

/** A seeded byte source (mulberry32), so salt draws repeat from run to run. */
function seededBytes(seed: number): RandomBytes {
  let s = seed >>> 0;
  return (n) =>
    Uint8Array.from({ length: n }, () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) & 0xff;
    });
}

/** Hands out the given bytes in order, however many are asked for at a time. */
function scripted(values: number[]): RandomBytes {
  let i = 0;
  return (n) =>
    Uint8Array.from({ length: n }, () => {
      const v = values[i++];
      if (v === undefined) throw new Error('script ran out of bytes');
      return v;
    });
}

describe('encryptPayload', () => {
  it('matches a known answer for a fixed salt (OpenSSL 3 output)', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(
      encryptWithSalt('{"count":12,"key":"00000000-0000-4000-8000-000000000000"}', PASS, salt),
    ).toBe(
      'U2FsdGVkX18BAgMEBQYHCCbvLfmgbM3fQ+VGTsbpqAx+cbqOgdsXYmVMqXzbArJoGTmJ9kFIIB/1AmXx+Jkkc+rMuBO5wG+8Lf5cE7LvNAc=',
    );
  });

  it.each([
    { name: 'empty', text: '', bytes: 32, chars: 44 },
    { name: '15 bytes', text: 'a'.repeat(15), bytes: 32, chars: 44 },
    { name: '16 bytes', text: 'b'.repeat(16), bytes: 48, chars: 64 },
    { name: '17 bytes', text: 'c'.repeat(17), bytes: 48, chars: 64 },
    { name: 'ASCII JSON', text: '{"merit_today":"12","merit_total":"3400","count":"5","key":"k"}' },
    { name: 'Chinese (UTF-8 bytes)', text: '{"wish":"功德无量，心想事成"}' },
    { name: 'astral and mixed', text: '木鱼🐟 kelo ～ 1.5' },
  ])('OpenSSL decrypts $name to the same text', ({ text, bytes, chars }) => {
    const c = encryptPayload(text, PASS);
    expect(c).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const raw = bytesOf(c);
    expect(new TextDecoder().decode(raw.subarray(0, 8))).toBe('Salted__');
    if (bytes !== undefined) expect(raw.length).toBe(bytes);
    if (chars !== undefined) expect(c.length).toBe(chars);
    expect(opensslDecrypt(c, PASS)).toBe(text);
  });

  it('gives a new salt each time, and both decrypt', () => {
    const a = encryptPayload('{"count":1}', PASS);
    const b = encryptPayload('{"count":1}', PASS);
    expect(a).not.toBe(b);
    expect(opensslDecrypt(a, PASS)).toBe('{"count":1}');
    expect(opensslDecrypt(b, PASS)).toBe('{"count":1}');
  });

  it('uses the pass phrase of the build settings by default', () => {
    expect(env.meritPassphrase).toMatch(/^[A-Za-z0-9]{20}$/);
    const c = encryptPayload('{"count":3}');
    expect(opensslDecrypt(c, env.meritPassphrase)).toBe('{"count":3}');
    expect(() => opensslDecrypt(c, PASS)).toThrow();
  });

  it('puts the salt it drew right after the header', () => {
    const c = encryptPayload('x', PASS, scripted([0, 1, 2, 3, 4, 5, 6, 7]));
    expect(Array.from(bytesOf(c).subarray(8, 16))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('drawSalt', () => {
  it('redraws 245 and above and adds one to the rest', () => {
    const salt = drawSalt(scripted([245, 255, 244, 0, 246, 100, 7, 250, 1, 2, 3, 4]));
    expect(Array.from(salt)).toEqual([245, 1, 101, 8, 2, 3, 4, 5]);
  });

  it('keeps every byte within 1..245 and reaches both ends over many draws', () => {
    const random = seededBytes(20240611);
    const seen = new Set<number>();
    for (let i = 0; i < 4000; i++) for (const b of drawSalt(random)) seen.add(b);
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(245);
    expect(seen.size).toBe(245);
  });

  it('keeps real random salts within 1..245', () => {
    for (let i = 0; i < 500; i++) {
      const raw = bytesOf(encryptPayload('', PASS)).subarray(8, 16);
      expect(raw.every((b) => b >= 1 && b <= 245)).toBe(true);
    }
  });
});

describe('toBase64', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33, 255, 256])('agrees with Node for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 0xff);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
