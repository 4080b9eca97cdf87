import { isBeforeToday } from '@/common/utils/clock';
import { DateTime } from '@/common/utils/date_time';

const HOUR_MS = 3_600_000;

/** Day, week and time-zone routines. Every "now" comes from the app clock. */
export class TimeUtil {
  /**
   * True when `ms` lies before today's local midnight: any earlier day counts, not only
   * yesterday; later today or in the future is false.
   */
  static isTimeStampYesterDay(ms: number): boolean {
    return isBeforeToday(ms, 'counts as earlier');
  }

  /**
   * The wall clock of UTC+8 for times shown to users: a value already 8 whole hours ahead of UTC
   * is returned as it is; any other becomes a UTC value shifted by 8 hours, so its fields read as
   * Beijing time.
   */
  static getEast8TimeZone(dt: DateTime): DateTime {
    if (Math.trunc(dt.timeZoneOffsetMinutes / 60) === 8) return dt;
    return dt.toUtc().addMs(8 * HOUR_MS);
  }

  /** Tomorrow at 00:00 local time. */
  static getTomorrow(): DateTime {
    const now = DateTime.now();
    return DateTime.local({ year: now.year, month: now.month, day: now.day + 1 });
  }

  /** 00:00 local time of the first Monday after today (on a Monday, the one a week later). */
  static getNextMonday(): DateTime {
    const now = DateTime.now();
    const days = (8 - now.weekday) % 8;
    return DateTime.local({ year: now.year, month: now.month, day: now.day + days });
  }
}
