/*
 * Exercises the base class from `withFields` through a small abstract class and two concrete ones
 * that differ only in `kind`. The tests cover own properties, equality by `stateEqual`, copying
 * into another class, and isolation from the records passed in and handed out.
 */
import { describe, expect, it } from 'vitest';
import { stateEqual } from '@/common/bloc/bloc';
import { decimal } from '@/common/utils/decimal';
import type { Decimal } from '@/common/utils/decimal';
import { withFields } from '@/common/utils/with_fields';

interface SampleFields {
  readonly name: string;
  readonly merit: Decimal;
  readonly tags: readonly string[];
}

abstract class Sample extends withFields<SampleFields>() {
  abstract readonly kind: 'First' | 'Next';
  /**
   * The current record is spread first, so the entries of `c` win. `fields()` leaves `kind` out,
   * so nothing of the old class travels along.
   */
  next(c: Partial<SampleFields>): Next {
    return new Next({ ...this.fields(), ...c });
  }
}
class First extends Sample {
  readonly kind = 'First';
}
class Next extends Sample {
  readonly kind = 'Next';
}

/**
 * Each call builds a new record with its own `tags` array, so the equality cases cannot pass just
 * by sharing one.
 */
const record = (): SampleFields => ({ name: '平安', merit: decimal('12'), tags: ['a'] });

describe('withFields', () => {
  it('each field of the record is the value’s own, read by name', () => {
    const s = new First(record());
    expect(s.name).toBe('平安');
    expect(s.merit.eq(decimal('12'))).toBe(true);
    // The base constructor assigns the fields before the subclass sets `kind`, which therefore
    // comes last; the private `#fields` is not among the keys.
    expect(Object.keys(s)).toEqual(['name', 'merit', 'tags', 'kind']);
  });

  it.each([
    { name: 'same fields, same class', b: new First(record()), eq: true },
    { name: 'an equal decimal', b: new First({ ...record(), merit: decimal('12.0') }), eq: true },
    { name: 'one field differs', b: new First({ ...record(), name: '喜乐' }), eq: false },
    { name: 'same fields, the other class', b: new Next(record()), eq: false },
  ] satisfies { name: string; b: Sample; eq: boolean }[])('equality: $name', ({ b, eq }) => {
    expect(stateEqual(new First(record()), b)).toBe(eq);
  });

  it('fields() gives the record without what the class adds, for a copy of another class', () => {
    const s = new First(record());
    expect(s.fields()).toEqual(record());
    expect(s.fields()).not.toHaveProperty('kind');
    const n = s.next({ name: '喜乐' });
    expect(n.kind).toBe('Next');
    expect(n.fields()).toEqual({ ...record(), name: '喜乐' });
  });

  it('neither the record it was made from nor the one it gives back reaches into the value', () => {
    // The cast drops `readonly` for the type checker only, so the test can write to the record
    // after the value was made.
    const r = { ...record() } as { -readonly [K in keyof SampleFields]: SampleFields[K] };
    const s = new First(r);
    r.name = '改过';
    const given = s.fields() as { name: string };
    given.name = '也改过';
    expect(s.name).toBe('平安');
    expect(s.fields().name).toBe('平安');
  });
});
