import { describe, expect, it } from 'vitest';
import { AllBoxRes } from '@/common/models/all_box_res';
import { PropertyRes } from '@/common/models/property_res';
import { PraiseHistory } from '@/common/models/praise_history';
import { Result } from '@/common/models/result';
import { WishHistoryInfo } from '@/common/models/wish_history_info';
import { DateTime } from '@/common/utils/date_time';
import { groupWishesByYear } from '@/page/user/logic/wish_groups';
import type { UserBlocDeps } from '@/page/user/bloc/user_bloc';
import { UserBloc } from '@/page/user/bloc/user_bloc';
import {
  AchieveWish,
  DeleteWish,
  LoadBoxes,
  LoadCard,
  LoadProps,
  LoadWishHistory,
  NewPraiseViewed,
  OpenBox,
  ToggleWishMenu,
} from '@/page/user/bloc/user_event';
import type { UserState } from '@/page/user/bloc/user_state';

const wish = (id: number, time: string, text = `心愿${id}`, achieve = 0) =>
  new WishHistoryInfo({
    id,
    createTime: DateTime.parse(time),
    wishText: text,
    achieve,
    praise: 0,
  });

const praise = (id: number) =>
  new PraiseHistory({
    nickName: `善信${id}`,
    createTime: DateTime.parse('2024-03-07T09:05:00'),
    wishText: '心愿',
    id,
  });

function setUp(f: {
  wishes?: WishHistoryInfo[];
  praise?: PraiseHistory[];
  deleteReply?: () => Promise<Result>;
  local?: string;
}) {
  const calls = {
    achieve: [] as [number, number][],
    deleted: [] as number[],
    viewed: [] as number[],
    toasts: [] as string[],
  };
  let local = f.local;
  const deps: UserBlocDeps = {
    wishHistory: () => Promise.resolve(f.wishes ?? []),
    newPraise: () => Promise.resolve(f.praise ?? []),
    achieve: (a, id) => {
      calls.achieve.push([a, id]);
      return Promise.resolve();
    },
    deleteWish: (id) => {
      calls.deleted.push(id);
      return f.deleteReply?.() ?? Promise.resolve(new Result(2000));
    },
    viewPraise: (id) => {
      calls.viewed.push(id);
      return Promise.resolve();
    },
    allBoxes: () => Promise.resolve([]),
    reloadUserInfo: () => Promise.resolve(true),
    hasProperties: () => false,
    allProperties: () => Promise.resolve([]),
    showProperties: () => {},
    localWish: () => local,
    saveLocalWish: (t) => (local = t),
    toast: (t) => calls.toasts.push(t),
    now: () => Date.UTC(2024, 2, 7, 13, 40),
  };
  const bloc = new UserBloc(deps);
  return { bloc, deps, calls, local: () => local };
}

/** Adds the events one by one, each settled before the next. */
async function run(bloc: UserBloc, ...events: Parameters<UserBloc['add']>[0][]) {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  for (const e of events) {
    bloc.add(e);
    await settle();
  }
  await settle();
  return bloc.state;
}

const ids = (s: UserState) => s.wishes.map((w) => w.id);

describe('groupWishesByYear', () => {
  it('keeps the years in first-met order and each year newest first', () => {
    const groups = groupWishesByYear([
      wish(1, '2023-02-01 10:00:00'),
      wish(2, '2024-05-01 10:00:00'),
      wish(3, '2023-11-20 08:00:00'),
    ]);
    expect(groups.map((g) => [g.year, g.wishes.map((w) => w.id)])).toEqual([
      [2023, [3, 1]],
      [2024, [2]],
    ]);
  });

  it('reads a UTC text in UTC, as the server wrote it', () => {
    expect(groupWishesByYear([wish(1, '2023-12-31T23:30:00Z')]).map((g) => g.year)).toEqual([2023]);
  });

  it('gives nothing for no wishes', () => {
    expect(groupWishesByYear([])).toEqual([]);
  });
});

describe('UserBloc wishes', () => {
  const three = () => [
    wish(11, '2024-05-01 10:00:00', '考试顺利'),
    wish(12, '2024-04-01 10:00:00', '身体健康'),
    wish(13, '2023-04-01 10:00:00', '早睡早起'),
  ];

  interface DeleteCase {
    name: string;
    wishes: WishHistoryInfo[];
    local: string;
    deleteId: number;
    reply: () => Promise<Result>;
    want: { ids: number[]; local: string; toasts: string[] };
  }

  it.each([
    {
      name: 'confirmed: the wish goes and the first remaining becomes the wish text',
      wishes: three(),
      local: '考试顺利',
      deleteId: 11,
      reply: () => Promise.resolve(new Result(2000)),
      want: { ids: [12, 13], local: '身体健康', toasts: [] },
    },
    {
      name: 'confirmed, a later wish: the first remaining is still the wish text',
      wishes: three(),
      local: '考试顺利',
      deleteId: 13,
      reply: () => Promise.resolve(new Result(2000)),
      want: { ids: [11, 12], local: '考试顺利', toasts: [] },
    },
    {
      name: 'the last wish, which is the wish text: the text is cleared',
      wishes: [wish(11, '2024-05-01 10:00:00', '考试顺利')],
      local: '考试顺利',
      deleteId: 11,
      reply: () => Promise.resolve(new Result(2000)),
      want: { ids: [], local: '', toasts: [] },
    },
    {
      name: 'the last wish, another wish text: the text stays',
      wishes: [wish(11, '2024-05-01 10:00:00', '考试顺利')],
      local: '新的心愿',
      deleteId: 11,
      reply: () => Promise.resolve(new Result(2000)),
      want: { ids: [], local: '新的心愿', toasts: [] },
    },
    {
      name: 'refused by the server: the wish stays, a toast says so',
      wishes: three(),
      local: '考试顺利',
      deleteId: 11,
      reply: () => Promise.resolve(new Result(4000, {}, [], '心愿不存在')),
      want: { ids: [11, 12, 13], local: '考试顺利', toasts: ['删除失败，请重试'] },
    },
    {
      name: 'no reply: the wish stays, a toast says so',
      wishes: three(),
      local: '考试顺利',
      deleteId: 11,
      reply: () => Promise.reject(new Error('offline')),
      want: { ids: [11, 12, 13], local: '考试顺利', toasts: ['删除失败，请重试'] },
    },
  ] satisfies DeleteCase[])('delete, $name', async ({ wishes, local, deleteId, reply, want }) => {
    const t = setUp({ wishes, local, deleteReply: reply });
    const s = await run(t.bloc, new LoadWishHistory(), new DeleteWish(deleteId));
    expect({ ids: ids(s), local: t.local(), toasts: t.calls.toasts }).toEqual(want);
    expect(t.calls.deleted).toEqual([deleteId]);
    expect(s.deleting).toEqual([]);
  });

  it('a second delete of the same wish while the first runs sends nothing', async () => {
    let answer!: (r: Result) => void;
    const t = setUp({ wishes: three(), deleteReply: () => new Promise((r) => (answer = r)) });
    await run(t.bloc, new LoadWishHistory(), new DeleteWish(11), new DeleteWish(11));
    expect(t.calls.deleted).toEqual([11]);
    answer(new Result(2000));
    const s = await run(t.bloc);
    expect(ids(s)).toEqual([12, 13]);
  });

  it.each([
    { name: 'not achieved → 1', achieve: 0, sent: 1 },
    { name: 'achieved → 0', achieve: 1, sent: 0 },
    { name: 'achieve 2 → 0', achieve: 2, sent: 0 },
  ])('achieve toggles: $name, and closes the menu', async ({ achieve, sent }) => {
    const t = setUp({ wishes: [wish(11, '2024-05-01 10:00:00', 'x', achieve)] });
    const s = await run(t.bloc, new LoadWishHistory(), new ToggleWishMenu(11), new AchieveWish(11));
    expect(t.calls.achieve).toEqual([[sent, 11]]);
    expect(s.wishes[0]?.achieve).toBe(sent);
    expect(s.openMenuId).toBeUndefined();
  });

  it('one menu at a time; the open one closes on its own button', async () => {
    const t = setUp({ wishes: three() });
    await run(t.bloc, new LoadWishHistory(), new ToggleWishMenu(11));
    expect(t.bloc.state.openMenuId).toBe(11);
    await run(t.bloc, new ToggleWishMenu(12));
    expect(t.bloc.state.openMenuId).toBe(12);
    await run(t.bloc, new ToggleWishMenu(12));
    expect(t.bloc.state.openMenuId).toBeUndefined();
  });

  it('viewed reports the highest support id, whatever the order', async () => {
    const t = setUp({ wishes: three(), praise: [praise(9003), praise(9010), praise(9007)] });
    const loaded = await run(t.bloc, new LoadWishHistory());
    expect(loaded.newPraise).toHaveLength(3);
    const s = await run(t.bloc, new NewPraiseViewed());
    expect(t.calls.viewed).toEqual([9010]);
    expect(s.newPraise).toEqual([]);
  });

  it('a failed history request asks for no supports', async () => {
    const t = setUp({ praise: [praise(1)] });
    let asked = 0;
    const bloc = new UserBloc({
      ...t.deps,
      wishHistory: () => Promise.reject(new Error('offline')),
      newPraise: () => {
        asked++;
        return Promise.resolve([praise(1)]);
      },
    });
    const s = await run(bloc, new LoadWishHistory());
    expect(asked).toBe(0);
    expect(s.newPraise).toEqual([]);
  });
  it.each([
    { end: 'ok', want: { load: 'done', ids: [3, 2, 1] } },
    { end: 'fails', want: { load: 'failed', ids: [] } },
  ] as const)(
    'the first wishes show while the rest comes; then the whole ($end)',
    async ({ end, want }) => {
      const t = setUp({});
      let finish!: () => void;
      const bloc = new UserBloc({
        ...t.deps,
        wishHistory: (head) =>
          new Promise((resolve, reject) => {
            head([wish(3, '2024-03-03 10:00:00'), wish(2, '2024-03-02 10:00:00')]);
            finish = () =>
              end === 'ok'
                ? resolve([
                    wish(3, '2024-03-03 10:00:00'),
                    wish(2, '2024-03-02 10:00:00'),
                    wish(1, '2024-03-01 10:00:00'),
                  ])
                : reject(new Error('cut off'));
          }),
      });
      let s = await run(bloc, new LoadWishHistory());
      expect(s.wishesLoad).toBe('loading');
      expect(s.wishes.map((w) => w.id)).toEqual([3, 2]);
      // Not yet the list: a menu opened now would act on wishes the whole answer replaces.
      s = await run(bloc, new ToggleWishMenu(3));
      expect(s.openMenuId).toBeUndefined();
      finish();
      s = await run(bloc);
      expect(s.wishesLoad).toBe(want.load);
      expect(s.wishes.map((w) => w.id)).toEqual(want.ids);
    },
  );
});

describe('UserBloc boxes', () => {
  it('opening a box marks it opened at once and leaves the others as they were', async () => {
    const t = setUp({});
    const red = new AllBoxRes({ id: 7001, type: 'red' });
    const opened = new AllBoxRes({ id: 7002, type: 'blue', openTime: '2024-03-01 10:00:00' });
    const bloc = new UserBloc({
      ...t.deps,
      allBoxes: () => Promise.resolve([red, opened]),
    });
    await run(bloc, new LoadBoxes());
    const s = await run(bloc, new OpenBox(red));
    expect(s.boxes[0]?.openTime).toBe('2024-03-07T13:40:00.000Z');
    expect(s.boxes[1]).toBe(opened);
  });
});

describe('UserBloc loads', () => {
  /** Answers in turn: a rejection for "lost", else the value. */
  function answers<T>(...seq: (T | 'lost')[]): () => Promise<T> {
    const left = [...seq];
    return () => {
      const a = left.shift();
      return a === 'lost' || a === undefined
        ? Promise.reject(new Error('no reply'))
        : Promise.resolve(a);
    };
  }
  const prop = new PropertyRes({ id: 1, groupId: 'group01', thingId: 'kelo10003' } as never);

  it.each([
    {
      name: 'the wishes',
      load: () => new LoadWishHistory(),
      field: 'wishesLoad' as const,
      deps: (seq: ('ok' | 'lost')[]): Partial<UserBlocDeps> => ({
        wishHistory: answers(...seq.map((x) => (x === 'ok' ? [] : x))),
      }),
    },
    {
      name: 'the boxes',
      load: () => new LoadBoxes(),
      field: 'boxesLoad' as const,
      deps: (seq: ('ok' | 'lost')[]): Partial<UserBlocDeps> => ({
        allBoxes: answers(...seq.map((x) => (x === 'ok' ? [] : x))),
      }),
    },
    {
      name: 'the props',
      load: () => new LoadProps(),
      field: 'propsLoad' as const,
      deps: (seq: ('ok' | 'lost')[]): Partial<UserBlocDeps> => ({
        allProperties: answers(...seq.map((x) => (x === 'ok' ? [prop] : x))),
      }),
    },
    {
      name: 'the card',
      load: () => new LoadCard(false),
      field: 'cardLoad' as const,
      deps: (seq: ('ok' | 'lost')[]): Partial<UserBlocDeps> => {
        const left = [...seq];
        return { reloadUserInfo: () => Promise.resolve(left.shift() === 'ok') };
      },
    },
  ])('$name: loading, then failed without a reply, and the retry loads', async (c) => {
    const t = setUp({});
    const bloc = new UserBloc({ ...t.deps, ...c.deps(['lost', 'ok']) });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s[c.field]));
    expect(bloc.state[c.field]).toBe('loading');
    await run(bloc, c.load());
    expect(bloc.state[c.field]).toBe('failed');
    await run(bloc, c.load());
    expect(bloc.state[c.field]).toBe('done');
    expect(seen.filter((x, i) => x !== seen[i - 1])).toEqual([
      'loading',
      'failed',
      'loading',
      'done',
    ]);
  });

  it('props the app holds already need no request; an empty answer is done, not failed', async () => {
    const t = setUp({});
    let asked = 0;
    const shown: (readonly PropertyRes[])[] = [];
    const held = new UserBloc({
      ...t.deps,
      hasProperties: () => true,
      allProperties: () => (asked++, Promise.resolve([prop])),
    });
    expect((await run(held, new LoadProps())).propsLoad).toBe('done');
    expect(asked).toBe(0);
    const empty = new UserBloc({
      ...t.deps,
      allProperties: () => Promise.resolve([]),
      showProperties: (l) => shown.push(l),
    });
    expect((await run(empty, new LoadProps())).propsLoad).toBe('done');
    // An empty list is not handed on: the app would take it as "ask the server".
    expect(shown).toEqual([]);
  });
});
