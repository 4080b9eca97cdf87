import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime, optDateTime, reqDateTime } from '@/common/utils/date_time';
import { DecodeError } from '@/common/utils/json_codec';

describe('DateTime.tryParse', () => {
  it.each([
    ['2024-03-05T08:09:10.123Z', Date.UTC(2024, 2, 5, 8, 9, 10, 123), 0],
    ['2024-03-05T08:09:10.123456Z', Date.UTC(2024, 2, 5, 8, 9, 10, 123), 456],
    ['2024-03-05 08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10), 0],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10), 0],
    ['2024-03-05T08:09:10-0130', Date.UTC(2024, 2, 5, 9, 39, 10), 0],
    ['2024-03-05T08+02', Date.UTC(2024, 2, 5, 6), 0],
    ['20240305T080910Z', Date.UTC(2024, 2, 5, 8, 9, 10), 0],
    ['2024-03-05T08:09:10.1234567Z', Date.UTC(2024, 2, 5, 8, 9, 10, 123), 456],
  ])('%s is the UTC instant', (text, ms, micros) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(true);
    expect(d.epochMs).toBe(ms);
    expect(d.extraMicros).toBe(micros);
  });

  it.each([
    ['2000-01-01', [2000, 1, 1, 0, 0, 0, 0]],
    ['2000-01-01T10:20', [2000, 1, 1, 10, 20, 0, 0]],
    ['1999-12-31 23:59:59.999', [1999, 12, 31, 23, 59, 59, 999]],
  ] as const)('%s without a zone is local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(false);
    expect(t.epochMs).toBe(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second]).toEqual([y, mo, d, h, mi, s]);
  });

  it.each([
    '',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-05T24:00:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:00+25:00',
    '2024-03-05T',
    '2024-03-05T12:00:00.',
    'yesterday',
    '+999999-01-01T00:00:00Z',
    '1710000000000',
  ])('%j does not parse', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it('reads years below 100 as written, not as 19xx', () => {
    expect(DateTime.parse('0050-06-01T00:00:00Z').year).toBe(50);
    expect(DateTime.parse('0050-06-01').year).toBe(50);
  });

  it('accepts a leap day', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });
});

describe('DateTime formatters', () => {
  it.each([
    '2024-03-05T08:09:10.123Z',
    '2024-03-05T08:09:10.123456Z',
    '1969-12-31T23:59:59.999001Z',
    '0001-01-01T00:00:00.000Z',
    '2024-03-05T08:09:10.000',
    '2024-03-05T08:09:10.120034',
  ])('%s round-trips exactly through toIsoString', (text) => {
    const d = DateTime.parse(text);
    expect(d.toIsoString()).toBe(text);
    expect(DateTime.parse(d.toIsoString()).equals(d)).toBe(true);
  });

  it('writes the four forms in the value’s own zone', () => {
    const u = DateTime.parse('2024-03-05T08:09:10.123456Z');
    expect(u.toSpaceString()).toBe('2024-03-05 08:09:10.123456Z');
    expect(u.toYmdHms()).toBe('2024-03-05 08:09:10');
    expect(u.toIsoNoZone()).toBe('2024-03-05T08:09:10.123');
    const l = DateTime.local({ year: 2024, month: 3, day: 5, hour: 8, minute: 9, second: 10 });
    expect(l.toIsoString()).toBe('2024-03-05T08:09:10.000');
    expect(l.toSpaceString()).toBe('2024-03-05 08:09:10.000');
    expect(l.format('yyyy年M月d日 HH:mm')).toBe('2024年3月5日 08:09');
  });

  it('an offset text becomes UTC and is written with Z', () => {
    expect(DateTime.parse('2024-03-05T08:09:10.5+08:00').toIsoString()).toBe(
      '2024-03-05T00:09:10.500Z',
    );
  });

  it('round-trips any instant in both zones', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -62_000_000_000_000, max: 250_000_000_000_000 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (ms, us, utc) => {
          const d = DateTime.fromEpochMs(ms, { isUtc: utc, extraMicros: us });
          expect(DateTime.parse(d.toIsoString()).equals(d)).toBe(true);
        },
      ),
    );
  });
});

describe('DateTime arithmetic', () => {
  it('weekday runs Monday 1 to Sunday 7', () => {
    expect(DateTime.parse('2024-03-04T00:00:00Z').weekday).toBe(1);
    expect(DateTime.parse('2024-03-10T00:00:00Z').weekday).toBe(7);
  });

  it('carries microseconds into milliseconds', () => {
    const d = DateTime.utc({ year: 2024, month: 1, day: 1, microsecond: 2500 });
    expect(d.millisecond).toBe(2);
    expect(d.extraMicros).toBe(500);
  });

  it('compares by instant; equals also needs the same zone flag', () => {
    const u = DateTime.parse('2024-03-05T00:00:00Z');
    expect(u.isAtSameMomentAs(u.toLocal())).toBe(true);
    expect(u.equals(u.toLocal())).toBe(false);
    expect(u.isBefore(u.addMs(1))).toBe(true);
  });
});

describe('date-time decoders', () => {
  it('optDateTime reads missing and null as absent', () => {
    expect(optDateTime({}, 'b')).toBeUndefined();
    expect(optDateTime({ b: null }, 'b')).toBeUndefined();
    expect(optDateTime({ b: '2024-03-05' }, 'b')?.day).toBe(5);
  });

  it.each([{ b: 20240305 }, { b: 'x' }, { b: true }, {}])(
    'reqDateTime(%j) is a DecodeError',
    (o) => {
      expect(() => reqDateTime(o, 'b')).toThrow(DecodeError);
    },
  );

  it('any text gives a date-time or a DecodeError', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: fc.constantFrom(...'0123456789-:T.Z+ ') })),
        (t) => {
          try {
            reqDateTime({ t }, 't');
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        },
      ),
    );
  });
});

describe('DateTime.local', () => {
  /** The wall clock read field by field, as a calendar sets it: the meaning `local` keeps. */
  const bySetters = (y: number, mo: number, d: number, h: number, mi: number) => {
    const t = new Date(0);
    t.setFullYear(y, mo - 1, d);
    t.setHours(h, mi, 0, 0);
    return t.getTime();
  };

  it('reads every wall-clock time as the calendar does, years before 100 and carried fields included', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 }),
        fc.integer({ min: 1, max: 14 }),
        fc.integer({ min: 0, max: 33 }),
        fc.integer({ min: 0, max: 25 }),
        fc.integer({ min: 0, max: 61 }),
        (year, month, day, hour, minute) => {
          expect(DateTime.local({ year, month, day, hour, minute }).epochMs).toBe(
            bySetters(year, month, day, hour, minute),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
