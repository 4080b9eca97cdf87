/*
 * Runs PersonBoardBloc against a fake board whose replies are let go by hand, then checks the
 * scroll rule reachesNextPage as a plain function. Holding a reply back lets a test look at the
 * state while a request is under way. The list of asked pages shows which requests the bloc really
 * made, apart from what its state says.
 */
import { describe, expect, it } from 'vitest';
import { MeritRankRes } from '@/common/models/merit_rank_res';
import type { JsonObject } from '@/common/utils/json_codec';
import { initialPaging, reachesNextPage } from '@/page/rank/logic/board_paging';
import type { PersonBoardKind } from '@/page/rank/bloc/person_board_bloc';
import { LoadNextPage, PersonBoardBloc, RetryPage } from '@/page/rank/bloc/person_board_bloc';

/**
 * Consecutive pages join without overlap, merit still falling: rows(50, 50) has ids 50 to 99 and
 * merits 9950 down to 9901.
 */
const rows = (n: number, from = 0): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, merit_today: 10_000 - from - i }));
const page = (n: number, from = 0, user?: JsonObject) =>
  new MeritRankRes({ total: rows(n, from), user });

type Reply = MeritRankRes | Error;

/** A board whose replies are given in order; each request waits until released. */
function boardOf(replies: Reply[]) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const kind: PersonBoardKind = {
    meritKey: 'merit_today',
    fullListMerit: false,
    listAlways: false,
    // The page and its reply are paired at the moment of asking; only the delivery waits in
    // pending. A request beyond the given replies is rejected when released, so it can't pass for
    // a good page.
    fetch: (p) => {
      asked.push(p);
      const reply = replies.shift() ?? new Error('no more replies');
      return new Promise((resolve, reject) =>
        pending.push(() => (reply instanceof Error ? reject(reply) : resolve(reply))),
      );
    },
  };
  const bloc = new PersonBoardBloc(kind);
  // The timer fires after the promise callbacks already queued, which gives the bloc's async
  // handler time to run up to its next real wait.
  const settle = async () => {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    bloc,
    asked,
    /** Asks for a page and lets its reply arrive. */
    async load() {
      bloc.add(new LoadNextPage());
      await settle();
      // Does nothing when the bloc made no request, so load() can also be called on a board that
      // has ended.
      pending.shift()?.();
      await settle();
    },
    settle,
    pending,
  };
}

describe('personal board paging', () => {
  it.each([
    { name: 'a full page keeps paging open', replies: [page(50)], pageNum: 1, isEnd: false },
    { name: '49 rows end it', replies: [page(49)], pageNum: 1, isEnd: true },
    {
      name: 'an empty page ends it and counts no page',
      replies: [page(0)],
      pageNum: 0,
      isEnd: true,
    },
    {
      name: 'a failed request ends it, rows kept',
      replies: [page(50), new Error('offline')],
      pageNum: 1,
      isEnd: true,
    },
    {
      name: 'two full pages then a short one',
      replies: [page(50), page(50, 50), page(3, 100)],
      pageNum: 3,
      isEnd: true,
    },
  ] satisfies { name: string; replies: Reply[]; pageNum: number; isEnd: boolean }[])(
    '$name',
    async ({ replies, pageNum, isEnd }) => {
      const n = replies.length;
      const b = boardOf(replies);
      // One load per reply, each finished before the next; overlapping requests have their own
      // test below.
      for (let i = 0; i < n; i++) await b.load();
      const p = b.bloc.state.paging;
      expect({ pageNum: p.pageNum, isEnd: p.isEnd, isLoading: p.isLoading }).toEqual({
        pageNum,
        isEnd,
        isLoading: false,
      });
      // Pages count from 0, so three replies give [0, 1, 2]. The failed second request still shows
      // up as page 1, although pageNum stays at 1.
      expect(b.asked).toEqual(Array.from({ length: n }, (_, i) => Math.min(i, pageNum)));
      // Once ended, no request follows.
      if (isEnd) {
        // The replies are used up, but a request would still be recorded in asked and make it
        // longer.
        await b.load();
        expect(b.asked).toHaveLength(n);
      }
    },
  );

  it('ignores more requests while one is on its way', async () => {
    const b = boardOf([page(50), page(50, 50)]);
    b.bloc.add(new LoadNextPage());
    b.bloc.add(new LoadNextPage());
    await b.settle();
    // The first two events come in the same tick; this one comes after the request has gone out,
    // so both moments are covered.
    b.bloc.add(new LoadNextPage());
    await b.settle();
    expect(b.asked).toEqual([0]);
    expect(b.bloc.state.paging.isLoading).toBe(true);
    b.pending.shift()?.();
    await b.settle();
    // Shows that the ignored events left nothing blocked: page 1 is asked for once the first reply
    // is in.
    await b.load();
    expect(b.asked).toEqual([0, 1]);
    expect(b.bloc.state.paging.rows).toHaveLength(100);
  });

  it.each([
    { name: 'the first page', before: [] as Reply[], rowsBefore: 0, askedAgain: 0 },
    { name: 'a later page', before: [page(50)] as Reply[], rowsBefore: 50, askedAgain: 1 },
  ])('a retry after $name failed asks for that page again', async (c) => {
    const b = boardOf([...c.before, new Error('offline'), page(50, 50)]);
    // The bound is inclusive: the good pages load first and the last round meets the failure.
    for (let i = 0; i <= c.before.length; i++) await b.load();
    expect(b.bloc.state.paging).toMatchObject({ failed: true, rows: { length: c.rowsBefore } });
    // The retry adds its own LoadNextPage. Calling load() here would add another and hide a retry
    // that asked for nothing.
    b.bloc.add(new RetryPage());
    await b.settle();
    b.pending.shift()?.();
    await b.settle();
    expect(b.asked.at(-1)).toBe(c.askedAgain);
    // The failure had ended the paging; a full page after the retry opens it again, with the
    // earlier rows kept.
    expect(b.bloc.state.paging).toMatchObject({
      failed: false,
      isEnd: false,
      rows: { length: c.rowsBefore + 50 },
    });
  });

  it('keeps the own row when a later reply has none', async () => {
    const me = { ranking: 7, nick_name: '我', merit_today: 12 };
    // The second reply has two rows and no user, so the own row can only come from the first.
    const b = boardOf([page(50, 0, me), page(2, 50)]);
    await b.load();
    await b.load();
    expect(b.bloc.state.paging.own).toEqual({
      ranking: 7,
      nickName: '我',
      merit: 12,
      avatar: undefined,
      sex: undefined,
    });
  });
});

describe('reachesNextPage', () => {
  const after = (pageNum: number) => ({ ...initialPaging, pageNum });
  it.each([
    // After one page of 50 (47 list rows) the second is asked for at list row 40.
    { name: 'below row 40', p: after(1), top: 39 * 69 - 600, view: 600, h: 69, want: false },
    { name: 'at row 40', p: after(1), top: 40 * 69 - 600, view: 600, h: 69, want: true },
    {
      name: 'a taller screen scales the rows',
      p: after(1),
      top: 40 * 69 - 600,
      view: 600,
      h: 69 * 1.2,
      want: false,
    },
    {
      name: 'not while loading',
      p: { ...after(1), isLoading: true },
      top: 99_999,
      view: 600,
      h: 69,
      want: false,
    },
    {
      name: 'not after the end',
      p: { ...after(1), isEnd: true },
      top: 99_999,
      view: 600,
      h: 69,
      want: false,
    },
  ])('$name', ({ p, top, view, h, want }) => {
    // The bottom edge of the view decides. For row 40 it lies at 40 * 69 = 2760, while 39 * 69 =
    // 2691 falls short. With rows of 82.8 the same 2760 reaches only about row 33.
    expect(reachesNextPage(p, top, view, h)).toBe(want);
  });

  it('asks for the first page at once', () => {
    // Holds even with a view of no height, so the first page needs no scrolling.
    expect(reachesNextPage(initialPaging, 0, 0, 69)).toBe(true);
  });
});
