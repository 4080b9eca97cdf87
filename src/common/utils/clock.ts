/**
 * Time for the whole app behind one seam, so tests drive midnights and throttle windows with
 * fake timers (`vi.useFakeTimers()` replaces what these read at call time).
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },
  /** A monotonic reading in milliseconds, for intervals and deadlines. */
  monotonic(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  },
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return setTimeout(fn, ms);
  },
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return setInterval(fn, ms);
  },
  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearInterval(handle);
  },
};

/** Local midnight at the start of the day that contains `ms`. */
export function startOfLocalDay(ms: number = clock.now()): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The first local midnight after `ms` (DST-safe: built from the calendar date, not +24 h). */
export function nextLocalMidnight(ms: number = clock.now()): number {
  const d = new Date(ms);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** What a caller of {@link isBeforeToday} takes a missing stamp for. */
export type MissingStamp = 'counts as today' | 'counts as earlier';

/**
 * The app's new-day rule: a stamp lies before today's local midnight (any earlier day, not only
 * yesterday; later today or in the future is not). The caller says what no stamp at all means.
 */
export function isBeforeToday(
  stamp: number | undefined,
  missing: MissingStamp,
  now: number = clock.now(),
): boolean {
  if (stamp === undefined) return missing === 'counts as earlier';
  return stamp < startOfLocalDay(now);
}
