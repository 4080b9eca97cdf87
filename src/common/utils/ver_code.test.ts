/*
 * Plays scripted steps against the send-code control and compares its text, and in places the
 * number of live timers, at chosen moments. `play` feeds a case's steps in order to one control:
 * type a number, tap send, let time pass, or check. Under fake timers the one-second ticks come
 * only when a step waits, so a timer count of zero shows that the interval was cleared. The cases
 * cover both flavours, which differ in the first number shown and in what a changed phone number
 * does to a running count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerCodeControl, verCodeText } from '@/common/utils/ver_code';
import type { VerCodeFlavour } from '@/common/utils/ver_code';

/**
 * Both must pass `ExString.isPhone`, or `maySend` would refuse them and no count would start.
 */
const A = '13800000001';
const B = '13800000002';

/**
 * `play` picks the action by the key a step holds. `wait` is in milliseconds; `running` is the
 * expected number of live timers and goes unchecked when left out.
 */
type Step =
  { phone: string } | { send: string } | { wait: number } | { want: string; running?: number };

interface Case {
  name: string;
  flavour: VerCodeFlavour;
  steps: Step[];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function play(c: Case) {
  const ctl = new VerCodeControl(c.flavour);
  for (const s of c.steps) {
    if ('phone' in s) ctl.phoneChanged(s.phone);
    else if ('send' in s) {
      // Asking `maySend` first mirrors a tap: during a count, or for an incomplete number, the
      // step does nothing and the script goes on.
      if (ctl.maySend(s.send)) ctl.sent(s.send);
    } else if ('wait' in s) vi.advanceTimersByTime(s.wait);
    else {
      expect(verCodeText(ctl.snapshot())).toBe(s.want);
      if (s.running !== undefined) expect(vi.getTimerCount()).toBe(s.running);
    }
  }
}

// Sign-in starts at 60 and loses one per tick, so it shows 0 after 60 ticks; the 61st finds 0,
// clears the timer and changes the text. Phone starts at 59, so its 60th tick does the same.
describe('the send-code control', () => {
  it.each([
    {
      name: 'sign-in: 60 at the request, "重新获取" at the 61st second',
      flavour: 'signIn',
      steps: [
        { phone: A },
        { want: '获取验证码', running: 0 },
        { send: A },
        { want: '重新获取（60）', running: 1 },
        { wait: 1000 },
        { want: '重新获取（59）' },
        { wait: 59_000 },
        { want: '重新获取（0）' },
        { wait: 1000 },
        { want: '重新获取', running: 0 },
      ],
    },
    {
      name: 'sign-in: another number shows "获取验证码", the old one shows the running count',
      flavour: 'signIn',
      steps: [
        { phone: A },
        { send: A },
        { wait: 5000 },
        { phone: B },
        { want: '获取验证码', running: 1 },
        { wait: 5000 },
        { phone: A },
        { want: '重新获取（50）' },
      ],
    },
    {
      name: 'sign-in: a request for the new number restarts at 60 with one timer',
      flavour: 'signIn',
      steps: [
        { phone: A },
        { send: A },
        { wait: 10_000 },
        { phone: B },
        { send: B },
        { want: '重新获取（60）', running: 1 },
        { wait: 61_000 },
        { want: '重新获取', running: 0 },
      ],
    },
    {
      name: 'sign-in: a tap during the count sends nothing and keeps the count',
      flavour: 'signIn',
      steps: [{ phone: A }, { send: A }, { wait: 3000 }, { send: A }, { want: '重新获取（57）' }],
    },
    {
      name: 'sign-in: the old number after the count ended reads "重新获取"',
      flavour: 'signIn',
      steps: [
        { phone: A },
        { send: A },
        { wait: 61_000 },
        { phone: B },
        { phone: A },
        { want: '重新获取' },
      ],
    },
    {
      name: 'sign-in: an incomplete number cannot ask',
      flavour: 'signIn',
      steps: [{ phone: '1380000000' }, { send: '1380000000' }, { want: '获取验证码', running: 0 }],
    },
    {
      name: 'phone: 59 at the request, "重新获取" at the 60th second',
      flavour: 'phone',
      steps: [
        { phone: A },
        { send: A },
        { want: '重新获取（59）', running: 1 },
        { wait: 59_000 },
        { want: '重新获取（0）' },
        { wait: 1000 },
        { want: '重新获取', running: 0 },
      ],
    },
    {
      name: 'phone: a new valid number stops the count; the old one again may ask at once',
      flavour: 'phone',
      steps: [
        { phone: A },
        { send: A },
        { wait: 3000 },
        { phone: B },
        { want: '获取验证码', running: 0 },
        { phone: A },
        { want: '获取验证码' },
        { send: A },
        { want: '重新获取（59）', running: 1 },
      ],
    },
    {
      name: 'phone: editing digits (an incomplete number) leaves the count running',
      flavour: 'phone',
      steps: [
        { phone: A },
        { send: A },
        { phone: '1380000' },
        { wait: 1000 },
        { want: '重新获取（58）', running: 1 },
      ],
    },
  ] satisfies Case[])('$name', (c) => play(c));

  it('stops its timer when disposed', () => {
    const ctl = new VerCodeControl('signIn');
    ctl.phoneChanged(A);
    // This starts the interval, so the zero below can only come from `dispose` clearing it.
    ctl.sent(A);
    ctl.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
