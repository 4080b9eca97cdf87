import type { A } from '@/common/cycle_a';

export const b: A = { name: 'b' };
