import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/common/utils/date_time';
import { formatDateTime } from '@/page/user/logic/format_date_time';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

interface Case {
  name: string;
  tz: string;
  now: string;
  time: string;
  want: string;
}

describe('formatDateTime', () => {
  it.each([
    {
      name: 'today, local text',
      tz: 'Asia/Shanghai',
      now: '2024-03-07T23:00:00',
      time: '2024-03-07T09:05:00',
      want: '09:05',
    },
    {
      name: 'this year',
      tz: 'Asia/Shanghai',
      now: '2024-03-08T10:00:00',
      time: '2024-03-07T21:40:00',
      want: '03月07日 21:40',
    },
    {
      name: 'an earlier year',
      tz: 'Asia/Shanghai',
      now: '2024-01-01T00:30:00',
      time: '2023-12-31T23:59:00',
      want: '2023年12月31日 23:59',
    },
    // 20:00Z is 04:00 on the next day in Shanghai: that day is today there.
    {
      name: 'a UTC text on the next local day',
      tz: 'Asia/Shanghai',
      now: '2024-03-08T09:00:00',
      time: '2024-03-07T20:00:00Z',
      want: '04:00',
    },
    {
      name: 'a UTC text on the previous local day',
      tz: 'America/New_York',
      now: '2024-03-07T09:00:00',
      time: '2024-03-07T02:00:00Z',
      want: '03月06日 21:00',
    },
    {
      name: 'a UTC text on New Year in New York',
      tz: 'America/New_York',
      now: '2024-01-01T10:00:00',
      time: '2024-01-01T03:00:00Z',
      want: '2023年12月31日 22:00',
    },
    {
      name: 'an offset text dated tomorrow that is today here',
      tz: 'America/New_York',
      now: '2024-07-01T12:00:00',
      time: '2024-07-02T08:15:00+08:00',
      want: '20:15',
    },
  ] satisfies Case[])('$name ($tz)', ({ tz, now, time, want }) => {
    process.env.TZ = tz;
    expect(formatDateTime(DateTime.parse(time), DateTime.parse(now))).toBe(want);
  });
});
