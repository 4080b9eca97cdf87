/*
 * Checks the decryptor against two producers of the same salted format: the openssl command line,
 * run as a child process, and the app's own encryptor. Both groups share one table of texts and
 * expect the exact text back. The last group feeds in malformed inputs, several of them cut from
 * one good cipher text, and expects MeritCipherError for each.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encryptPayload, encryptWithSalt } from '../../src/common/utils/merit_crypto.ts';
import { MeritCipherError, decryptPayload, saltOf } from './merit_cipher.ts';

const PASS = 'TestPass0123456789ab';
const OPENSSL = existsSync('/usr/bin/openssl') ? '/usr/bin/openssl' : 'openssl';

/** What OpenSSL makes of a text with a fresh random salt, as the app's peer would. */
function opensslEncrypt(text: string, pass: string): string {
  // -md md5 matches the key derivation in merit_cipher.ts, and -A keeps the Base64 on one line, as
  // the decryptor's pattern admits no line breaks.
  const r = spawnSync(
    OPENSSL,
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', `pass:${pass}`],
    { input: Buffer.from(text, 'utf8') },
  );
  if (r.status !== 0) throw new Error(`openssl failed: ${r.stderr.toString()}`);
  return r.stdout.toString('utf8').trim();
}

/**
 * The lengths sit around the 16-byte AES block. Padding turns 15 bytes into one block but 16 into
 * two, and the empty text still yields one block.
 */
const TEXTS = [
  { name: 'empty', text: '' },
  { name: '15 bytes', text: 'a'.repeat(15) },
  { name: '16 bytes', text: 'b'.repeat(16) },
  { name: '17 bytes', text: 'c'.repeat(17) },
  { name: 'merit JSON', text: '{"merit_today":"12","merit_total":"3400","count":"5","key":"k"}' },
  { name: 'Chinese', text: '功德+1，心想事成' },
];

describe('decryptPayload', () => {
  it.each(TEXTS)('reads what OpenSSL produced: $name', ({ text }) => {
    expect(decryptPayload(opensslEncrypt(text, PASS), PASS)).toBe(text);
  });

  it.each(TEXTS)('reads what the app produced: $name', ({ text }) => {
    expect(decryptPayload(encryptPayload(text, PASS), PASS)).toBe(text);
  });

  it('finds the app salt in 1..245', () => {
    for (let i = 0; i < 200; i++) {
      expect(saltOf(encryptPayload('{}', PASS)).every((b) => b >= 1 && b <= 245)).toBe(true);
    }
  });

  // A fixed salt keeps the wrong-pass-phrase case deterministic.
  const good = encryptWithSalt('{"count":12}', PASS, Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2]));
  // Bytes 0 to 7 hold the header and 8 to 15 the salt, so subarray(8) drops the header and
  // subarray(0, 16) leaves an empty body.
  const raw = Buffer.from(good, 'base64');
  it.each([
    { name: 'a wrong pass phrase', b64: good, pass: 'WrongPass0123456789a' },
    { name: 'not Base64', b64: '!!!notbase64', pass: PASS },
    {
      name: 'Base64 with a line break',
      b64: `${good.slice(0, 20)}\n${good.slice(20)}`,
      pass: PASS,
    },
    { name: 'the empty text', b64: '', pass: PASS },
    { name: 'no header', b64: Buffer.from(raw.subarray(8)).toString('base64'), pass: PASS },
    {
      name: 'header and salt only',
      b64: Buffer.from(raw.subarray(0, 16)).toString('base64'),
      pass: PASS,
    },
    {
      name: 'a cut block',
      b64: Buffer.from(raw.subarray(0, raw.length - 1)).toString('base64'),
      pass: PASS,
    },
    { name: 'plain JSON', b64: '{"count":12}', pass: PASS },
  ])('refuses $name', ({ b64, pass }) => {
    expect(() => decryptPayload(b64, pass)).toThrow(MeritCipherError);
  });
});
