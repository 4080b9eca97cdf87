import { Lunar } from 'lunar-javascript';

/** A calendar date: year, month 1-12, day 1-31. */
export interface Ymd {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

/** The solar date of the first day of the first lunar month of the lunar year `year`. */
export function springFestival(year: number): Ymd {
  const s = Lunar.fromYmd(year, 1, 1).getSolar();
  return { y: s.getYear(), m: s.getMonth(), d: s.getDay() };
}
