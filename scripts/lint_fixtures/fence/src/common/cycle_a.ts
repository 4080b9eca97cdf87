import { b } from '@/common/cycle_b';

export interface A {
  readonly name: string;
}
export const a = (): string => b.name;
