// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MeritRankRes } from '@/common/models/merit_rank_res';
import type { JsonObject } from '@/common/utils/json_codec';
import { navigator } from '@/common/routers/navigator';
import { installListViewport } from '@/testing/list_viewport';
import { installTheme } from '@/testing/theme_fixture';
import type { PersonBoardKind } from '@/page/rank/bloc/person_board_bloc';
import { PersonRank } from '@/page/rank/widgets/person_rank';

/** Each avatar drawn, by its address: a row drawn again draws its avatar again. */
const avatarRenders = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this mock above the imports, so the board loaded below already gets the stub. The
// stub counts renders by address and leaves out an avatar without one.
vi.mock('@/common/widgets/user_avatar', () => ({
  UserAvatar: ({ url }: { url?: string }) => {
    if (url) avatarRenders.set(url, (avatarRenders.get(url) ?? 0) + 1);
    return <span role="img" aria-label="头像" />;
  },
}));

// jsdom computes no layout, so the list's height has to be supplied before a board is rendered;
// the row counts expected below rest on it.
beforeAll(async () => {
  await installTheme('Light');
  installListViewport(700);
});
// Unmounts the board after each test. The screen queries search the whole document, so a board
// left standing would give them two matches.
afterEach(cleanup);

/**
 * Ids and names count from 1 in the order given, and the merit goes under the key the board reads:
 * users([900, 800], 'merit_today') makes 用户1 with 900 and 用户2 with 800.
 */
const users = (merits: number[], key: string): JsonObject[] =>
  merits.map((m, i) => ({ id: i + 1, nick_name: `用户${i + 1}`, sex: (i % 3) + 1, [key]: m }));

/**
 * One flag switches the merit key, the full merit text in the list and the always-shown list
 * together, so a test gets either the daily or the annual combination.
 */
function board(full: boolean, total: JsonObject[], user?: JsonObject): PersonBoardKind {
  return {
    meritKey: full ? 'merit_total' : 'merit_today',
    fullListMerit: full,
    listAlways: full,
    // The page number is ignored: each page asked for gets the same rows. A test that needs the
    // rows to end has to wrap this fetch.
    fetch: () => Promise.resolve(new MeritRankRes({ total, user })),
  };
}

/** A daily board of 300 rows (297 in the list), user n at rank n. */
const longBoard = board(
  false,
  users(
    Array.from({ length: 300 }, (_, i) => 5000 - i),
    'merit_today',
  ),
);

/**
 * The board asks for its first page from a zero timeout after mounting, and the answer arrives
 * through a promise. The 10 ms inside act let both happen, so the tests start from a settled
 * board.
 */
async function show(kind: PersonBoardKind) {
  render(<PersonRank board={kind} />);
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * The pattern fits both merit keys. It throws while the board is pending, since the list is not
 * mounted then; the result is a snapshot in document order and does not follow later scrolls.
 */
const listRows = () =>
  screen.getByTestId(/^board-list-/).querySelectorAll<HTMLElement>('[data-rank]');

describe('a personal board', () => {
  it('with two rows: first and second on the podium, the third slot not ranked, no list', async () => {
    await show(board(false, users([900, 800], 'merit_today')));
    expect(within(screen.getByRole('group', { name: '第1名' })).getByText('900')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: '第2名' })).getByText('用户2')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: '第3名' })).getByText('暂未入榜')).toBeTruthy();
    // Two rows are fewer than the four a daily board needs, so the list is mounted with a count of
    // 0. It has to exist, or listRows would throw.
    expect(listRows()).toHaveLength(0);
  });

  it('with four rows the list holds one row, ranked 4', async () => {
    // The largest merit comes last in the reply. Sorted, the podium holds 1,500,000, 900 and 800,
    // which leaves 700 as the only list row, at index 0 and so at rank 4.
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
    // The merit under test is the smallest of the four, so it falls into the list; the other three
    // fill the podium.
    await show(board(full, users([3e6, 2e6, 1.6e6, 1.5e6], key)));
    expect(within(listRows()[0]!).getByText(want)).toBeTruthy();
  });

  it('draws only the rows in sight of a long board', async () => {
    await show(longBoard);
    // This attribute gives the length of the whole list, not the number of rows drawn. The drawn
    // ones may reach 11 + 6 + 6 + 8 = 31, hence the limit of 32 below.
    expect(screen.getByTestId('board-list-merit_today').dataset['rows']).toBe('297');
    // The 11 rows in sight of 700 px, 6 beyond them on each side and a block of 8 of slack.
    expect(listRows().length).toBeLessThan(32);
  });

  it('the own row: the server’s ranking and the abbreviated merit; none at all reads 0 and 0', async () => {
    await show(board(false, [], { ranking: 321, nick_name: '我', merit_today: 2_500_000 }));
    const own = screen.getByTestId('own-row');
    expect(within(own).getByText('我')).toBeTruthy();
    expect(within(own).getByText('2.50百万')).toBeTruthy();
    expect(within(own).getByText('321')).toBeTruthy();
    // The first board has to go before the second is shown, or the own-row query would find two.
    cleanup();
    await show(board(false, []));
    // The merit and the ranking stand in neighbouring spans with no text between them, so two
    // zeros read as "00".
    expect(screen.getByTestId('own-row').textContent).toContain('00');
  });
});

describe('a personal board while it loads and after a failure', () => {
  /** A board whose pages answer when the test says, each as the test chose. */
  function controlled() {
    // Requests not yet answered, oldest first. Each entry settles the promise of one fetch, and
    // the length tells how many requests are open.
    const waiting: ((reply: MeritRankRes | Error) => void)[] = [];
    const kind: PersonBoardKind = {
      meritKey: 'merit_today',
      fullListMerit: false,
      listAlways: false,
      fetch: () =>
        new Promise((resolve, reject) =>
          waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
        ),
    };
    // Settles the oldest open request and does nothing if none is open. The zero timeout inside
    // act lets the promise's followers and the redraw finish before the test goes on.
    const answer = async (reply: MeritRankRes | Error) => {
      await act(async () => {
        waiting.shift()?.(reply);
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    return { kind, answer, waiting };
  }
  const slot = (place: number) => screen.getByRole('group', { name: `第${place}名` });

  it('shows that it loads, with no slot "not ranked", then the rows', async () => {
    const c = controlled();
    await show(c.kind);
    expect(screen.getByRole('status').textContent).toContain('正在加载');
    expect(screen.queryByText('暂未入榜')).toBeNull();
    await c.answer(new MeritRankRes({ total: users([900, 800, 700, 600], 'merit_today') }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(within(slot(1)).getByText('900')).toBeTruthy();
    expect(listRows()).toHaveLength(1);
  });

  it('says a failed first page failed, and "刷新一下" loads it', async () => {
    const c = controlled();
    await show(c.kind);
    await c.answer(new Error('offline'));
    expect(screen.getByRole('alert').textContent).toContain('获取失败！请重试');
    expect(screen.queryByText('暂未入榜')).toBeNull();
    // A failure without any rows still counts as pending, so the own row stays blank instead of
    // claiming a merit and a ranking of 0.
    expect(within(screen.getByTestId('own-row')).queryByText('0')).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: '刷新一下' }).click();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The retry has sent a second request, now the only one in the queue, so the next answer goes
    // to it.
    expect(screen.getByRole('status')).toBeTruthy();
    await c.answer(new MeritRankRes({ total: users([900, 800], 'merit_today') }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(slot(2)).getByText('800')).toBeTruthy();
    // An empty place keeps its empty state once the board has answered.
    expect(within(slot(3)).getByText('暂未入榜')).toBeTruthy();
  });

  it('keeps the rows of earlier pages when a later page fails, with a retry below them', async () => {
    const c = controlled();
    await show(c.kind);
    // Fifty rows put three on the podium and 47 in the list.
    const many = Array.from({ length: 50 }, (_, i) => 5000 - i);
    await c.answer(new MeritRankRes({ total: users(many, 'merit_today') }));
    const list = screen.getByTestId('board-list-merit_today');
    await act(async () => {
      // Setting scrollTop here sends no scroll event, so one is fired by hand. 47 * 200 = 9,400 px
      // lies far past the end of a list of which about 11 rows fill 700 px, so the next page is
      // asked for.
      list.scrollTop = 47 * 200;
      fireEvent.scroll(list);
      await new Promise((r) => setTimeout(r, 0));
    });
    await c.answer(new Error('offline'));
    expect(list.dataset['rows']).toBe('47');
    expect(within(list).getByRole('alert')).toBeTruthy();
    within(list).getByRole('button', { name: '刷新一下' }).click();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Both earlier requests were taken off the queue when answered, so the single entry is the one
    // the retry sent.
    expect(c.waiting).toHaveLength(1);
  });
});

describe('a personal board in a fling', () => {
  it('draws only the rows that come into the window; rows that stay are not drawn again', async () => {
    // The merits fall strictly from 100,000, so sorting keeps the order and a user's id equals the
    // rank. Each avatar address carries that id.
    const total = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      avatar: `https://cdn.test/${i + 1}.png`,
      merit_today: 100_000 - i,
    }));
    // One page only: the fling is the only thing that moves.
    await show({
      ...board(false, total),
      fetch: (p) => board(false, p === 0 ? total : []).fetch(p),
    });
    const list = screen.getByTestId('board-list-merit_today');
    const drawn = () => new Set([...listRows()].map((r) => r.dataset['rank']));
    // Must be read before any scroll: the first drawn row is then at 0 and the second exactly one
    // row height down. Stripping all but digits and dots turns translateY(60px) into 60.
    const rowPx = Number.parseFloat(listRows()[1]!.style.transform.replace(/[^\d.]/g, ''));
    // These are positions from the top, not steps, so the moves are by 1, 2, 7 and 30 rows.
    for (const rows of [1, 3, 10, 40]) {
      const before = drawn();
      // Cleared just before the scroll, so that the map holds only the avatars this move drew.
      avatarRenders.clear();
      await act(async () => {
        list.scrollTop = rows * rowPx;
        fireEvent.scroll(list);
        await new Promise((r) => setTimeout(r, 0));
      });
      const after = drawn();
      // Rank n is the user with id n; the avatars drawn again are exactly the newcomers'.
      const redrawn = [...avatarRenders.keys()].map((u) => /\/(\d+)\.png$/.exec(u)![1]);
      const newcomers = [...after].filter((r) => !before.has(r));
      // Both sides are sorted as strings, since only membership matters. The map has one key per
      // address, so an avatar drawn twice in one move counts once.
      expect(redrawn.sort()).toEqual(newcomers.sort());
    }
  });
  it('a row leaving the top lends its elements to one entering below; the page keeps the rank order', async () => {
    await show(longBoard);
    const list = screen.getByTestId('board-list-merit_today');
    const rowPx = Number.parseFloat(listRows()[1]!.style.transform.replace(/[^\d.]/g, ''));
    // Down a block at a time, a jump down, up a block, a jump back to the top.
    const moves = [
      { rows: 8, down: true },
      { rows: 16, down: true },
      { rows: 24, down: true },
      { rows: 200, down: false },
      { rows: 192, down: false },
      { rows: 0, down: false },
    ];
    for (const m of moves) {
      // Holds the elements themselves, not their ranks, so a reused element is recognised even
      // after it shows another user.
      const before = new Set(listRows());
      await act(async () => {
        list.scrollTop = m.rows * rowPx;
        fireEvent.scroll(list);
        await new Promise((r) => setTimeout(r, 0));
      });
      const rows = [...listRows()];
      // In the page's order (the keyboard's and a screen reader's): consecutive ranks, each
      // row showing its own user (rank n is 用户n).
      const ranks = rows.map((r) => Number(r.dataset['rank']));
      const first = ranks[0]!;
      expect(ranks, `at row ${m.rows}`).toEqual(ranks.map((_, k) => first + k));
      // The row at the top edge has list index m.rows and so rank m.rows + 4; after a scroll to
      // 200 that is 204. Drawing has to begin there or earlier, or the view would start with a
      // gap.
      expect(first, `at row ${m.rows}`).toBeLessThanOrEqual(m.rows + 4);
      for (const r of rows) expect(r.textContent).toContain(`用户${r.dataset['rank']}`);
      if (m.down)
        expect(
          rows.filter((r) => !before.has(r)),
          `at row ${m.rows}`,
        ).toEqual([]);
    }
  });
});

describe('a tap on a personal board', () => {
  it('opens the user’s space once from a row; a row or a podium place without an id does nothing', async () => {
    // The stub resolves without navigating, so the board stays mounted for the later taps.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const rows: JsonObject[] = [
      { id: 11, nick_name: '甲', merit_today: 900 },
      { nick_name: '乙', merit_today: 800 },
      { id: 13, nick_name: '丙', merit_today: 700 },
      { id: 14, nick_name: '丁', merit_today: 600 },
      { nick_name: '戊', merit_today: 500 },
    ];
    await show(board(false, rows));
    // The rows are already in descending order, so the list holds 丁 at rank 4, with an id, and 戊
    // at rank 5, without one.
    const [withId, withoutId] = [...listRows()];
    withId!.click();
    // Comparing the whole call list also proves that the row and its avatar do not both open the
    // space. The numeric id 14 arrives as a string.
    expect(push.mock.calls).toEqual([['/personalSpace', { id: '14' }]]);
    withoutId!.click();
    screen
      .getByRole('group', { name: '第2名' })
      .querySelector<HTMLElement>('.dv-podium__tap')!
      .click();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
