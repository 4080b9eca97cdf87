import { clock } from '@/common/utils/clock';
import { DateTime } from '@/common/utils/date_time';
import { TimeUtil } from '@/common/utils/time_util';
import type { Ymd } from '@/page/rank/logic/lunar';

/** The three boards of the rankings screen, in their page order. */
export const BOARDS = [0, 1, 2] as const;
export type BoardIndex = (typeof BOARDS)[number];

export const PROVINCE_BOARD = 0 satisfies BoardIndex;
export const DAILY_BOARD = 1 satisfies BoardIndex;
export const ANNUAL_BOARD = 2 satisfies BoardIndex;

export function boardIndex(page: number | undefined): BoardIndex {
  return BOARDS.find((b) => b === page) ?? PROVINCE_BOARD;
}

/**
 * The Spring Festival that resets the annual board: this year's while it is still ahead, else next
 * year's (counting always to next year's would skip the coming reset in January and February).
 */
export function lunarNewYearTarget(nowMs: number, springFestival: (year: number) => Ymd): number {
  const year = new Date(nowMs).getFullYear();
  for (const y of [year, year + 1]) {
    const f = springFestival(y);
    const at = DateTime.local({ year: f.y, month: f.m, day: f.d }).epochMs;
    if (at > nowMs) return at;
  }
  // Unreachable while the calendar keeps one festival a year; never count backwards.
  return nowMs;
}

/**
 * The weekly and daily targets, read from the app clock when the board is chosen: the next Monday
 * 00:00 (a week ahead on a Monday) and tomorrow 00:00.
 */
export function resetTarget(
  board: BoardIndex,
  springFestival: (year: number) => Ymd,
  nowMs: number = clock.now(),
): number {
  switch (board) {
    case PROVINCE_BOARD:
      return TimeUtil.getNextMonday().epochMs;
    case DAILY_BOARD:
      return TimeUtil.getTomorrow().epochMs;
    case ANNUAL_BOARD:
      return lunarNewYearTarget(nowMs, springFestival);
  }
}

const UPDATE_TEXTS: Record<BoardIndex, string> = {
  0: ['每', '周一', ' 00:00 更新'].join(''),
  1: ['每', '天', ' 00:00 更新'].join(''),
  2: '本年度功德将在春节重置 倒计时 ',
};

export function updateText(board: BoardIndex): string {
  return UPDATE_TEXTS[board];
}

export const COUNTDOWN_ENDED = ' 倒计时 0 天 0 时 0 分 0 秒';

/** Whole seconds left until the target; below 1 the countdown has ended. */
export function remainingSeconds(targetMs: number, nowMs: number): number {
  return Math.floor((targetMs - nowMs) / 1000);
}

/** The countdown as the update line shows it after the update text. */
export function countdownText(board: BoardIndex, seconds: number): string {
  if (seconds < 1) return COUNTDOWN_ENDED;
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  const secs = seconds % 60;
  const clockPart = [hours, ' 时 ', minutes, ' 分 ', secs, ' 秒'];
  switch (board) {
    case PROVINCE_BOARD:
      return [' 倒计时 ', days, ' ', '天', ' ', ...clockPart].join('');
    case DAILY_BOARD:
      // The day count and its unit are left empty, so three blanks precede the hours.
      return [' 倒计时 ', '', ' ', '', ' ', ...clockPart].join('');
    case ANNUAL_BOARD:
      return [days * 24 + hours, ' 小时 ', minutes, ' 分 ', secs, ' 秒'].join('');
  }
}
