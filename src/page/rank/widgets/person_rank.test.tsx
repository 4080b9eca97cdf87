// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MeritRankRes } from '@/common/models/merit_rank_res';
import type { JsonObject } from '@/common/utils/json_codec';
import { installTheme } from '@/testing/theme_fixture';
import type { PersonBoardKind } from '@/page/rank/bloc/person_board_bloc';
import { PersonRank } from '@/page/rank/widgets/person_rank';

beforeAll(async () => {
  await installTheme('Light');
  // jsdom lays nothing out: the list reads a viewport of its own.
  globalThis.ResizeObserver = class {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(el: Element) {
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
      this.cb([], this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  };
});
afterEach(cleanup);

const users = (merits: number[], key: string): JsonObject[] =>
  merits.map((m, i) => ({ id: i + 1, nick_name: `用户${i + 1}`, sex: (i % 3) + 1, [key]: m }));

function board(full: boolean, total: JsonObject[], user?: JsonObject): PersonBoardKind {
  return {
    meritKey: full ? 'merit_total' : 'merit_today',
    fullListMerit: full,
    listAlways: full,
    fetch: () => Promise.resolve(new MeritRankRes({ total, user })),
  };
}

async function show(kind: PersonBoardKind) {
  render(<PersonRank board={kind} />);
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

const listRows = () =>
  screen.getByTestId(/^board-list-/).querySelectorAll<HTMLElement>('[data-rank]');

describe('a personal board', () => {
  it('with two rows: first and second on the podium, the third slot not ranked, no list', async () => {
    await show(board(false, users([900, 800], 'merit_today')));
    expect(within(screen.getByRole('group', { name: '第1名' })).getByText('900')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: '第2名' })).getByText('用户2')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: '第3名' })).getByText('暂未入榜')).toBeTruthy();
    expect(listRows()).toHaveLength(0);
  });

  it('with four rows the list holds one row, ranked 4', async () => {
    await show(board(false, users([900, 800, 700, 1_500_000], 'merit_today')));
    const rows = listRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.dataset['rank']).toBe('4');
    // Sorted on the device: 1,500,000 leads the podium, in full.
    expect(within(screen.getByRole('group', { name: '第1名' })).getByText('1500000')).toBeTruthy();
  });

  it.each([
    { full: false, want: '1.50百万' },
    { full: true, want: '1500000' },
  ])('a list merit of 1,500,000 (annual: $full) shows as $want', async ({ full, want }) => {
    const key = full ? 'merit_total' : 'merit_today';
    await show(board(full, users([3e6, 2e6, 1.6e6, 1.5e6], key)));
    expect(within(listRows()[0]!).getByText(want)).toBeTruthy();
  });

  it('draws only the rows in sight of a long board', async () => {
    await show(
      board(
        false,
        users(
          Array.from({ length: 50 }, (_, i) => 5000 - i),
          'merit_today',
        ),
      ),
    );
    expect(screen.getByTestId('board-list-merit_today').dataset['rows']).toBe('47');
    expect(listRows().length).toBeLessThan(25);
  });

  it('the own row: the server’s ranking and the abbreviated merit; none at all reads 0 and 0', async () => {
    await show(board(false, [], { ranking: 321, nick_name: '我', merit_today: 2_500_000 }));
    const own = screen.getByTestId('own-row');
    expect(within(own).getByText('我')).toBeTruthy();
    expect(within(own).getByText('2.50百万')).toBeTruthy();
    expect(within(own).getByText('321')).toBeTruthy();
    cleanup();
    await show(board(false, []));
    expect(screen.getByTestId('own-row').textContent).toContain('00');
  });
});
