/*
 * Drives `BoxPraise` through mocked dependencies, checking the flag and count it shows, the
 * outcome it returns and the calls it makes. The support cases run from tap to server reply: the
 * count rises before the reply, and merit follows only once the support is counted. The status
 * cases cover answers that arrive on their own, after a support or twice over. Where order
 * matters, a deferred promise holds a reply back until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RedGift } from '@/common/models/box_detail_res';
import { Result } from '@/common/models/result';
import { DateTime } from '@/common/utils/date_time';
import type { BoxPraiseDeps } from '@/common/widgets/box_detail/box_praise';
import { BoxPraise } from '@/common/widgets/box_detail/box_praise';
import { deferred } from '@/testing/deferred';

function gift(f: { isPraise?: boolean; praise?: number; id?: number } = {}): RedGift {
  // `in` tells a key passed as undefined from one left out, so `gift({ praise: undefined })`
  // really has no count, while `gift()` falls back to 4. Using `??` here would lose the
  // absent-value cases.
  return new RedGift({
    id: 'id' in f ? f.id : 7,
    time: DateTime.utc({ year: 2024, month: 3, day: 4, hour: 23, minute: 30 }),
    isPraise: 'isPraise' in f ? f.isPraise : false,
    praise: 'praise' in f ? f.praise : 4,
  });
}

/**
 * Defaults describe the smooth path: signed in, not yet supported, and accepted with code 2000.
 * Each call builds new mocks, so call counts start at zero in every test.
 */
function deps() {
  return {
    isSignedIn: vi.fn(() => true),
    praiseStatus: vi.fn((_id: number) => Promise.resolve(false)),
    praiseWish: vi.fn((_id: number) => Promise.resolve(new Result(2000))),
    addMerits: vi.fn<(m: number) => void>(),
    showMerit: vi.fn<(m: number) => void>(),
    toast: vi.fn<(t: string) => void>(),
    random: vi.fn(() => 0.38),
  } satisfies BoxPraiseDeps;
}

describe('BoxPraise.support', () => {
  it.each([
    {
      name: 'signed out: only the sign-in page, nothing sent or counted',
      seed: gift(),
      signedIn: false,
      want: { outcome: 'login', sent: 0, isPraise: false, praise: 4 },
    },
    {
      name: 'already supported: nothing happens',
      seed: gift({ isPraise: true, praise: 9 }),
      signedIn: true,
      want: { outcome: 'ignored', sent: 0, isPraise: true, praise: 9 },
    },
    {
      name: 'normal: sent, shown at once, the count goes up',
      seed: gift(),
      signedIn: true,
      want: { outcome: 'granted', sent: 1, isPraise: true, praise: 5 },
    },
    {
      name: 'an absent count becomes 1',
      seed: gift({ praise: undefined }),
      signedIn: true,
      want: { outcome: 'granted', sent: 1, isPraise: true, praise: 1 },
    },
  ])('$name', async ({ seed, signedIn, want }) => {
    const d = deps();
    d.isSignedIn.mockReturnValue(signedIn);
    const p = new BoxPraise(seed, d);
    const outcome = await p.support();
    expect({
      outcome,
      sent: d.praiseWish.mock.calls.length,
      isPraise: p.isPraise,
      praise: p.praise,
    }).toEqual(want);
    // Merit must stay untouched when the support was not granted; the exact amounts are checked by
    // the draw table below.
    if (want.outcome !== 'granted') expect(d.addMerits).not.toHaveBeenCalled();
  });

  // The draws cover both ends and the middle of the range. Both bounds can be reached, giving 61
  // values: 0.38 × 61 = 23.18, so 50 + 23 = 73.
  it.each([
    { draw: 0, merit: 50 },
    { draw: 0.38, merit: 73 },
    { draw: 0.9999, merit: 110 },
  ])('draw $draw grants $merit merit and the toast shows the same number', async (c) => {
    const d = deps();
    d.random.mockReturnValue(c.draw);
    await new BoxPraise(gift(), d).support();
    expect(d.praiseWish).toHaveBeenCalledWith(7);
    expect(d.addMerits).toHaveBeenCalledExactlyOnceWith(c.merit);
    expect(d.showMerit).toHaveBeenCalledExactlyOnceWith(c.merit);
  });

  // A function, so the rejected promise exists only once `praiseWish` is called and its handler is
  // about to be attached.
  const lost = () => Promise.reject(new Error('网络异常'));
  it.each([
    {
      name: 'a refusal: taken back with a word',
      // A reply that arrives is final: this message does not match the already-supported pattern,
      // so the status is not asked and `asked` stays 0.
      reply: () => Promise.resolve(new Result(5000, {}, [], '服务异常')),
      status: false,
      want: { outcome: 'refused', isPraise: false, praise: 4, merit: false, toast: true, asked: 0 },
    },
    {
      name: '"already supported": counted',
      // The code is not 2000, so it is the message alone that makes this count.
      reply: () => Promise.resolve(new Result(4000, {}, [], '已经助力过了')),
      status: false,
      want: { outcome: 'granted', isPraise: true, praise: 5, merit: true, toast: false, asked: 0 },
    },
    {
      name: 'a lost reply the server recorded: counted, with its merit',
      reply: lost,
      status: true,
      want: { outcome: 'granted', isPraise: true, praise: 5, merit: true, toast: false, asked: 1 },
    },
    {
      name: 'a lost reply the server never saw: taken back with a word',
      reply: lost,
      status: false,
      want: { outcome: 'refused', isPraise: false, praise: 4, merit: false, toast: true, asked: 1 },
    },
    {
      name: 'an expired session: asked again, taken back',
      // Any rejection takes the same path as a lost reply; the status answer of false is what
      // turns it into a refusal.
      reply: () => Promise.reject(new Error('4008')),
      status: false,
      want: { outcome: 'refused', isPraise: false, praise: 4, merit: false, toast: true, asked: 1 },
    },
  ])('$name', async ({ reply, status, want }) => {
    const d = deps();
    d.praiseWish.mockImplementation(reply);
    d.praiseStatus.mockResolvedValue(status);
    const p = new BoxPraise(gift(), d);
    const outcome = await p.support();
    expect({
      outcome,
      isPraise: p.isPraise,
      praise: p.praise,
      merit: d.addMerits.mock.calls.length === 1 && d.showMerit.mock.calls.length === 1,
      toast: d.toast.mock.calls.length === 1,
      asked: d.praiseStatus.mock.calls.length,
    }).toEqual(want);
    if (want.toast) expect(d.toast).toHaveBeenCalledWith('助力失败，请稍后再试');
  });

  it('a support taken back can be given again', async () => {
    const d = deps();
    // Only the first call is refused; the second falls back to the default acceptance. The refusal
    // restores the count to 4 and reopens the control, so the retry ends at 5, not 6.
    d.praiseWish.mockImplementationOnce(() => Promise.resolve(new Result(5000)));
    const p = new BoxPraise(gift(), d);
    expect(await p.support()).toBe('refused');
    expect(await p.support()).toBe('granted');
    expect([p.isPraise, p.praise]).toEqual([true, 5]);
  });

  it('a second tap while the first support runs sends nothing', async () => {
    const reply = deferred<Result>();
    const d = deps();
    d.praiseWish.mockImplementation(() => reply.promise);
    const p = new BoxPraise(gift(), d);
    const first = p.support();
    // The first call marks the support as sent before it awaits, so this one returns while the
    // reply is still pending.
    expect(await p.support()).toBe('ignored');
    reply.resolve(new Result(2000));
    await first;
    expect(d.praiseWish).toHaveBeenCalledTimes(1);
    expect(d.addMerits).toHaveBeenCalledTimes(1);
  });
});

describe('BoxPraise.checkStatus', () => {
  it('a yes turns the control on and counts the user', async () => {
    const d = deps();
    d.praiseStatus.mockResolvedValue(true);
    const p = new BoxPraise(gift({ praise: 4 }), d);
    await p.checkStatus();
    expect([p.isPraise, p.praise]).toEqual([true, 5]);
    // No support was sent from this dialog, so it is the flag set by the status answer that blocks
    // the tap.
    expect(await p.support()).toBe('ignored');
  });

  it.each([
    { name: 'supported already', seed: gift({ isPraise: true }) },
    { name: 'no flag from the server', seed: gift({ isPraise: undefined }) },
  ])('is not asked when $name', async ({ seed }) => {
    const d = deps();
    await new BoxPraise(seed, d).checkStatus();
    expect(d.praiseStatus).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a late no', answer: false },
    { name: 'a late yes', answer: true },
  ])('$name after the user supported changes nothing', async ({ answer }) => {
    const status = deferred<boolean>();
    const d = deps();
    d.praiseStatus.mockImplementation(() => status.promise);
    const p = new BoxPraise(gift({ praise: 4 }), d);
    // The check must start before the support: it passes its first guard while the wish is still
    // unsupported, and only the guard after the await can drop the late answer. Applied, a no
    // would switch the control off and a yes would raise the count to 6.
    const check = p.checkStatus();
    await p.support();
    status.resolve(answer);
    await check;
    expect([p.isPraise, p.praise]).toEqual([true, 5]);
    // The control stays on: a second tap is not a second support.
    expect(await p.support()).toBe('ignored');
    expect(d.praiseWish).toHaveBeenCalledTimes(1);
    expect(d.addMerits).toHaveBeenCalledTimes(1);
  });

  it('two answers of yes count the user once', async () => {
    const a = deferred<boolean>();
    const b = deferred<boolean>();
    const answers = [a.promise, b.promise];
    const d = deps();
    // Hands out the two held answers in call order.
    d.praiseStatus.mockImplementation(() => answers.shift() ?? Promise.resolve(false));
    const p = new BoxPraise(gift({ praise: 4 }), d);
    // Both checks are waiting before either answer arrives. The first yes moves the count from 4
    // to 5 and sets the flag, which makes the second drop its answer.
    const checks = [p.checkStatus(), p.checkStatus()];
    a.resolve(true);
    b.resolve(true);
    await Promise.all(checks);
    expect(p.praise).toBe(5);
  });
});
