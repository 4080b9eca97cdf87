/*
 * Sets a wall-clock time, works out a board's target and the seconds left from it, and compares
 * the joined line character for character. Vitest's fake timers supply the time, so a test that
 * needs a clock sets it first and the hook after each test restores the real one. Two further
 * tests cover the ended text and the range of the annual hours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardIndex } from '@/page/rank/logic/countdown';
import {
  COUNTDOWN_ENDED,
  countdownText,
  remainingSeconds,
  resetTarget,
  updateText,
} from '@/page/rank/logic/countdown';
import { springFestival } from '@/page/rank/logic/lunar';

afterEach(() => {
  vi.useRealTimers();
});

/** The countdown line as the screen shows it for `board` at the local wall-clock time `now`. */
function lineAt(board: BoardIndex, now: readonly number[]): string {
  vi.useFakeTimers();
  const [y = 0, m = 1, d = 1, hh = 0, mm = 0, ss = 0] = now;
  // Set before resetTarget runs: for boards 0 and 1 it ignores nowMs and reads the app clock
  // itself. The cases write months as 1-12, hence the minus one.
  vi.setSystemTime(new Date(y, m - 1, d, hh, mm, ss));
  const nowMs = Date.now();
  const target = resetTarget(board, springFestival, nowMs);
  return updateText(board) + countdownText(board, remainingSeconds(target, nowMs));
}

interface Case {
  name: string;
  board: BoardIndex;
  now: readonly number[];
  want: string;
}

describe('the reset countdown', () => {
  // The annual board folds days into hours: 10 to 29 January 2025 is 19 days, so 19 * 24 = 456.
  it.each([
    {
      name: 'a Monday at 00:00 counts a whole week, never 0 days',
      board: 0,
      now: [2024, 3, 4, 0, 0, 0],
      want: '每周一 00:00 更新 倒计时 7 天 0 时 0 分 0 秒',
    },
    {
      name: 'a Sunday at 23:00 is one hour before the weekly reset',
      board: 0,
      now: [2024, 3, 10, 23, 0, 0],
      want: '每周一 00:00 更新 倒计时 0 天 1 时 0 分 0 秒',
    },
    {
      name: 'the weekly target carries over the new year',
      board: 0,
      now: [2024, 12, 31, 12, 30, 15],
      want: '每周一 00:00 更新 倒计时 5 天 11 时 29 分 45 秒',
    },
    {
      name: 'the daily board never shows a day count',
      board: 1,
      now: [2024, 3, 6, 8, 0, 0],
      want: '每天 00:00 更新 倒计时   16 时 0 分 0 秒',
    },
    {
      name: '31 December counts to 1 January',
      board: 1,
      now: [2024, 12, 31, 23, 59, 30],
      want: '每天 00:00 更新 倒计时   0 时 0 分 30 秒',
    },
    {
      // 2025's Spring Festival is 29 January: it is the coming reset, not 2026's.
      name: 'before this year’s Spring Festival the annual board counts to it',
      board: 2,
      now: [2025, 1, 10, 0, 0, 0],
      want: '本年度功德将在春节重置 倒计时 456 小时 0 分 0 秒',
    },
    {
      // 2026's is 17 February: 382 days after 31 January 2025.
      name: 'after the Spring Festival it counts to next year’s',
      board: 2,
      now: [2025, 1, 31, 0, 0, 0],
      want: '本年度功德将在春节重置 倒计时 9168 小时 0 分 0 秒',
    },
    {
      name: 'on the festival day itself the next one is the target',
      board: 2,
      now: [2025, 1, 29, 0, 0, 1],
      want: '本年度功德将在春节重置 倒计时 9215 小时 59 分 59 秒',
    },
  ] satisfies Case[])('$name', ({ board, now, want }) => {
    expect(lineAt(board, now)).toBe(want);
  });

  it.each([0, 1, 2] as const)('board %i shows the ended text once the target passed', (board) => {
    expect(countdownText(board, 0)).toBe(COUNTDOWN_ENDED);
    // Half a second past the target gives floor(-0.5) = -1, which must read as ended just as 0
    // does.
    expect(countdownText(board, remainingSeconds(1_000, 1_500))).toBe(COUNTDOWN_ENDED);
  });

  it('keeps the annual hours within a year', () => {
    for (const month of [1, 2, 3, 6, 12]) {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, month - 1, 15));
      const s = remainingSeconds(resetTarget(2, springFestival), Date.now());
      expect(s).toBeGreaterThan(0);
      // 8760 hours are 365 days. The bound fits these sampled dates, not every day: just after the
      // 2025 festival the table above expects 9215 hours.
      expect(s / 3600).toBeLessThan(8760);
    }
  });
});
