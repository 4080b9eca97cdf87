/*
 * Checks the props tab's rules: which sections a prop list becomes, when a prop counts as owned,
 * and how a purchase ends. Purchases are run at two depths. First `buyProperty` gets hand-made
 * dependencies that log what it asks of them, so a table can pair a server answer and an optional
 * second read with the expected outcome, toast and state changes. Then `homeBuyDeps` ties the same
 * function to a home bloc and session over a fake remote, and the resulting app state is read back
 * once queued work has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PropertyRes } from '@/common/models/property_res';
import { Result } from '@/common/models/result';
import { UserInfo } from '@/common/models/user_info';
import { DateTime } from '@/common/utils/date_time';
import type { BuyDeps, BuyOutcome } from '@/page/user/logic/props';
import {
  buyProperty,
  groupProperties,
  homeBuyDeps,
  isOwn,
  ownedCopy,
} from '@/page/user/logic/props';
import { PropertyBought } from '@/page/home/bloc/home_event';

/**
 * A prop of the skin group, with `f` spread last so that its fields win. `isOwn` and `expireTime`
 * stay unset unless given, which is why an untouched prop shows `undefined` rather than 0 in the
 * purchase checks.
 */
function prop(f: Partial<ConstructorParameters<typeof PropertyRes>[0]> = {}): PropertyRes {
  return new PropertyRes({
    id: 1,
    name: '减肥鱼',
    groupName: '木鱼皮肤',
    groupId: 'group01',
    width: '100',
    height: '100',
    lightImage: 'assets/images/3x/diet-light.png',
    darkImage: '',
    backgroundImage: '',
    title: '减肥鱼',
    thingId: 'kelo10003',
    description: [],
    acquisitionType: 'coin',
    coin: 30,
    cost: 0,
    experience: 0,
    ...f,
  });
}

describe('groupProperties', () => {
  it('orders the sections by group number, titles each by its first prop, skips unknown groups', () => {
    // The groups are met in the order 04, 01, 03, so the expected 01, 03, 04 can come only from
    // the sort by group number. Prop 3 drops out because group02 is not among the shown groups,
    // and prop 5 joins the section prop 2 opened, its differing name ignored.
    const list = [
      prop({ id: 1, groupId: 'group04', groupName: '背景音' }),
      prop({ id: 2, groupId: 'group01', groupName: '木鱼皮肤' }),
      prop({ id: 3, groupId: 'group02', groupName: '音色' }),
      prop({ id: 4, groupId: 'group03', groupName: '背景图' }),
      prop({ id: 5, groupId: 'group01', groupName: '另一个名字' }),
    ];
    const sections = groupProperties(list).map((s) => ({
      id: s.id,
      name: s.name,
      ids: s.properties.map((p) => p.id),
    }));
    expect(sections).toEqual([
      { id: 'group01', name: '木鱼皮肤', ids: [2, 5] },
      { id: 'group03', name: '背景图', ids: [4] },
      { id: 'group04', name: '背景音', ids: [1] },
    ]);
  });

  it('gives no sections for no props', () => {
    expect(groupProperties([])).toEqual([]);
  });
});

describe('isOwn', () => {
  // Noon on the device's clock. The expiries below lie a second to either side of it and exactly
  // on it: 12:00:01 still grants the prop, while 12:00:00 and 11:59:59 no longer do.
  const now = DateTime.local({ year: 2024, month: 3, day: 7, hour: 12 }).epochMs;
  it.each([
    { name: 'is_own 1', p: prop({ isOwn: 1 }), want: true },
    {
      name: 'is_own 1 with a past expiry',
      p: prop({ isOwn: 1, expireTime: '2020-01-01 00:00:00' }),
      want: true,
    },
    {
      name: 'is_own 0, expiry ahead',
      p: prop({ isOwn: 0, expireTime: '2024-03-07 12:00:01' }),
      want: true,
    },
    {
      name: 'is_own 0, expiry passed',
      p: prop({ isOwn: 0, expireTime: '2024-03-07 11:59:59' }),
      want: false,
    },
    {
      name: 'is_own 0, expiry exactly now',
      p: prop({ isOwn: 0, expireTime: '2024-03-07 12:00:00' }),
      want: false,
    },
    { name: 'no is_own, no expiry', p: prop(), want: false },
    { name: 'an unreadable expiry', p: prop({ isOwn: 0, expireTime: 'soon' }), want: false },
  ] satisfies { name: string; p: PropertyRes; want: boolean }[])('$name', ({ p, want }) => {
    expect(isOwn(p, now)).toBe(want);
  });
});

describe('buyProperty', () => {
  // A reply that did arrive, whatever its code. With the default `data` it carries no `coin`, and
  // with the default message it cannot pass for "already owned".
  const reply = (code: number, data: Record<string, number> = {}, message = '') =>
    Promise.resolve(new Result(code, data, [], message));

  /** What the server lists when it is asked again: the prop owned, not owned, or no answer. */
  type Reread = 'owned' | 'notOwned' | 'fails';

  // Builds fresh dependencies for one purchase of prop 7 and the log of what was done with them.
  // `answer` is the reply to the purchase, `o.reread` what a second read of the props brings.
  function setUp(answer: () => Promise<Result>, o: { owned?: boolean; reread?: Reread } = {}) {
    // `isOwn` is an explicit 0 here, so the later check that it is still 0 shows that buying did
    // not write to the caller's prop.
    const target = prop({ id: 7, title: '森林', groupId: 'group03', isOwn: o.owned ? 1 : 0 });
    const other = prop({ id: 8 });
    const calls = {
      bought: [] as number[],
      users: [] as UserInfo[],
      lists: [] as (readonly PropertyRes[])[],
      unlocked: [] as number[],
      rereads: 0,
      toasts: [] as string[],
      loadingClosed: 0,
    };
    const deps: BuyDeps = {
      buy: (id) => {
        calls.bought.push(id);
        return answer();
      },
      userInfo: () => new UserInfo({ id: 9, coin: 100, nickName: '静心' }),
      // The target stands second, so the order [8, 7] in the resulting list shows it was replaced
      // in its place and not appended.
      properties: () => [other, target],
      updateUserInfo: (u) => calls.users.push(u),
      bought: (l, p) => {
        calls.lists.push(l);
        calls.unlocked.push(p.id);
      },
      // This function is not async, so a failed `expect` in it throws before `buyProperty` can
      // attach its `.catch`. The test then fails instead of the error passing for an unanswered
      // re-read.
      reread: () => {
        calls.rereads++;
        // The loading dialog stays until the server has been asked again.
        expect(calls.loadingClosed).toBe(0);
        // `buyProperty` turns this rejection into an empty list, so the prop is not found there
        // and the first reply's message alone decides.
        if (o.reread === 'fails') return Promise.reject(new Error('no reply'));
        // A new record, as a server read would give, with no `isOwn`; `ownedCopy` sets it to 1 for
        // the owned case.
        const fresh = prop({ id: 7, title: '森林', groupId: 'group03' });
        return Promise.resolve([other, o.reread === 'owned' ? ownedCopy(fresh) : fresh]);
      },
      toast: (t) => calls.toasts.push(t),
      showLoading: () => ({ close: () => void calls.loadingClosed++ }),
      // The clock does not matter in these cases: no prop here has an expiry, so ownership rests
      // on `isOwn`.
      now: () => 0,
    };
    return { target, other, calls, deps };
  }

  // A lost and a late reply both reach `buyProperty` as a rejected promise. It leaves `result`
  // undefined for either and goes on to read the props again.
  const noReply = () => Promise.reject(new Error('no reply'));
  const late = () => Promise.reject(new Error('请求超时'));

  interface Case {
    name: string;
    answer: () => Promise<Result>;
    reread?: Reread;
    want: {
      outcome: BuyOutcome;
      /** The balance taken from the reply; absent when the reply set none. */
      coin?: number;
      toasts: string[];
      changed: boolean;
      rereads: number;
    };
  }

  it.each([
    {
      name: '2000: the new balance, the prop owned, the toast',
      // 50 is an integer, so the user info is copied with it: the 100 coins become 50 while id 9
      // and the nickname stay.
      answer: () => reply(2000, { coin: 50 }),
      want: { outcome: 'bought', coin: 50, toasts: ['您已获得森林'], changed: true, rereads: 0 },
    },
    {
      name: '2000 without a balance keeps the old one',
      // The user info is still handed on in this case, unchanged, so 100 is expected here and not
      // an absent `coin`.
      answer: () => reply(2000),
      want: { outcome: 'bought', coin: 100, toasts: ['您已获得森林'], changed: true, rereads: 0 },
    },
    {
      name: '5004: too few coins, nothing changes',
      // This code returns before the re-read, hence no `rereads`; the `finally` still closes the
      // loading dialog.
      answer: () => reply(5004),
      want: { outcome: 'noCoin', toasts: ['心愿币不足'], changed: false, rereads: 0 },
    },
    {
      name: 'another refusal, the server lists it not owned: the failure toast',
      // The empty message does not say "already owned" and the fresh record is not owned, so
      // neither way to `bought` is open.
      answer: () => reply(5000),
      reread: 'notOwned',
      want: { outcome: 'failed', toasts: ['获取失败！请重试'], changed: false, rereads: 1 },
    },
    {
      name: 'a lost reply the server took: bought, as the server lists it',
      answer: noReply,
      reread: 'owned',
      want: { outcome: 'bought', toasts: ['您已获得森林'], changed: true, rereads: 1 },
    },
    {
      name: 'a lost reply the server never saw: the failure toast',
      answer: noReply,
      reread: 'notOwned',
      want: { outcome: 'failed', toasts: ['获取失败！请重试'], changed: false, rereads: 1 },
    },
    {
      name: 'a lost reply and no second answer: the failure toast',
      answer: noReply,
      reread: 'fails',
      want: { outcome: 'failed', toasts: ['获取失败！请重试'], changed: false, rereads: 1 },
    },
    {
      name: 'a reply too late, the server took it: bought',
      answer: late,
      reread: 'owned',
      want: { outcome: 'bought', toasts: ['您已获得森林'], changed: true, rereads: 1 },
    },
    {
      name: 'the retry of a purchase the server took: "already owned" is bought',
      answer: () => reply(4000, {}, '已拥有该道具'),
      reread: 'owned',
      want: { outcome: 'bought', toasts: ['您已获得森林'], changed: true, rereads: 1 },
    },
    {
      name: '"already owned" is bought even when the props cannot be read again',
      // With no prop listed, the bought list is built from the props already held, with prop 7
      // replaced by an owned copy.
      answer: () => reply(4000, {}, '已拥有该道具'),
      reread: 'fails',
      want: { outcome: 'bought', toasts: ['您已获得森林'], changed: true, rereads: 1 },
    },
  ] satisfies Case[])('$name', async ({ answer, reread, want }) => {
    const { target, other, calls, deps } = setUp(answer, { reread });
    const outcome = await buyProperty(target, deps);
    expect(outcome).toBe(want.outcome);
    // One request per purchase, even after a lost reply: the doubt is settled by reading again,
    // not by paying again.
    expect(calls.bought).toEqual([7]);
    expect(calls.toasts).toEqual(want.toasts);
    // Exactly one close whatever the outcome, refusals and failed re-reads included.
    expect(calls.loadingClosed).toBe(1);
    expect(calls.rereads).toBe(want.rereads);
    expect(target.isOwn).toBe(0);
    // A purchase that did not succeed must leave both the balance and the prop list alone, so
    // nothing more is left to compare.
    if (!want.changed) {
      expect(calls.users).toEqual([]);
      expect(calls.lists).toEqual([]);
      return;
    }
    // Only a reply that carried a balance sets it; otherwise the re-read brings the balance.
    expect(calls.users.map((u) => [u.id, u.coin, u.nickName])).toEqual(
      want.coin === undefined ? [] : [[9, want.coin, '静心']],
    );
    const [list] = calls.lists;
    expect(list?.map((p) => [p.id, p.isOwn])).toEqual([
      [8, undefined],
      [7, 1],
    ]);
    // Only the prop bought is unlocked; the others keep the records they were.
    expect(calls.unlocked).toEqual([7]);
    // Compared by identity: replacing the bought prop must pass the other records on as they are,
    // not as copies.
    expect(list?.[0]).toBe(other);
  });

  it('an owned prop sends nothing and opens no loading dialog', async () => {
    const { target, calls, deps } = setUp(() => reply(2000), { owned: true });
    // The log counts closes only, so opening is watched by a spy, put in place before
    // `buyProperty` reads `deps`.
    const showLoading = vi.spyOn(deps, 'showLoading');
    expect(await buyProperty(target, deps)).toBe('owned');
    expect(calls.bought).toEqual([]);
    expect(showLoading).not.toHaveBeenCalled();
  });
});

describe('a purchase in the app-wide home state', () => {
  // Waits for a zero timer, which fires after the promise callbacks already queued, so the bloc
  // can finish handling its events.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Two sounds owned already: a purchase must not reload the white noise once for each of them.
  const ownedSounds = [
    prop({ id: 21, groupId: 'group04', thingId: '30001', isOwn: 1 }),
    prop({ id: 22, groupId: 'group04', thingId: '30002', isOwn: 1 }),
  ];

  it.each([
    {
      name: 'a sound reloads the white-noise list once',
      bought: { groupId: 'group04', thingId: '30003' },
      reloads: 1,
      unlocked: undefined,
    },
    {
      name: 'a skin reloads nothing and unlocks the skin',
      bought: { groupId: 'group01', thingId: 'kelo10003' },
      reloads: 0,
      unlocked: 'kelo10003',
    },
    {
      name: 'a background reloads nothing and unlocks the background',
      bought: { groupId: 'group03', thingId: 'bg_img10002' },
      reloads: 0,
      unlocked: 'bg_img10002',
    },
  ])('$name', async ({ bought, reloads, unlocked }) => {
    const { homeWorld } = await import('@/testing/fake_home_deps');
    const w = await homeWorld();
    const target = prop({ id: 30, ...bought, isOwn: 0 });
    // Fills the home state through the same event a purchase sends. Settling and then emptying the
    // remote's log keeps requests made by this step out of the reload count.
    w.bloc.add(new PropertyBought([...ownedSounds, target], ownedSounds[0]!));
    await settle();
    w.remote.calls.length = 0;
    const outcome = await buyProperty(
      target,
      homeBuyDeps(
        w.bloc,
        w.session,
        {
          // Code 2000 with a balance of 5 takes the direct path, so `getAllProperty` below is not
          // called.
          getPropertyByCoin: () => Promise.resolve(new Result(2000, { coin: 5 }, [], '')),
          getAllProperty: () => Promise.resolve([]),
        },
        { toast: () => {}, showLoading: () => ({ close: () => {} }), now: () => 0 },
      ),
    );
    // The bloc is told of the purchase by an event that `buyProperty` does not await, so the state
    // is read after another turn.
    await settle();
    expect(outcome).toBe('bought');
    expect(w.remote.calls.filter((c) => c === 'backgroundAudio')).toHaveLength(reloads);
    // The balance was given to the session, yet it is read from the bloc here: both must show the
    // 5 coins.
    expect(w.bloc.state.userInfo.coin).toBe(5);
    expect(w.bloc.state.propertyList.find((p) => p.id === 30)?.isOwn).toBe(1);
    // The sound case names no item to unlock; its check is the single reload above.
    if (unlocked) {
      const items = [...w.bloc.state.keloList, ...w.bloc.state.backgroundList];
      expect(items.find((i) => i.id === unlocked)?.isLock).toBe(false);
    }
  });
});
