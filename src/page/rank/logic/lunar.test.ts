import { Lunar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { springFestival } from '@/page/rank/logic/lunar';

describe('springFestival', () => {
  // Every year a phone in use may show, from a clock reset to 1970 on: a table that stopped short
  // would give a later year the nearest year's day, which the library refutes.
  const years = Array.from({ length: 2200 - 1970 + 1 }, (_, i) => 1970 + i);

  it('gives the lunar calendar library’s date for every year of its table', () => {
    const wrong = years.filter((y) => {
      const s = Lunar.fromYmd(y, 1, 1).getSolar();
      const f = springFestival(y);
      return f.y !== s.getYear() || f.m !== s.getMonth() || f.d !== s.getDay();
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    { year: 2024, want: { y: 2024, m: 2, d: 10 } },
    { year: 2025, want: { y: 2025, m: 1, d: 29 } },
    { year: 2026, want: { y: 2026, m: 2, d: 17 } },
  ])('$year: $want.m/$want.d', ({ year, want }) => {
    expect(springFestival(year)).toEqual(want);
  });

  it.each([1900, 2500])(
    'a year outside the table (%i) still gives a late-winter date of it',
    (y) => {
      const f = springFestival(y);
      expect(f.y).toBe(y);
      expect(new Date(y, f.m - 1, f.d) >= new Date(y, 0, 21)).toBe(true);
      expect(new Date(y, f.m - 1, f.d) <= new Date(y, 1, 20)).toBe(true);
    },
  );
});
