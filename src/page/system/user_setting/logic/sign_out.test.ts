/*
 * Runs signOut with a session that either succeeds or rejects, and expects the same course from
 * both: the toast at once and home after the delay. Fake timers make the moment between the two
 * observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut, SIGN_OUT_HOME_DELAY_MS } from '@/page/system/user_setting/logic/sign_out';
import type { SignOutReason } from '@/common/services/session';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sign-out', () => {
  it.each([
    { name: 'the session leaves the account', fails: false },
    { name: 'the session’s writes fail', fails: true },
  ])('$name: "退出成功", then home after the delay, nothing waited for', async ({ fails }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reasons: SignOutReason[] = [];
    const toasts: string[] = [];
    let home = 0;
    signOut({
      session: {
        // The reason is recorded before the promise is made, so the failing case lists it too.
        signOut: (r) => (
          reasons.push(r),
          fails ? Promise.reject(new Error('disk full')) : Promise.resolve()
        ),
      },
      toast: (t) => toasts.push(t),
      resetToHome: () => home++,
    });
    // No await precedes this, so it sees only what signOut did synchronously.
    expect([reasons, toasts, home]).toEqual([['user'], ['退出成功'], 0]);
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOME_DELAY_MS);
    expect(home).toBe(1);
  });
});
