import type { RankArgs } from '@/common/routers/route_extra';
import { boardIndex } from '@/page/rank/logic/countdown';
import { RankView } from '@/page/rank/rank_view';

/** The route "/rank": the three boards, opening on `initPage` (the province board by default). */
export function RankPage({ initPage }: RankArgs) {
  return <RankView initPage={boardIndex(initPage)} />;
}
