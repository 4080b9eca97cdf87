import { homeWorld } from '@/testing/fake_home_deps';
import { drawer } from '@/page/home/widgets/home_drawer';

export const world = [homeWorld, drawer];
