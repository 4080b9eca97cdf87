import { describe, expect, it } from 'vitest';
import { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { decimal } from '@/common/utils/decimal';
import { abbreviatedMerit, provinceRankText } from '@/page/rank/logic/board_texts';

describe('board texts', () => {
  it.each([
    { merit: 1_500_000, want: '1.50百万' },
    { merit: 1_000_000, want: '1000000' },
    { merit: undefined, want: '0' },
  ])('the daily list and own rows show $merit as $want', ({ merit, want }) => {
    expect(abbreviatedMerit(merit)).toBe(want);
  });

  it.each([
    { merit: '0', index: 0, want: '-' },
    { merit: '0.5', index: 2, want: '-' },
    { merit: '1', index: 2, want: '6' },
    { merit: undefined, index: 5, want: '-' },
  ])('a province list row with merit $merit at $index ranks "$want"', ({ merit, index, want }) => {
    const row = new ProvinceMeritRankRes({
      meritTotal: merit === undefined ? undefined : decimal(merit),
    });
    expect(provinceRankText(row, index)).toBe(want);
  });
});
