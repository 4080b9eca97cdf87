import { clock } from '@/common/utils/clock';
import type { Obj } from '@/common/utils/json_codec';
import { DecodeError } from '@/common/utils/json_codec';

const MS_PER_DAY = 86_400_000;
/** The range of instants a JS Date can hold (±100,000,000 days around the epoch). */
const MAX_EPOCH_MS = 8.64e15;

// Date, then an optional time, then an optional zone. Extended (2024-03-05T08:09:10) and basic
// (20240305T080910) forms; a space may stand for the T; the fraction keeps up to microseconds.
const ISO_TEXT =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Wall-clock fields of a date-time; month 1-12, day 1-31. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

/**
 * An instant with microsecond precision and a flag saying whether it reads as UTC or as the
 * device's local time. Immutable; compare with `equals` (same instant and same flag) or
 * `isAtSameMomentAs` (same instant).
 *
 * Parse server and stored texts with `DateTime.tryParse` / `DateTime.parse` (never `new Date(text)`):
 * a text without a zone is local time, a text with "Z" or an offset is a UTC value.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch (whole, floored). */
    readonly epochMs: number,
    /** Microseconds beyond `epochMs`, 0-999. */
    readonly extraMicros: number,
    /** True for a UTC value, false for local time. */
    readonly isUtc: boolean,
  ) {}

  /** Now, as local time (reads the app clock, so fake timers drive it). */
  static now(): DateTime {
    return new DateTime(clock.now(), 0, false);
  }

  /**
   * The instant `epochMs` (a fraction of a millisecond is kept as microseconds), as local time
   * unless `isUtc`; `extraMicros` adds microseconds.
   */
  static fromEpochMs(
    epochMs: number,
    opts: { isUtc?: boolean; extraMicros?: number } = {},
  ): DateTime {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`instant out of range: ${epochMs}`);
    }
    const whole = Math.floor(epochMs);
    const micros = Math.floor(opts.extraMicros ?? 0) + Math.round((epochMs - whole) * 1000);
    return DateTime.make(whole, micros, opts.isUtc ?? false);
  }

  /** A local date-time from wall-clock fields (out-of-range fields carry over, as a calendar does). */
  static local(f: DateTimeFields): DateTime {
    const [hour, minute, second, ms] = [
      f.hour ?? 0,
      f.minute ?? 0,
      f.second ?? 0,
      f.millisecond ?? 0,
    ];
    let d: Date;
    if (f.year >= 100) {
      // One conversion from local time (a list of 100,000 server times reads three times faster).
      d = new Date(f.year, f.month - 1, f.day, hour, minute, second, ms);
    } else {
      // The constructor reads years 0-99 as 1900-1999.
      d = new Date(0);
      d.setFullYear(f.year, f.month - 1, f.day);
      d.setHours(hour, minute, second, ms);
    }
    return DateTime.make(d.getTime(), f.microsecond ?? 0, false);
  }

  /** A UTC date-time from wall-clock fields (out-of-range fields carry over). */
  static utc(f: DateTimeFields): DateTime {
    const ms =
      daysFromCivil(f.year, f.month, f.day) * MS_PER_DAY +
      (f.hour ?? 0) * 3_600_000 +
      (f.minute ?? 0) * 60_000 +
      (f.second ?? 0) * 1000 +
      (f.millisecond ?? 0);
    return DateTime.make(ms, f.microsecond ?? 0, true);
  }

  /**
   * Parses an ISO-8601 text: "2024-03-05", "2024-03-05T08:09:10.123456", "2024-03-05 08:09Z",
   * "2024-03-05T08:09:10+08:00", … Without a zone the text is local time; with "Z" or an offset
   * the result is the UTC value of that instant. Digits beyond microseconds are dropped. Gives
   * undefined for anything else, a day or time outside the calendar included.
   */
  static tryParse(text: string): DateTime | undefined {
    if (text.length > 64) return undefined;
    const m = ISO_TEXT.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
    let result: DateTime;
    if (m[8] === undefined) {
      result = DateTime.local(fields);
    } else {
      let offsetMin = 0;
      if (m[9] !== undefined) {
        const oh = Number(m[10]);
        const om = m[11] === undefined ? 0 : Number(m[11]);
        if (oh > 23 || om > 59) return undefined;
        offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
      }
      const u = DateTime.utc(fields);
      result = DateTime.make(u.epochMs - offsetMin * 60_000, u.extraMicros, true);
    }
    if (!Number.isFinite(result.epochMs) || Math.abs(result.epochMs) > MAX_EPOCH_MS) {
      return undefined;
    }
    return result;
  }

  /** As `tryParse`, but a text that does not parse throws a RangeError. */
  static parse(text: string): DateTime {
    const d = DateTime.tryParse(text);
    if (!d) throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return d;
  }

  // --- wall-clock fields, read in the value's own zone (UTC or local) ---

  get year(): number {
    return this.isUtc ? this.date().getUTCFullYear() : this.date().getFullYear();
  }
  /** 1-12. */
  get month(): number {
    return (this.isUtc ? this.date().getUTCMonth() : this.date().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date().getUTCDate() : this.date().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date().getUTCHours() : this.date().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date().getUTCMinutes() : this.date().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date().getUTCSeconds() : this.date().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date().getUTCMilliseconds() : this.date().getMilliseconds();
  }
  get microsecond(): number {
    return this.extraMicros;
  }
  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    const d = this.isUtc ? this.date().getUTCDay() : this.date().getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes ahead of UTC: 0 for a UTC value, the device's offset at that instant otherwise. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -new Date(this.epochMs).getTimezoneOffset();
  }

  // --- arithmetic and comparison ---

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.extraMicros, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.extraMicros, false) : this;
  }
  /** The instant `ms` milliseconds later (earlier when negative), in the same zone. */
  addMs(ms: number): DateTime {
    return DateTime.make(this.epochMs + Math.trunc(ms), this.extraMicros, this.isUtc);
  }
  /** Negative, zero or positive as this instant is before, at or after `other`. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.extraMicros - other.extraMicros;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  /** Same instant and same zone flag. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  // --- formatters ---

  /**
   * ISO-8601 extended text: "2024-03-05T08:09:10.123", three more digits when the microseconds
   * are not zero, and "Z" for a UTC value. `DateTime.parse` reads it back to an equal value.
   */
  toIsoString(): string {
    return `${this.datePart()}T${this.timePart()}${this.fractionPart()}${this.isUtc ? 'Z' : ''}`;
  }

  /** As `toIsoString` with a space instead of the T: "2024-03-05 08:09:10.123Z". */
  toSpaceString(): string {
    return `${this.datePart()} ${this.timePart()}${this.fractionPart()}${this.isUtc ? 'Z' : ''}`;
  }

  /** "yyyy-MM-dd HH:mm:ss", in the value's own zone. */
  toYmdHms(): string {
    return `${this.datePart()} ${this.timePart()}`;
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS", in the value's own zone, no zone written. */
  toIsoNoZone(): string {
    return `${this.datePart()}T${this.timePart()}.${pad(this.millisecond, 3)}`;
  }

  /**
   * A small date pattern: yyyy, MM, M, dd, d, HH, H, mm, ss, SSS are replaced by the fields in
   * the value's own zone; every other character stands for itself. "yyyy年M月d日" gives
   * "2024年3月5日".
   */
  format(pattern: string): string {
    return pattern.replace(/yyyy|MM|M|dd|d|HH|H|mm|ss|SSS/g, (t) => {
      switch (t) {
        case 'yyyy':
          return yearText(this.year);
        case 'MM':
          return pad(this.month, 2);
        case 'M':
          return String(this.month);
        case 'dd':
          return pad(this.day, 2);
        case 'd':
          return String(this.day);
        case 'HH':
          return pad(this.hour, 2);
        case 'H':
          return String(this.hour);
        case 'mm':
          return pad(this.minute, 2);
        case 'ss':
          return pad(this.second, 2);
        default:
          return pad(this.millisecond, 3);
      }
    });
  }

  toString(): string {
    return this.toSpaceString();
  }

  /** Carries whole milliseconds out of `micros` so that `extraMicros` stays in 0-999. */
  private static make(ms: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / 1000);
    return new DateTime(ms + carry, micros - carry * 1000, isUtc);
  }

  private date(): Date {
    return new Date(this.epochMs);
  }
  private datePart(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
  private timePart(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
  }
  private fractionPart(): string {
    const micros = this.extraMicros === 0 ? '' : pad(this.extraMicros, 3);
    return `.${pad(this.millisecond, 3)}${micros}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (months may carry over). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y0 = year + Math.floor((month - 1) / 12);
  const m0 = ((((month - 1) % 12) + 12) % 12) + 1;
  const y = m0 <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m0 + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** A required date-time: a JSON string holding an ISO-8601 text. */
export function reqDateTime(o: Obj, key: string): DateTime {
  const v = o[key];
  if (typeof v !== 'string') {
    throw new DecodeError(key, `expected a date-time text, got ${v === null ? 'null' : typeof v}`);
  }
  const d = DateTime.tryParse(v);
  if (!d)
    throw new DecodeError(key, `not an ISO-8601 date-time: ${JSON.stringify(v.slice(0, 40))}`);
  return d;
}

/** An optional date-time: missing or null reads as absent; otherwise as `reqDateTime`. */
export function optDateTime(o: Obj, key: string): DateTime | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : reqDateTime(o, key);
}
