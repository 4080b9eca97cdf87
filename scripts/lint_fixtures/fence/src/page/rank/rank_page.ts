import { homeState } from '@/page/home/bloc/home_state';
import { Kelo } from '@/page/home/widgets/kelo';
import { drawer } from '@/page/home/widgets/home_drawer';
import { rows } from '@/page/rank/rank_rows';

export const page = [homeState, Kelo, drawer, rows];
