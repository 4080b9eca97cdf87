import { DateTime } from '@/common/utils/date_time';

/**
 * The time of a support as the supporters dialog shows it, in the device's time zone: "HH:mm"
 * today, "MM月dd日 HH:mm" earlier this year, "yyyy年MM月dd日 HH:mm" before. The day is decided
 * in local time too, so a support sent as UTC late in the evening is still "today" when it is.
 */
export function formatDateTime(time: DateTime, now: DateTime = DateTime.now()): string {
  const t = time.toLocal();
  const n = now.toLocal();
  if (t.year === n.year && t.month === n.month && t.day === n.day) return t.format('HH:mm');
  if (t.year === n.year) return t.format('MM月dd日 HH:mm');
  return t.format('yyyy年MM月dd日 HH:mm');
}
