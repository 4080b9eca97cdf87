/*
 * Signs an account in and out of a home state and checks what is uploaded, what stays in storage
 * and memory, and what the state shows. The uploads run through `meritSenderFor` with a recording
 * fetch, so a test can read which requests left and under which token. The sign-out table shares
 * one prepared account, while the remaining cases build smaller worlds for a zero counter, a guest
 * and a sign-in. The clock is faked, so work waiting on a timer moves on only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { meritSenderFor } from '@/common/api/merit_api';
import { CacheMeritCount } from '@/common/models/cache_merit_count';
import { TokenInfo } from '@/common/models/token_info';
import { UserInfo } from '@/common/models/user_info';
import { UserInfoRes } from '@/common/models/user_info_res';
import { defaultStoreData } from '@/common/services/config_defaults';
import type { SignOutReason } from '@/common/services/session';
import { StorageKey } from '@/common/services/storage';
import { decimal } from '@/common/utils/decimal';
import { homeWorld } from '@/testing/fake_home_deps';
import { prop } from '@/testing/property_fixture';
import { ChangePropertys } from '@/page/home/bloc/home_event';

/**
 * Month index 5 is June. Local noon leaves hours on both sides, so the second a test advances
 * cannot cross midnight and change what counts as today.
 */
const NOW = new Date(2026, 5, 1, 12).getTime();
const OWNED_SKIN = 'kelo10005';

/** The server as the uploads reach it: each request's path and bearer; `code` answers them all. */
function server(code = 2000) {
  // The caller holds this same array, so requests made after `server` has returned still show up
  // in it, in order of arrival.
  const seen: string[] = [];
  const fetch = (req: Request) => {
    // The host is dropped, and a request without an authorization header is written with '-' in
    // place of the bearer.
    seen.push(`${new URL(req.url).pathname} ${req.headers.get('authorization') ?? '-'}`);
    // The HTTP status is 200 whatever `code` is, so a refusal shows only in the body. Each request
    // gets a new Response because a body can be read only once.
    return new Response(JSON.stringify({ code }), { status: 200 });
  };
  return { seen, fetch };
}

/** Signed in as account 7 with 12/42 merit shown, 5 not uploaded, 3 on the province counter. */
async function signedIn(code = 2000) {
  const s = server(code);
  const w = await homeWorld({
    store: defaultStoreData(NOW).copyWith({
      todayClickNumber: decimal(12),
      totalClickNumber: decimal(42),
    }),
    cacheCount: new CacheMeritCount({ count: decimal(5), timestamp: NOW, lock: false }),
    stored: {
      [StorageKey.token]: JSON.stringify({ access_token: 'old', refresh_token: 'r-old' }),
      [StorageKey.userInfo]: JSON.stringify({ id: 7, phone: '13800000001' }),
      [StorageKey.cacheProvinceMeritCount]: '3',
    },
    senderFor: (tokens) =>
      meritSenderFor(tokens, { baseUrl: 'http://double', fetch: s.fetch, toast: () => {} }),
  });
  // An `isOwn` of 1 is ownership for good, with no expiry to compare with the faked date. The list
  // is not empty, since an empty one would ask the server for the props.
  w.bloc.add(new ChangePropertys([prop(OWNED_SKIN, 'group01', { isOwn: 1 })]));
  // Advancing by 0 lets the bloc handle the event without moving the clock, so callers get a world
  // whose skin is already unlocked.
  await vi.advanceTimersByTimeAsync(0);
  return { w, seen: s.seen };
}

beforeEach(() => {
  // Only these three are replaced; other timers such as setInterval keep running on real time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  // Silences the output but still records the calls, which the check for the dropped-merit line
  // reads.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the ways out of the account', () => {
  interface Row {
    reason: SignOutReason;
    /** Requests sent after the sign-out, with their bearer. */
    uploaded: string[];
    /** The merit shown (today/total), in the home state and the stored home record. */
    merit: string;
    /** The skin the account bought is locked again and the prop list empty. */
    propsReset: boolean;
    /** A line says the account's unsent merit was dropped. */
    droppedLogged: boolean;
  }
  // Only 'user' and 'deleted' send the unsent merit; the other two send nothing and log the loss.
  // 'invalid' alone keeps 12/42 on show. The paths in `uploaded` must be in sorted order, because
  // the test sorts what it saw.
  const rows = [
    {
      reason: 'user',
      uploaded: ['/merit/province Bearer old', '/merit/sync Bearer old'],
      merit: '0/0',
      propsReset: true,
      droppedLogged: false,
    },
    {
      reason: 'deleted',
      uploaded: ['/merit/province Bearer old', '/merit/sync Bearer old'],
      merit: '0/0',
      propsReset: true,
      droppedLogged: false,
    },
    { reason: 'refused', uploaded: [], merit: '0/0', propsReset: true, droppedLogged: true },
    { reason: 'invalid', uploaded: [], merit: '12/42', propsReset: true, droppedLogged: true },
  ] satisfies Row[];

  it.each(rows)(
    '$reason: uploads $uploaded, then nothing of the account is left',
    async ({ reason, uploaded, merit, propsReset, droppedLogged }) => {
      const { w, seen } = await signedIn();
      // Proves the skin was unlocked beforehand; otherwise the later check that it is locked could
      // pass without the sign-out having done anything.
      expect(w.bloc.state.keloList.find((k) => k.id === OWNED_SKIN)?.isLock).toBe(false);
      // Not awaited yet, so the next check sees what `signOut` has done synchronously.
      const done = w.session.signOut(reason);
      // At once, before any upload could read it: no token, no user info in memory.
      expect([w.session.signedIn, w.session.userInfo.id]).toEqual([false, undefined]);
      await done;
      // Gives work still waiting on a timer a second to run, so a late extra request would appear
      // in `seen`.
      await vi.advanceTimersByTimeAsync(1_000);

      expect(seen.sort()).toEqual(uploaded);
      // An absent or empty entry is read as null instead of making JSON.parse throw.
      const stored = (k: string) => JSON.parse(w.storage.getString(k) || 'null') as unknown;
      // The token record is kept with null fields, not removed.
      expect(stored(StorageKey.token)).toEqual({ access_token: null, refresh_token: null });
      expect(stored(StorageKey.userInfo)).toMatchObject({ id: null, phone: null });
      const record = stored(StorageKey.storeData) as Record<string, string>;
      expect(`${record['today_click_number']}/${record['total_click_number']}`).toBe(merit);
      // The cache and the province counter hold nothing the next account could send.
      expect(w.meritCache.getLocalCacheMeritCount().toNumber()).toBe(0);
      expect(w.meritCache.cacheProvinceMeritCount.toNumber()).toBe(0);
      expect(w.wish.forgotten).toBe(1);

      const s = w.bloc.state;
      expect(`${s.todayClickNumber.toFixed()}/${s.totalClickNumber.toFixed()}`).toBe(merit);
      expect(s.userInfo).toEqual(new UserInfo());
      const skin = s.keloList.find((k) => k.id === OWNED_SKIN);
      // Both halves must hold: a locked skin with one prop still listed gives false and fails. A
      // skin whose `isLock` is undefined counts as locked.
      expect(skin?.isLock !== false && s.propertyList.length === 0).toBe(propsReset);
      expect(s.currentKelo.id).toBe(s.keloList[0]?.id);
      // Looks only at the first argument of each call, and other logged errors do not affect the
      // result.
      const logged = vi
        .mocked(console.error)
        .mock.calls.some(([line]) => String(line).includes('已舍弃'));
      expect(logged).toBe(droppedLogged);
    },
  );

  // No province counter or cached merit is supplied here. The exact list also fails on an
  // additional /merit/sync request.
  it.each(['user', 'deleted'] satisfies SignOutReason[])(
    '%s with a province counter of zero still uploads it, under the old bearer',
    async (reason) => {
      const s = server();
      const w = await homeWorld({
        stored: { [StorageKey.token]: JSON.stringify({ access_token: 'old', refresh_token: 'r' }) },
        senderFor: (tokens) =>
          meritSenderFor(tokens, { baseUrl: 'http://double', fetch: s.fetch, toast: () => {} }),
      });
      await w.session.signOut(reason);
      expect(s.seen).toEqual(['/merit/province Bearer old']);
    },
  );

  it('a way out while signed out uploads nothing and still clears', async () => {
    const s = server();
    const w = await homeWorld({
      signedIn: false,
      senderFor: (tokens) =>
        meritSenderFor(tokens, { baseUrl: 'http://double', fetch: s.fetch, toast: () => {} }),
    });
    await w.session.signOut('user');
    expect(s.seen).toEqual([]);
    expect(w.session.signedIn).toBe(false);
  });

  // The counterpart of the 'refused' row above: there 12 goes to 0, here the guest's 12 stays,
  // because no account was signed in to lose it.
  it.each(['refused', 'invalid'] satisfies SignOutReason[])(
    "a guest's request refused as %s leaves the guest's wish, merit and props",
    async (reason) => {
      const w = await homeWorld({
        signedIn: false,
        store: defaultStoreData(NOW).copyWith({ todayClickNumber: decimal(12) }),
      });
      w.bloc.add(new ChangePropertys([prop(OWNED_SKIN, 'group01', { isOwn: 1 })]));
      await vi.advanceTimersByTimeAsync(0);
      await w.session.signOut(reason);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(w.wish.forgotten).toBe(0);
      expect(w.bloc.state.todayClickNumber.toNumber()).toBe(12);
      expect(w.bloc.state.keloList.find((k) => k.id === OWNED_SKIN)?.isLock).toBe(false);
    },
  );
});

describe('a sign-in', () => {
  it('reads the user info at once, so the account is known before any page opens', async () => {
    const w = await homeWorld({
      signedIn: false,
      remote: { userInfo: () => Promise.resolve(UserInfoRes.fromJson({ id: 9, nick_name: '莲' })) },
    });
    const heard: string[] = [];
    // Subscribed before `signIn`, so the first notice is not missed.
    w.session.onChange((c) => heard.push(c.kind));
    await w.session.signIn(new TokenInfo({ accessToken: 'new', refreshToken: 'r' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([w.session.signedIn, w.session.userInfo.id, w.bloc.state.userInfo.id]).toEqual([
      true,
      9,
      9,
    ]);
    // The exact list checks the order and that each notice came once.
    expect(heard).toEqual(['signedIn', 'userInfo']);
  });

  it('an answer that comes after the account changed again is not kept', async () => {
    // Does nothing until the remote is asked; the promise's executor then puts its own resolve
    // here. The test can so hold the reply back until after the sign-out.
    let answer: (r: UserInfoRes) => void = () => {};
    const w = await homeWorld({
      signedIn: false,
      remote: { userInfo: () => new Promise((r) => (answer = r)) },
    });
    await w.session.signIn(new TokenInfo({ accessToken: 'new', refreshToken: 'r' }));
    await w.session.signOut('user');
    // The reply for account 9 arrives when nobody is signed in, so keeping it would bring back a
    // user who has left.
    answer(UserInfoRes.fromJson({ id: 9 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.session.userInfo.id).toBeUndefined();
  });
});
