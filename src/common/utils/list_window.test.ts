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

describe('visibleRange in blocks', () => {
  it.each([
    { name: 'the top', top: 0, want: { first: 0, end: 30 } },
    { name: 'a row on', top: 69, want: { first: 0, end: 30 } },
    { name: 'the middle', top: 6900, want: { first: 88, end: 118 } },
    { name: 'the end', top: 68_310, want: { first: 984, end: 1000 } },
  ])('$name', ({ top, want }) => {
    const r = visibleRange(top, 690, 69, 1000, 6, 8);
    expect(r).toEqual(want);
    // The window holds every row the plain one does.
    const plain = visibleRange(top, 690, 69, 1000);
    expect(r.first).toBeLessThanOrEqual(plain.first);
    expect(r.end).toBeGreaterThanOrEqual(plain.end);
  });
});

describe('visibleRange in blocks, scrolled a pixel at a time', () => {
  it.each([
    { rowHeight: 69, view: 690 },
    { rowHeight: 56.4, view: 500 },
  ])(
    'holds the plain window and moves both ends at once ($rowHeight px rows)',
    ({ rowHeight, view }) => {
      const count = 1000;
      const faults: string[] = [];
      let last = visibleRange(0, view, rowHeight, count, 6, 8);
      let moves = 0;
      for (let top = 0; top <= count * rowHeight; top++) {
        const r = visibleRange(top, view, rowHeight, count, 6, 8);
        const plain = visibleRange(top, view, rowHeight, count);
        if (r.first > plain.first || r.end < plain.end) faults.push(`${top}: misses rows`);
        if (r.first !== last.first || r.end !== last.end) {
          moves++;
          // A block enters at one end as a block leaves the other (short only at the list's end).
          if (r.first - last.first !== 8 || r.end - last.end !== Math.min(8, count - last.end)) {
            faults.push(`${top}: [${last.first}, ${last.end}) to [${r.first}, ${r.end})`);
          }
        }
        last = r;
      }
      expect(faults).toEqual([]);
      expect(moves).toBe(last.first / 8);
    },
  );
});
