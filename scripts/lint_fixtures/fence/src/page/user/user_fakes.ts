import { homeWorld } from '@/testing/fake_home_deps';

export const world = [homeWorld, () => import('@/testing/fake_home_deps')];
