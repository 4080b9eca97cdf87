/*
 * Feeds `uuidV4` fixed bytes to pin the exact text it writes, then draws from the default source
 * to check form and distinctness.
 */
import { describe, expect, it } from 'vitest';
import { uuidV4 } from '@/common/utils/uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it.each([
    { name: 'all zero', byte: 0x00, want: '00000000-0000-4000-8000-000000000000' },
    { name: 'all ones', byte: 0xff, want: 'ffffffff-ffff-4fff-bfff-ffffffffffff' },
  ])('sets version and variant bits over $name bytes', ({ byte, want }) => {
    expect(uuidV4((n) => new Uint8Array(n).fill(byte))).toBe(want);
  });

  it('writes the bytes in order as lower-case hex', () => {
    // The bytes run 0x00, 0x11 up to 0xff. Byte 6 changes from 0x66 to 0x46 for the version, while
    // byte 8, 0x88, already starts with the variant bits 10 and stays.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(uuidV4(() => bytes)).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('gives distinct well-formed ids from the secure source', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => uuidV4()));
    expect(ids.size).toBe(1000);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('refuses a source that gives the wrong number of bytes', () => {
    expect(() => uuidV4(() => new Uint8Array(15))).toThrow(RangeError);
  });
});
