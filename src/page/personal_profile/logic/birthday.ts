import { DateTime } from '@/common/utils/date_time';

/** A calendar date of the wheel; month 1-12. */
export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const FIRST_YEAR = 1900;

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The years, months and days the wheel offers around a date: 1900-01-01 up to today. */
export function wheelColumns(at: Ymd, today: Ymd) {
  const lastMonth = at.year === today.year ? today.month : 12;
  const lastDay =
    at.year === today.year && at.month === today.month ? today.day : daysIn(at.year, at.month);
  return {
    years: range(FIRST_YEAR, today.year),
    months: range(1, lastMonth),
    days: range(1, lastDay),
  };
}

/** A date moved into the wheel's range: no later than today, no earlier than 1900-01-01. */
export function clampYmd(d: Ymd, today: Ymd): Ymd {
  const year = Math.min(Math.max(d.year, FIRST_YEAR), today.year);
  const month = Math.min(Math.max(d.month, 1), year === today.year ? today.month : 12);
  const last = year === today.year && month === today.month ? today.day : daysIn(year, month);
  return { year, month, day: Math.min(Math.max(d.day, 1), last) };
}

export function ymdOf(d: DateTime): Ymd {
  const l = d.toLocal();
  return { year: l.year, month: l.month, day: l.day };
}

/** Where the wheel opens: the birthday in local time, or now when none is set. */
export function wheelStart(birthday: DateTime | undefined, now: DateTime = DateTime.now()) {
  const start = (birthday ?? now).toLocal();
  return start.isAfter(now) ? now : start;
}

/** The date-time a turned wheel stands for: that day at 00:00 local time. */
export function ymdToDateTime(d: Ymd): DateTime {
  return DateTime.local({ year: d.year, month: d.month, day: d.day });
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
