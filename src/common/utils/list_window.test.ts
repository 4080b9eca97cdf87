import { describe, expect, it } from 'vitest';
import { visibleRange } from '@/common/utils/list_window';

describe('visibleRange', () => {
  it.each([
    { name: 'the top of a long list', top: 0, view: 690, count: 1000, want: { first: 0, end: 16 } },
    { name: 'the middle', top: 6900, view: 690, count: 1000, want: { first: 94, end: 116 } },
    { name: 'the end', top: 68_310, view: 690, count: 1000, want: { first: 984, end: 1000 } },
    { name: 'a short list', top: 0, view: 690, count: 3, want: { first: 0, end: 3 } },
    { name: 'an empty list', top: 0, view: 690, count: 0, want: { first: 0, end: 0 } },
    {
      name: 'a bounce above the top',
      top: -80,
      view: 690,
      count: 1000,
      want: { first: 0, end: 16 },
    },
    {
      name: 'a bounce past the end',
      top: 70_000,
      view: 690,
      count: 1000,
      want: { first: 984, end: 1000 },
    },
  ])('$name', ({ top, view, count, want }) => {
    expect(visibleRange(top, view, 69, count)).toEqual(want);
  });
});
