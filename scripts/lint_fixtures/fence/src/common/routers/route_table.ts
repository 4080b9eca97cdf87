export const load = () => import('@/page/rank/rank_page');
