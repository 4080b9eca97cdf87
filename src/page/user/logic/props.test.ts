import { describe, expect, it, vi } from 'vitest';
import { PropertyRes } from '@/common/models/property_res';
import { Result } from '@/common/models/result';
import { UserInfo } from '@/common/models/user_info';
import { DateTime } from '@/common/utils/date_time';
import type { BuyDeps, BuyOutcome } from '@/page/user/logic/props';
import { buyProperty, groupProperties, isOwn } from '@/page/user/logic/props';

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
  const reply = (code: number, data: Record<string, number> = {}) =>
    Promise.resolve(new Result(code, data, [], ''));

  function setUp(answer: () => Promise<Result>, owned = false) {
    const target = prop({ id: 7, title: '森林', groupId: 'group03', isOwn: owned ? 1 : 0 });
    const other = prop({ id: 8 });
    const calls = {
      bought: [] as number[],
      users: [] as UserInfo[],
      lists: [] as (readonly PropertyRes[])[],
      toasts: [] as string[],
      loadingClosed: 0,
    };
    const deps: BuyDeps = {
      buy: (id) => {
        calls.bought.push(id);
        return answer();
      },
      userInfo: () => new UserInfo({ id: 9, coin: 100, nickName: '静心' }),
      properties: () => [other, target],
      updateUserInfo: (u) => calls.users.push(u),
      changeProperties: (l) => calls.lists.push(l),
      toast: (t) => calls.toasts.push(t),
      showLoading: () => ({ close: () => void calls.loadingClosed++ }),
      now: () => 0,
    };
    return { target, other, calls, deps };
  }

  interface Case {
    name: string;
    answer: () => Promise<Result>;
    want: { outcome: BuyOutcome; coin?: number; toasts: string[]; changed: boolean };
  }

  it.each([
    {
      name: '2000: the new balance, the prop owned, the toast',
      answer: () => reply(2000, { coin: 50 }),
      want: { outcome: 'bought', coin: 50, toasts: ['您已获得森林'], changed: true },
    },
    {
      name: '2000 without a balance keeps the old one',
      answer: () => reply(2000),
      want: { outcome: 'bought', coin: 100, toasts: ['您已获得森林'], changed: true },
    },
    {
      name: '5004: too few coins, nothing changes',
      answer: () => reply(5004),
      want: { outcome: 'noCoin', toasts: ['心愿币不足'], changed: false },
    },
    {
      name: 'another code: the failure toast, nothing changes',
      answer: () => reply(4000),
      want: { outcome: 'failed', toasts: ['获取失败！请重试'], changed: false },
    },
    {
      name: 'no reply: the failure toast, nothing changes',
      answer: () => Promise.reject(new Error('no reply')),
      want: { outcome: 'failed', toasts: ['获取失败！请重试'], changed: false },
    },
  ] satisfies Case[])('$name', async ({ answer, want }) => {
    const { target, other, calls, deps } = setUp(answer);
    const outcome = await buyProperty(target, deps);
    expect(outcome).toBe(want.outcome);
    expect(calls.bought).toEqual([7]);
    expect(calls.toasts).toEqual(want.toasts);
    expect(calls.loadingClosed).toBe(1);
    if (!want.changed) {
      expect(calls.users).toEqual([]);
      expect(calls.lists).toEqual([]);
      expect(target.isOwn).toBe(0);
      return;
    }
    expect(calls.users.map((u) => [u.id, u.coin, u.nickName])).toEqual([[9, want.coin, '静心']]);
    const [list] = calls.lists;
    expect(list?.map((p) => [p.id, p.isOwn])).toEqual([
      [8, undefined],
      [7, 1],
    ]);
    // The list and the prop it held are replaced, never changed in place.
    expect(list?.[0]).toBe(other);
    expect(target.isOwn).toBe(0);
  });

  it('an owned prop sends nothing and opens no loading dialog', async () => {
    const { target, calls, deps } = setUp(() => reply(2000), true);
    const showLoading = vi.spyOn(deps, 'showLoading');
    expect(await buyProperty(target, deps)).toBe('owned');
    expect(calls.bought).toEqual([]);
    expect(showLoading).not.toHaveBeenCalled();
  });
});
