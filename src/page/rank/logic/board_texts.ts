import type { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { CommonUtils } from '@/common/utils/common_utils';
import { ZERO } from '@/common/utils/decimal';

/** The merit as the daily list and every own row show it: abbreviated past a million. */
export function abbreviatedMerit(merit: number | undefined): string {
  return CommonUtils.countAbbreviation(merit ?? 0);
}

/** The rank a province list row shows: its place, or "-" while it has no merit to speak of. */
export function provinceRankText(row: ProvinceMeritRankRes, listIndex: number): string {
  return (row.meritTotal ?? ZERO).lt(1) ? '-' : String(listIndex + 4);
}
