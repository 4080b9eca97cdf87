import { describe, expect, it } from 'vitest';
import type { RowKeys } from '@/common/utils/list_window';
import { moveRowKeys, visibleRange } from '@/common/utils/list_window';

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

describe('moveRowKeys', () => {
  /** The window [first, end) keyed 100, 101, … in order. */
  const keyed = (first: number, end: number): RowKeys => ({
    first,
    end,
    keys: Array.from({ length: end - first }, (_, i) => 100 + i),
    next: 100 + end - first,
  });

  it.each([
    {
      name: 'a move down: the rows entering below take the keys of those that left above',
      from: keyed(0, 6),
      to: [2, 8] as const,
      want: [102, 103, 104, 105, 100, 101],
    },
    {
      name: 'a move up: the rows entering above take new keys',
      from: keyed(4, 10),
      to: [2, 8] as const,
      want: [106, 107, 100, 101, 102, 103],
    },
    {
      name: 'a jump: every row takes a key of the last window, in order',
      from: keyed(0, 4),
      to: [50, 55] as const,
      want: [100, 101, 102, 103, 104],
    },
    {
      name: 'a jump back up likewise',
      from: keyed(50, 54),
      to: [0, 3] as const,
      want: [100, 101, 102],
    },
    {
      name: 'a window grown below (more rows came): new keys for the new rows',
      from: keyed(0, 3),
      to: [0, 5] as const,
      want: [100, 101, 102, 103, 104],
    },
  ])('$name', ({ from, to, want }) => {
    expect(moveRowKeys(from, to[0], to[1]).keys).toEqual(want);
  });

  it('over any walk of windows, keys stay unique and a row that stays keeps its key', () => {
    // A fixed walk: steps of a block both ways, jumps, and windows that shrink and grow.
    const windows: [number, number][] = [];
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 2 - 1;
    let first = 0;
    for (let n = 0; n < 400; n++) {
      const r = random();
      first = Math.max(
        0,
        Math.abs(r) > 0.9 ? Math.round(first + r * 500) : first + Math.sign(r) * 8,
      );
      windows.push([first, first + 24 + Math.round(random() * 6)]);
    }
    const faults: string[] = [];
    let last = moveRowKeys({ first: 0, end: 0, keys: [], next: 0 }, 0, 30);
    for (const [f, e] of windows) {
      const next = moveRowKeys(last, f, e);
      if (new Set(next.keys).size !== e - f) faults.push(`[${f}, ${e}): keys repeat`);
      for (let i = Math.max(f, last.first); i < Math.min(e, last.end); i++) {
        if (next.keys[i - f] !== last.keys[i - last.first]) faults.push(`[${f}, ${e}): row ${i}`);
      }
      last = next;
    }
    expect(faults).toEqual([]);
  });
});
