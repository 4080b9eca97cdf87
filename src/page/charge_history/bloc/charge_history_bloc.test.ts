/*
 * Checks how the coin history bloc pages, fails and restarts, using page sources made in the test
 * instead of the real API. The sources note which pages were asked for, so a test can compare the
 * requests as well as the resulting state. Events are handled asynchronously, so a test adds an
 * event, lets it settle and then looks.
 */
import { describe, expect, it } from 'vitest';
import { ChargeHistoryItem } from '@/common/models/charge_history_item';
import {
  ChargeHistoryBloc,
  loadChargeHistory,
  RestartChargeHistory,
} from '@/page/charge_history/bloc/charge_history_bloc';

/**
 * A zero timer fires after the promise callbacks already queued, so a load whose source has
 * answered is finished by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Type, coin and cost are the same for all records; the tests tell them apart by id.
 */
const record = (id: number) =>
  ChargeHistoryItem.fromJson({ id, type: 1, account_id: 1, state: 1, coin: 100, cost: 3 });

/** A server with `total` records, answering pages of 20; `fail` pages throw once. */
function server(total: number, fail: number[] = []) {
  const asked: number[] = [];
  const source = (page: number) => {
    asked.push(page);
    if (fail.includes(page)) {
      // Takes the page out of the list, so the next request for it succeeds. This changes the
      // array passed in, so a case needs an array of its own.
      fail.splice(fail.indexOf(page), 1);
      return Promise.reject(new Error('no reply'));
    }
    const rows = [];
    // Ids start at 1 and run on across pages: with 45 records, page 2 covers indexes 40 to 44 and
    // returns ids 41 to 45. A page past the end is empty.
    for (let i = page * 20; i < Math.min(total, (page + 1) * 20); i++) rows.push(record(i + 1));
    return Promise.resolve(rows);
  };
  return { asked, source };
}

async function scrollToEnd(bloc: ChargeHistoryBloc, times: number) {
  for (let i = 0; i < times; i++) {
    bloc.add(loadChargeHistory);
    await settle();
  }
}

describe('ChargeHistoryBloc', () => {
  // A page with fewer than 20 rows ends the history and leaves the page number alone. With 45
  // records page 2 brings 5 rows and ends it; with exactly 20 the first page is full, so an empty
  // page 1 must be fetched to learn that nothing follows.
  it.each([
    { total: 45, asked: [0, 1, 2], page: 2 },
    { total: 20, asked: [0, 1], page: 1 },
    { total: 0, asked: [0], page: 0 },
  ])('$total records: pages $asked, then no more', async ({ total, asked, page }) => {
    const s = server(total);
    const bloc = new ChargeHistoryBloc(s.source);
    // Six loads are more than any case needs, so the surplus shows that nothing is asked for after
    // the end.
    await scrollToEnd(bloc, 6);
    expect(s.asked).toEqual(asked);
    expect(bloc.state).toMatchObject({ allLoaded: true, isLoading: false, page });
    expect(bloc.state.items.map((x) => x.id)).toEqual(
      Array.from({ length: total }, (_, i) => i + 1),
    );
  });

  it('scrolling while a page loads asks for it once, and lists nothing twice', async () => {
    const s = server(45);
    const bloc = new ChargeHistoryBloc(s.source);
    // All five are added without a pause: the first sets isLoading before it waits for the source,
    // and the others return early on that flag.
    for (let i = 0; i < 5; i++) bloc.add(loadChargeHistory);
    await settle();
    expect(s.asked).toEqual([0]);
    expect(bloc.state.items).toHaveLength(20);
  });

  it('a failed page ends the loading, keeps the page and is asked for again', async () => {
    const s = server(25, [1]);
    const bloc = new ChargeHistoryBloc(s.source);
    await scrollToEnd(bloc, 2);
    expect(bloc.state).toMatchObject({ isLoading: false, page: 1, allLoaded: false });
    expect(bloc.state.items).toHaveLength(20);
    await scrollToEnd(bloc, 2);
    // Page 1 appears twice because the failure left the page number at 1. The retry brings the
    // last 5 rows, and the load after it stops at allLoaded.
    expect(s.asked).toEqual([0, 1, 1]);
    expect(bloc.state.items).toHaveLength(25);
  });

  it('shows the loading state while a page is on its way', async () => {
    let answer!: (rows: ChargeHistoryItem[]) => void;
    // The promise stays open until the test calls answer, which makes the state in between
    // observable.
    const bloc = new ChargeHistoryBloc(() => new Promise((r) => (answer = r)));
    bloc.add(loadChargeHistory);
    await settle();
    expect(bloc.state.isLoading).toBe(true);
    answer([]);
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, allLoaded: true });
  });

  it('a failure is told apart from an empty history, and a restart loads from the first page', async () => {
    const s = server(25, [0]);
    const bloc = new ChargeHistoryBloc(s.source);
    await scrollToEnd(bloc, 1);
    expect(bloc.state).toMatchObject({ loadFailed: true, isLoading: false, items: [] });
    bloc.add(new RestartChargeHistory());
    await settle();
    await scrollToEnd(bloc, 1);
    // The first 0 failed, the second came from the restart, and its 20 rows made a full page, so
    // the next load moved on to page 1.
    expect(s.asked).toEqual([0, 0, 1]);
    expect(bloc.state).toMatchObject({ loadFailed: false, allLoaded: true });
    expect(bloc.state.items).toHaveLength(25);
  });

  it('a restart after the last page asks again from page 0, and drops an answer made before it', async () => {
    const answers: ((rows: ChargeHistoryItem[]) => void)[] = [];
    const asked: number[] = [];
    const bloc = new ChargeHistoryBloc((page) => {
      asked.push(page);
      return new Promise((r) => answers.push(r));
    });
    bloc.add(loadChargeHistory);
    await settle();
    bloc.add(new RestartChargeHistory());
    await settle();
    // Answers the request made before the restart. Its generation is out of date, so record 99
    // must not reach the list, although it arrives first.
    answers[0]?.([record(99)]);
    answers[1]?.([record(1)]);
    await settle();
    expect(asked).toEqual([0, 0]);
    expect(bloc.state.items.map((x) => x.id)).toEqual([1]);
    // Everything came: a restart still asks again.
    bloc.add(new RestartChargeHistory());
    // The single row of the second answer had set allLoaded; the restart resets the state before
    // loading, which is why a third request goes out.
    await settle();
    expect(asked).toEqual([0, 0, 0]);
  });
});
