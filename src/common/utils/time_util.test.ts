/*
 * Checks the day, week and time-zone routines, mostly against a system time pinned to a chosen
 * local moment. `at` installs fake timers and sets that moment, the routine then takes its "now"
 * from it, and `ymd` flattens the result so one array comparison covers it. The time-zone tests
 * pin nothing, because their input carries the whole time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/common/utils/date_time';
import { TimeUtil } from '@/common/utils/time_util';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `m` runs from 1 to 12 and is lowered by one because `Date` counts months from 0. The parts are
 * local time, so the cases hold in whatever zone the tests run.
 */
function at(y: number, m: number, d: number, h = 0, min = 0): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, m - 1, d, h, min));
}

/**
 * `isUtc` is included so that a UTC value with the same wall-clock fields would fail.
 */
const ymd = (t: DateTime) => [t.year, t.month, t.day, t.hour, t.minute, t.isUtc];

// The step is (8 - weekday) % 8 days: 7 from a Monday (1), 1 from a Sunday (7). From Tuesday 31
// December it is 6, and day 37 of December carries to 6 January.
describe('TimeUtil.getNextMonday', () => {
  it.each([
    { name: 'a Monday at 09:00 gives a week later', now: [2024, 3, 4, 9], want: [2024, 3, 11] },
    { name: 'a Sunday gives the next day', now: [2024, 3, 10, 23], want: [2024, 3, 11] },
    { name: 'a Wednesday gives five days later', now: [2024, 3, 6, 0], want: [2024, 3, 11] },
    { name: 'it carries into the next year', now: [2024, 12, 31, 12], want: [2025, 1, 6] },
  ])('$name', ({ now, want }) => {
    at(now[0]!, now[1]!, now[2]!, now[3]);
    expect(ymd(TimeUtil.getNextMonday())).toEqual([...want, 0, 0, false]);
  });
});

describe('TimeUtil.getTomorrow', () => {
  it.each([
    { now: [2024, 2, 28, 23, 59], want: [2024, 2, 29] },
    { now: [2023, 2, 28, 0, 0], want: [2023, 3, 1] },
    { now: [2024, 12, 31, 8, 0], want: [2025, 1, 1] },
  ])('$now → $want', ({ now, want }) => {
    at(now[0]!, now[1]!, now[2]!, now[3], now[4]);
    expect(ymd(TimeUtil.getTomorrow())).toEqual([...want, 0, 0, false]);
  });
});

describe('TimeUtil.isTimeStampYesterDay', () => {
  it('is true only before today’s local midnight', () => {
    at(2024, 3, 5, 10);
    // Month 2 is March, as this goes to `Date` directly.
    const midnight = new Date(2024, 2, 5).getTime();
    expect(TimeUtil.isTimeStampYesterDay(midnight - 1)).toBe(true);
    expect(TimeUtil.isTimeStampYesterDay(midnight - 40 * 86_400_000)).toBe(true);
    expect(TimeUtil.isTimeStampYesterDay(midnight)).toBe(false);
    expect(TimeUtil.isTimeStampYesterDay(midnight + 3 * 86_400_000)).toBe(false);
  });
});

describe('TimeUtil.getEast8TimeZone', () => {
  it('reads a UTC time as Beijing wall-clock time', () => {
    const t = TimeUtil.getEast8TimeZone(DateTime.parse('2024-03-04T18:30:00Z'));
    expect(t.format('yyyy年MM月dd日 HH:mm')).toBe('2024年03月05日 02:30');
  });

  it('reads a local time as Beijing time, or keeps it where the device is at +8', () => {
    const local = DateTime.parse('2024-03-05T02:30:00');
    const t = TimeUtil.getEast8TimeZone(local);
    // The branch follows the machine's own offset: at 480 minutes the very same object must come
    // back, elsewhere a UTC value moved on by eight hours.
    if (local.timeZoneOffsetMinutes === 480) {
      expect(t).toBe(local);
    } else {
      const want = DateTime.fromEpochMs(local.epochMs + 8 * 3_600_000, { isUtc: true });
      expect(t.equals(want)).toBe(true);
    }
  });
});
