/*
 * Checks the texts of a coin history row: title, signed amount and time. Records are built from
 * JSON through the model, so its parsing is exercised along with the row functions. The whole run
 * is set to a New York time zone, which exposes any use of the device's local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { PropertyRes } from '@/common/models/property_res';
import {
  propertyName,
  rowAmount,
  rowTime,
  rowTitle,
} from '@/page/charge_history/logic/charge_history_row';

/**
 * The spread comes last, so a case can override the defaults, such as cost 0 with 8.
 */
const item = (j: Record<string, unknown>) =>
  ChargeHistoryItem.fromJson({ id: 1, account_id: 1, state: 1, cost: 0, ...j });

// A device far from UTC+8: the rows must still show Beijing time.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('coin history rows', () => {
  // Type 3 is shown with a minus and the other types here with a plus; a missing count gives an
  // empty text, not "+0".
  it.each([
    {
      name: 'a purchase',
      j: { type: 1, cost: 8, coin: 300 },
      title: '充值心愿币 ¥8.0',
      amount: '+300',
    },
    {
      name: 'a purchase at 2.5',
      j: { type: 1, cost: 2.5, coin: 100 },
      title: '充值心愿币 ¥2.5',
      amount: '+100',
    },
    {
      name: 'a held prop',
      j: { type: 3, property_id: 11, coin: 30 },
      title: '购买木鱼皮肤',
      amount: '-30',
    },
    {
      name: 'a prop not held',
      j: { type: 3, property_id: 99, coin: 30 },
      title: '购买',
      amount: '-30',
    },
    {
      name: 'a server entry',
      j: { type: 2, title: '活动奖励', coin: 5 },
      title: '活动奖励',
      amount: '+5',
    },
    { name: 'a server entry without title', j: { type: 2, coin: 5 }, title: '', amount: '+5' },
    { name: 'no count', j: { type: 2 }, title: '', amount: '' },
  ])('$name', ({ j, title, amount }) => {
    // Prop 11 is the only one held, so a record for prop 99 finds no name and its title is the
    // bare verb.
    const props = [PropertyRes.fromJson(propJson(11, '木鱼皮肤'))];
    expect(rowTitle(item(j), props)).toBe(title);
    expect(rowAmount(item(j))).toBe(amount);
  });

  it('a record with no prop id names nothing', () => {
    expect(propertyName(item({ type: 3 }), [])).toBe('');
  });

  // The offset in the text counts, not the device's: 20:00 at −05:00 is 01:00 UTC on the next day,
  // which is 09:00 in Beijing on 1 January 2025. Unreadable and missing times give an empty text.
  it.each([
    { time: '2024-05-01T05:45:00Z', want: '2024-05-01 13:45' },
    { time: '2024-05-01T13:45:00+08:00', want: '2024-05-01 13:45' },
    { time: '2024-12-31T20:00:00-05:00', want: '2025-01-01 09:00' },
    { time: '不是时间', want: '' },
    { time: undefined, want: '' },
  ])('time $time → "$want" on a UTC−5 device', ({ time, want }) => {
    // Confirms that the time zone set above took effect: 300 minutes is five hours behind UTC. The
    // epoch falls in winter, so summer time does not alter the figure.
    expect(new Date(0).getTimezoneOffset()).toBe(300);
    expect(rowTime(item({ type: 1, create_time: time }))).toBe(want);
  });
});

/**
 * Fills in a whole prop record for the model; the tests here depend on the id and the title, the
 * rest is filler.
 */
function propJson(id: number, title: string): Record<string, unknown> {
  return {
    id,
    name: title,
    group_name: '木鱼',
    group_id: 'group01',
    thing_id: `kelo${id}`,
    width: '1',
    height: '1',
    light_image: '',
    dark_image: '',
    background_image: '',
    title,
    coin: 30,
    is_own: 0,
    acquisition_type: 0,
    experience: 0,
    description: '[]',
    cost: 0,
  };
}
