import { homeWorld } from '@/page/home/bloc/fake_home_deps';
import { drawer } from '@/page/home/widgets/home_drawer';

export const world = [homeWorld, drawer];
