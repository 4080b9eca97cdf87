/** A calendar date: year, month 1-12, day 1-31. */
export interface Ymd {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

/** The first year of the table below; a phone's clock after a reset reads 1970. */
const FIRST_TABLE_YEAR = 1970;

/**
 * The Spring Festival of each year from 1970 on, one character a year: the days from 21 January
 * to the festival, in base 32 (the festival always falls between 21 January and 20 February).
 */
const FESTIVAL_DAYS =
  'g6pd2lash7qf4ncuj8rg6pe2kath7qf3mb1j8sh5od2kati7qf4mb1k8rg5n' +
  'd2lati7pe3mb1k9rg5oc2lbti7pe3mc0j8rf5od2lath6pf3mc1j8rg5od3k' +
  '9sh6pf4mb0j8rh7pe3mati8qg5oc1k9rh6pd2lbti8rf4nc1k9sh6pe2lbui' +
  '8qf4mc2k9sh5od3lbuj7qf4mc2l9sh6od3ma0i7pf4nc1k9rg6p';

const LAST_TABLE_YEAR = FIRST_TABLE_YEAR + FESTIVAL_DAYS.length - 1;

/**
 * The solar date of the first day of the first lunar month of the lunar year `year`. A year
 * outside the table (a clock set far off) takes the festival's day of the nearest table year.
 */
export function springFestival(year: number): Ymd {
  const at = Math.min(Math.max(year, FIRST_TABLE_YEAR), LAST_TABLE_YEAR) - FIRST_TABLE_YEAR;
  const days = Number.parseInt(FESTIVAL_DAYS.charAt(at), 32);
  const date = new Date(Date.UTC(year, 0, 21 + days));
  return { y: year, m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}
