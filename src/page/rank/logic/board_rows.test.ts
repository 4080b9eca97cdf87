import { describe, expect, it } from 'vitest';
import type { BoardRow } from '@/page/rank/logic/board_rows';
import {
  customeSort,
  movementOf,
  movementValue,
  placeOf,
  podiumSplit,
  sexBadge,
} from '@/page/rank/logic/board_rows';

const row = (id: number | undefined, merit: number, nickName = `u${id ?? '?'}`): BoardRow => ({
  id,
  merit,
  nickName,
});

describe('customeSort', () => {
  it.each([
    {
      name: 'a later page repeating an id replaces the earlier row, then all are sorted again',
      rows: [row(1, 90), row(2, 80), row(3, 70), row(2, 95, 'moved')],
      want: ['moved:95', 'u1:90', 'u3:70'],
    },
    {
      name: 'rows without an id are all kept, each on its own',
      rows: [row(undefined, 50, 'a'), row(undefined, 60, 'b'), row(1, 55)],
      want: ['b:60', 'u1:55', 'a:50'],
    },
    {
      name: 'an absent merit sorts as 0',
      rows: [{ id: 7 }, row(8, 1)],
      want: ['u8:1', 'undefined:undefined'],
    },
  ] satisfies { name: string; rows: BoardRow[]; want: string[] }[])('$name', ({ rows, want }) => {
    expect(customeSort(rows).map((r) => `${r.nickName}:${r.merit}`)).toEqual(want);
  });
});

describe('podiumSplit', () => {
  it.each([
    { n: 2, podium: 2, list: [] },
    { n: 3, podium: 3, list: [] },
    { n: 4, podium: 3, list: [3] },
    { n: 6, podium: 3, list: [3, 4, 5] },
  ])('$n rows: $podium on the podium, list $list', ({ n, podium, list }) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    const split = podiumSplit(rows);
    expect(split.podium).toHaveLength(podium);
    expect(split.list).toEqual(list);
  });
});

describe('movement', () => {
  it.each([
    { up: 5, down: 0, arrow: 'up', text: '+5' },
    { up: 4, down: 4, arrow: 'none', text: '  ' },
    { up: 0, down: 0, arrow: 'none', text: '  ' },
    { up: undefined, down: undefined, arrow: 'none', text: '  ' },
    // The double sends a fall as two negatives; the larger is the fall shown.
    { up: -3, down: -6, arrow: 'down', text: '-3' },
    { up: -3, down: -5, arrow: 'down', text: '-3' },
    // The larger figure wins, whichever key carries it.
    { up: 0, down: 2, arrow: 'up', text: '+2' },
  ] satisfies {
    up: number | undefined;
    down: number | undefined;
    arrow: string;
    text: string;
  }[])('up $up, down $down → $arrow "$text"', ({ up, down, arrow, text }) => {
    expect(movementOf(movementValue(up, down))).toEqual({ arrow, text });
  });
});

describe('podium places and badges', () => {
  it.each([
    { place: 1, want: 1 },
    { place: 2, want: 2 },
    { place: 3, want: 3 },
    { place: 0, want: 3 },
    { place: 4, want: 3 },
  ])('place $place looks like place $want', ({ place, want }) => {
    expect(placeOf(place)).toBe(want);
  });

  it.each([
    { sex: 1, badge: 'assets/images/3x/boy_bardge.png' },
    { sex: 2, badge: 'assets/images/3x/grid_bardge.png' },
    { sex: 0, badge: undefined },
    { sex: 3, badge: undefined },
    { sex: undefined, badge: undefined },
  ])('sex $sex shows $badge', ({ sex, badge }) => {
    expect(sexBadge(sex)).toBe(badge);
  });
});
