import { rows } from '@/page/rank/rank_rows';

export const page = rows;
