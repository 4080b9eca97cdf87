/*
 * Drives the account deletion wizard through DestroyController without a page: setUp scripts the
 * server's replies and records requests, sign-outs and ways out in arrays. The first suite covers
 * loading the notice and the conditions for leaving it, the second covers submitting, retrying and
 * going back. Tests of submit skip the notice, since submit looks only at whether a request is
 * running or the account is already gone.
 */
import { describe, expect, it } from 'vitest';
import { DestroyController, DestroyStep } from '@/page/system/destroy/destroy_controller';
import type { DestroyReq } from '@/common/models/destroy_req';
import { Result } from '@/common/models/result';
import type { SignOutReason } from '@/common/services/session';

type Outcome = Result | undefined | Error;
/**
 * An Error in the script becomes a rejected promise, anything else a resolved one, so one table
 * can hold replies and failures alike.
 */
const answer = <T>(o: T | Error): Promise<T> =>
  o instanceof Error ? Promise.reject(o) : Promise.resolve(o);

function setUp(o: { notice?: Outcome; destroy?: (boolean | Error)[] } = {}) {
  const ways: SignOutReason[] = [];
  const sent: DestroyReq[] = [];
  const out: string[] = [];
  // A copy used as a queue: each submit takes the next reply, and once it is empty the answer is
  // false.
  const destroys = [...(o.destroy ?? [true])];
  const c = new DestroyController({
    api: {
      // Tested with "in" because undefined is itself a case, the missing reply; a ?? default would
      // turn it into the 2000 notice.
      getConfigValue: () =>
        answer<Result | undefined>(
          'notice' in o ? o.notice : new Result(2000, { config_value: '须知' }),
        ),
      destroy: (r) => (sent.push(r), answer(destroys.shift() ?? false)),
    },
    session: { signOut: (r) => (ways.push(r), Promise.resolve()) },
    pop: () => out.push('pop'),
    resetToHome: () => out.push('home'),
    blur: () => {},
  });
  return { c, ways, sent, out };
}

describe('the deletion notice', () => {
  // A missing value counts as an empty notice, but a value of another type, here 5, fails. Each
  // failing row leaves the notice text empty.
  it.each([
    {
      name: '2000 shows the notice',
      notice: new Result(2000, { config_value: '须知' }),
      step: DestroyStep.Notice,
      text: '须知',
    },
    {
      name: '2000 without a value: an empty notice',
      notice: new Result(2000, {}),
      step: DestroyStep.Notice,
      text: '',
    },
    {
      name: '2000 with a value that is no text fails',
      notice: new Result(2000, { config_value: 5 }),
      step: DestroyStep.Failed,
      text: '',
    },
    { name: '5000 fails', notice: new Result(5000), step: DestroyStep.Failed, text: '' },
    {
      name: '4000 brings no notice: fails',
      notice: new Result(4000),
      step: DestroyStep.Failed,
      text: '',
    },
    { name: 'no reply fails', notice: undefined, step: DestroyStep.Failed, text: '' },
    { name: 'an error fails', notice: new Error('down'), step: DestroyStep.Failed, text: '' },
  ] satisfies { name: string; notice: Outcome; step: DestroyStep; text: string }[])(
    '$name',
    async ({ notice, step, text }) => {
      const t = setUp({ notice });
      await t.c.loadNotice();
      expect([t.c.state.step, t.c.state.notice]).toEqual([step, text]);
    },
  );

  // The consent is kept while the notice is still missing, but next needs both. Loading sets the
  // step and the text and leaves agreed alone, so the second next moves on.
  it('"下一步" waits for the notice: agreed before it came, the reason page opens only after', async () => {
    const t = setUp();
    t.c.toggleAgree();
    t.c.next();
    expect(t.c.state.step).toBe(DestroyStep.Notice);
    await t.c.loadNotice();
    t.c.next();
    expect([t.c.state.step, t.c.state.agreed]).toEqual([DestroyStep.Reason, true]);
  });

  it('"下一步" needs the consent', async () => {
    const t = setUp();
    await t.c.loadNotice();
    t.c.next();
    expect(t.c.state.step).toBe(DestroyStep.Notice);
  });
});

describe('submitting the deletion', () => {
  // The empty reason is sent as it is, since giving one is optional. Only a true reply signs the
  // session out, with 'deleted' as the reason.
  it.each([
    {
      name: 'true: done, and the account is cleared at once',
      destroy: [true],
      step: DestroyStep.Done,
      cleared: true,
    },
    { name: 'false: the failure page', destroy: [false], step: DestroyStep.Failed, cleared: false },
    {
      name: 'an error: the failure page',
      destroy: [new Error('down')],
      step: DestroyStep.Failed,
      cleared: false,
    },
  ])('$name', async ({ destroy, step, cleared }) => {
    const t = setUp({ destroy });
    t.c.reasonChanged('');
    await t.c.submit();
    expect(t.sent.map((r) => r.destroyReason)).toEqual(['']);
    expect(t.c.state.step).toBe(step);
    expect(t.ways).toEqual(cleared ? ['deleted'] : []);
  });

  // The first submit sets submitting before it awaits, so the second returns at once; the third is
  // stopped because the account is gone. retry has no recorded failure to repeat. The queued false
  // would move the step to Failed if a second request went out.
  it('a second "提交" while one runs, or after success, sends nothing', async () => {
    const t = setUp({ destroy: [true, false] });
    const first = t.c.submit();
    await t.c.submit();
    await first;
    await t.c.submit();
    t.c.retry();
    expect([t.sent.length, t.c.state.step]).toEqual([1, DestroyStep.Done]);
  });

  // The failure is recorded as 'submit', so back leads to the reason page rather than the notice,
  // and the typed text is still in the state for the next request.
  it('after a failure, back returns to the reason kept; "刷新试试" resubmits it', async () => {
    const t = setUp({ destroy: [false, true] });
    t.c.reasonChanged('不用了');
    await t.c.submit();
    t.c.back();
    expect([t.c.state.step, t.c.state.reason]).toEqual([DestroyStep.Reason, '不用了']);
    await t.c.submit();
    expect(t.sent.map((r) => r.destroyReason)).toEqual(['不用了', '不用了']);
    expect(t.c.state.step).toBe(DestroyStep.Done);
  });

  // Before the deletion mayLeave allows leaving and records nothing. Afterwards finish, back and
  // mayLeave each reset to home, which gives the three entries.
  it('once deleted, every way out goes home: "返回", the arrow, the system back', async () => {
    const t = setUp();
    expect(t.c.mayLeave()).toBe(true);
    await t.c.submit();
    t.c.finish();
    t.c.back();
    expect(t.c.mayLeave()).toBe(false);
    expect(t.out).toEqual(['home', 'home', 'home']);
  });

  // A 5000 reply is recorded as a 'notice' failure, so the first back shows the notice step and
  // only the second leaves the route.
  it('the arrow walks back one page, and pops from the notice', async () => {
    const t = setUp({ notice: new Result(5000) });
    await t.c.loadNotice();
    t.c.back();
    expect(t.c.state.step).toBe(DestroyStep.Notice);
    t.c.back();
    expect(t.out).toEqual(['pop']);
  });
});
