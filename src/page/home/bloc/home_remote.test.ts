/*
 * Checks how the merit and account readings treat good, refused and lost replies, first on the
 * remote alone and then through the home bloc. `wired` joins the server double, the API session
 * and `homeRemote`, and by default signs in an account with known merit. The bloc tests hand that
 * remote to `homeWorld` with 5 merit in the cache, and compare the states delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerDouble } from '../../../../dev/server/server';
import type { Fault } from '../../../../dev/server/faults';
import { homeWorld } from '@/testing/fake_home_deps';
import { realApiSession } from '@/testing/api_wiring';
import { PullMerit, ReqUserInfoEvent } from '@/page/home/bloc/home_event';
import { homeRemote } from '@/page/home/bloc/home_remote';
import { UserApi } from '@/common/api/user_api';
import { WishApi } from '@/common/api/wish_api';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { decimal, decimalText } from '@/common/utils/decimal';

/*
 * The home readings against the in-memory server, through the real client and its interceptor:
 * a refusal (4001, 4008, 5000) passes through as a reply, and only 2000 may count as merit.
 */

const PASS = 'TestPass0123456789ab';
const PHONE = '13800000055';

function wired({ signIn = true } = {}) {
  const d = createServerDouble({ passphrase: PASS, seed: false });
  // The double's `fetch` takes the requests directly, so no network is involved.
  const { session: api, tokens } = realApiSession({ fetch: (r) => d.fetch(r) });
  const user = UserApi.create({ ...api, meritCardUrl: '', screeningUrl: '' });
  const wish = WishApi.create({ ...api, toast: () => {} });
  const remote = homeRemote({ session: api, user: () => user, wish: () => wish });
  if (signIn) {
    // The server issues the token, but the client sends it only once it is put into `tokens`. With
    // `signIn: false` this is skipped and the server itself refuses.
    const t = d.control.signIn(PHONE);
    tokens.access = t.accessToken;
    // This is the server's own record, so the values set below are what the later readings return.
    const account = d.control.state.findAccount((a) => a.phone === PHONE);
    if (!account) throw new Error('no account');
    account.meritToday = decimal(100);
    account.meritTotal = decimal(1000);
    account.nickName = '服务器昵称';
  }
  return { d, remote, tokens };
}

const faultOn = (path: string, fault: Fault) => ({ path, fault });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('homeRemote over the server double', () => {
  it('reads the merit and the account on a 2000 reply', async () => {
    const { remote } = wired();
    const pulled = await remote.pullMerit();
    // An absent figure stays undefined here, so a failed reading shows up as a plain mismatch and
    // not as an error inside `decimalText`.
    expect([pulled?.meritToday, pulled?.meritTotal].map((d) => d && decimalText(d))).toEqual([
      '100',
      '1000',
    ]);
    expect((await remote.userInfo())?.nickName).toBe('服务器昵称');
  });

  // Both codes come with an answered request, so the remote resolves with undefined and does not
  // reject.
  it.each([
    { name: '4001', fault: { kind: 'code', code: 4001 } },
    { name: '5000', fault: { kind: 'code', code: 5000 } },
  ] satisfies { name: string; fault: Fault }[])(
    'a $name reply gives no record',
    async ({ fault }) => {
      const { d, remote } = wired();
      d.control.fault({ ...faultOn('/merit/pull', fault) });
      d.control.fault({ ...faultOn('/user/account_info', fault) });
      expect(await remote.pullMerit()).toBeUndefined();
      expect(await remote.userInfo()).toBeUndefined();
    },
  );

  it('signed out the server refuses, which gives no record either', async () => {
    const { remote } = wired({ signIn: false });
    expect(await remote.pullMerit()).toBeUndefined();
    expect(await remote.userInfo()).toBeUndefined();
  });

  it('no reply at all rejects', async () => {
    const { d, remote } = wired();
    // Unlike a refusal, a lost request rejects, so a caller of the remote has to handle both
    // outcomes.
    d.control.fault(faultOn('/merit/pull', { kind: 'dropRequest' }));
    await expect(remote.pullMerit()).rejects.toThrow();
  });
});

describe('HomeBloc merit readings over the server double', () => {
  // A function and not a constant, so each test gets its own cache record stamped with the time it
  // runs.
  const cache5 = () =>
    new CacheMeritCount({
      meritToday: decimal(5),
      meritTotal: decimal(5),
      count: decimal(5),
      timestamp: Date.now(),
    });
  // A zero timeout fires after the promise callbacks already queued, which lets handlers finish.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it('PullMerit shows 105 / 1005 for server 100 / 1000 and a cache of 5', async () => {
    const { remote } = wired();
    const w = await homeWorld({ cacheCount: cache5(), remote });
    w.bloc.add(new PullMerit());
    // The reply passes through several asynchronous steps, so the test polls until the state
    // arrives. The 5 unsent is then added to both figures: 100 + 5 and 1000 + 5.
    await vi.waitFor(() => expect(w.states).toHaveLength(1));
    expect(decimalText(w.bloc.state.todayClickNumber)).toBe('105');
    expect(decimalText(w.bloc.state.totalClickNumber)).toBe('1005');
    w.meritCache.stop();
  });

  it.each([
    { name: 'a 5000 reply', fault: { kind: 'code', code: 5000 } },
    { name: 'a 4001 reply', fault: { kind: 'code', code: 4001 } },
    { name: 'a lost reply', fault: { kind: 'dropReply' } },
  ] satisfies { name: string; fault: Fault }[])(
    '$name to PullMerit or ReqUserInfoEvent changes nothing',
    async ({ fault }) => {
      const { d, remote } = wired();
      d.control.fault({ ...faultOn('/merit/pull', fault) });
      d.control.fault({ ...faultOn('/user/account_info', fault) });
      let answered = 0;
      // `finally` counts a rejection as well as a reply, which the lost-reply case needs. Since no
      // state is expected, this count is the only sign that the requests have ended.
      const count = <T>(p: Promise<T>) => p.finally(() => answered++);
      const w = await homeWorld({
        cacheCount: cache5(),
        remote: {
          pullMerit: () => count(remote.pullMerit()),
          userInfo: () => count(remote.userInfo()),
        },
      });
      // Kept by reference: the check at the end wants this very object, so replacing it with an
      // equal copy would fail too.
      const profile = w.bloc.state.userInfo;
      w.bloc.add(new PullMerit());
      w.bloc.add(new ReqUserInfoEvent(true));
      await vi.waitFor(() => expect(answered).toBe(2));
      // The count rises before the handlers waiting on these promises resume. Without this pause
      // the test could look before a wrong state was emitted.
      await settle();
      // Without this rule a failed reading could show 5, the cache alone, as the whole merit.
      expect(w.states).toEqual([]);
      expect(w.bloc.state.userInfo).toBe(profile);
      w.meritCache.stop();
    },
  );
});
