/*
 * Checks `isBeforeToday` against a fixed `now` passed to each call, so the results don't depend on
 * when the tests run. Present stamps are tried under both meanings of a missing one, then the
 * missing stamp is tried by itself.
 */
import { describe, expect, it } from 'vitest';
import type { MissingStamp } from '@/common/utils/clock';
import { isBeforeToday } from '@/common/utils/clock';

/**
 * Months count from zero, so 2 is March. Both values are built from local date parts, which keeps
 * them on the same local day in whatever time zone the tests run.
 */
const now = new Date(2024, 2, 5, 10).getTime();
const midnight = new Date(2024, 2, 5).getTime();

describe('isBeforeToday, the new-day rule', () => {
  it.each([
    { name: 'a minute before midnight', stamp: midnight - 60_000, want: true },
    { name: 'forty days ago', stamp: midnight - 40 * 86_400_000, want: true },
    { name: 'midnight itself', stamp: midnight, want: false },
    { name: 'later today', stamp: now + 3_600_000, want: false },
    { name: 'a stamp in the future', stamp: midnight + 3 * 86_400_000, want: false },
  ] satisfies { name: string; stamp: number; want: boolean }[])(
    '$name: $want',
    ({ stamp, want }) => {
      // A stamp that is there decides alone, whatever a missing one would mean.
      expect(isBeforeToday(stamp, 'counts as today', now)).toBe(want);
      // Midnight gives false here too, since the comparison is strict.
      expect(isBeforeToday(stamp, 'counts as earlier', now)).toBe(want);
    },
  );

  it.each([
    { missing: 'counts as today', want: false },
    { missing: 'counts as earlier', want: true },
  ] satisfies { missing: MissingStamp; want: boolean }[])(
    'no stamp $missing',
    ({ missing, want }) => {
      expect(isBeforeToday(undefined, missing, now)).toBe(want);
    },
  );
});
