// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { decimal } from '@/common/utils/decimal';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { installListViewport } from '@/testing/list_viewport';
import { installTheme } from '@/testing/theme_fixture';
import type { ProvinceBoardDeps } from '@/page/rank/bloc/province_board_bloc';
import { ProvinceRank } from '@/page/rank/widgets/province_rank';
import { firstPictures } from '@/page/rank/logic/province_pictures';
import { assetUrl } from '@/common/platform/assets';

// Both must be in place before the first render: the names' colours depend on the theme and the
// number of rows drawn on the viewport height.
beforeAll(async () => {
  await installTheme('Light');
  installListViewport(700);
});
afterEach(cleanup);

/**
 * Stands in for the loading dialog as one that is already closed: its promises are settled and
 * closing it does nothing, so no test waits on a dialog.
 */
const closed: DialogHandle = {
  isOpen: false,
  ready: Promise.resolve(false),
  closed: Promise.resolve(),
  close: () => {},
};

/**
 * Only the source of the rows differs between tests; the count is zero and the sync resolves at
 * once.
 */
function deps(rows: ProvinceBoardDeps['rows']): ProvinceBoardDeps {
  return {
    provinceCount: () => decimal(0),
    syncProvince: () => Promise.resolve(),
    rows,
    showLoading: () => closed,
  };
}

/**
 * Merits fall from n to 1 while ids and names count from 0: provinces(5) runs from 省0 with 5 to 省4
 * with 1. After the three podium places the list therefore begins with 省3.
 */
const provinces = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ProvinceMeritRankRes({ provinceId: i, name: `省${i}`, meritTotal: decimal(n - i) }),
  );

/**
 * The first paint and the frame after it drawn, and the tasks after those (a test's DOM reports
 * no paint timing: the first paint is the next frame).
 */
const nextFrame = () =>
  act(
    () =>
      new Promise<void>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 10))),
      ),
  );

/**
 * The rows are asked for only after a paint, so a wait of one task would still find the board
 * loading. The last 10 ms of nextFrame leave time for the answer.
 */
async function show(d: ProvinceBoardDeps) {
  render(<ProvinceRank deps={d} />);
  await nextFrame();
}

/**
 * Finds the merit by its class, because an empty place has no text to search for.
 */
const meritOf = (place: number) =>
  within(screen.getByRole('group', { name: `第${place}名` })).getByText(
    (_, el) => el?.classList.contains('dv-top-space__merit') ?? false,
  ).textContent;

describe('the province board', () => {
  it('asks for its rows once the frame that brings it is drawn, with its loading mark', async () => {
    let asked = 0;
    // The promise never settles, which keeps the board loading while the calls are counted.
    render(<ProvinceRank deps={deps(() => (asked++, new Promise(() => {})))} />);
    // One task has passed but the awaited frame has not been drawn, so the request must still be
    // held back.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(asked).toBe(0);
    expect(screen.getByRole('status').textContent).toContain('正在加载');
    await nextFrame();
    expect(asked).toBe(1);
  });

  it("draws in its first frame exactly the pictures a launch at the page fetches from the page's head", async () => {
    const { container } = render(<ProvinceRank deps={deps(() => new Promise(() => {}))} />);
    const drawn = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Compared as sets, so order and repeats do not matter, but a picture missing on either side
    // fails the test.
    expect(new Set(drawn)).toEqual(new Set(firstPictures().map(assetUrl)));
  });

  it('an empty answer keeps the empty podium: no stray 0 on the third place, no failure', async () => {
    await show(deps(() => Promise.resolve([])));
    expect([1, 2, 3].map(meritOf)).toEqual(['', '', '']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows that it loads, and says a failure with a retry that loads the rows', async () => {
    let fail = true;
    let answer: (() => void) | undefined;
    await show(
      deps(
        () =>
          new Promise((resolve, reject) => {
            // Each request replaces this function, so after the retry it settles the second
            // promise. The fail flag is read when the answer is given, not when the rows are asked
            // for.
            answer = () => (fail ? reject(new Error('502')) : resolve(provinces(5)));
          }),
      ),
    );
    expect(screen.getByRole('status').textContent).toContain('正在加载');
    await act(async () => answer?.());
    expect(screen.getByRole('alert').textContent).toContain('获取失败！请重试');
    expect(meritOf(3)).toBe('');
    fail = false;
    await act(async () => screen.getByRole('button', { name: '刷新一下' }).click());
    await act(async () => answer?.());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(meritOf(1)).toBe('5');
    expect(
      screen.getByTestId('board-list-province').querySelectorAll('.dv-rank-item'),
    ).toHaveLength(2);
  });

  it('draws a board of 100,000 provinces as a window of rows', async () => {
    await show(deps(() => Promise.resolve(provinces(100_000))));
    const list = screen.getByTestId('board-list-province');
    expect(list.dataset['rows']).toBe('99997');
    const drawn = list.querySelectorAll('.dv-rank-item');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    // The list has not been scrolled, so the first row drawn is index 0, the province after the
    // podium's 省0, 省1 and 省2.
    expect(drawn[0]?.textContent).toContain('省3');
  });

  it('draws the first rows while the rest comes; a failure then shows no half board', async () => {
    let fail!: () => void;
    await show(
      deps(
        (head) =>
          new Promise((_resolve, reject) => {
            // Hands over the first 60 rows while the promise stays open. They are cut from the
            // full board, so the leader's merit is 100000, not 60.
            head(provinces(100_000).slice(0, 60));
            fail = () => reject(new Error('cut off'));
          }),
      ),
    );
    const list = screen.getByTestId('board-list-province');
    expect(list.querySelectorAll('.dv-rank-item')[0]?.textContent).toContain('省3');
    expect(meritOf(1)).toBe('100000');
    // The board is still loading here, but the mark shows only as long as there are no rows to
    // draw.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => fail());
    expect(screen.getByRole('alert').textContent).toContain('获取失败！请重试');
    expect(screen.queryByTestId('board-list-province')).toBeNull();
    // Once the status is no longer loading, the view stops reading the early rows, so the podium
    // empties together with the list.
    expect([1, 2, 3].map(meritOf)).toEqual(['', '', '']);
  });
});
