/*
 * Runs `AutoTapper` over the home bloc on fake time and checks when it taps, what it counts and
 * how it stops in the three modes. `setup` builds the tapper with a tap that records its time and
 * adds a click to the bloc, and wraps `add` to keep the order of events. A test starts or stops
 * with `startOrClose`, moves time, then reads the state, the label and the recorded taps.
 * `DeadlineTicker` is tested alone, with clocks whose timers fire late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AutoClickEnum } from '@/common/enums/enums';
import { defaultStoreData } from '@/common/services/config_defaults';
import { clock } from '@/common/utils/clock';
import { ZERO } from '@/common/utils/decimal';
import { homeWorld } from '@/testing/fake_home_deps';
import { ClickAddCount, SetAutoClickMode } from '@/page/home/bloc/home_event';
import {
  AutoTapper,
  autoShowContent,
  DeadlineTicker,
  tapPeriod,
} from '@/page/home/logic/auto_tapper';

// Fake time goes in before `setup`, so that its first clock reading and the timers started later
// share one time line.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A home state over the real bloc, with auto-tap set up as given and a recording tap. */
async function setup(f: {
  mode: AutoClickEnum;
  count?: number;
  countDown?: number;
  interval?: number;
}) {
  const store = defaultStoreData(clock.now()).copyWith({
    autoClickEnum: f.mode,
    count: f.count ?? 50,
    countDown: f.countDown ?? 300,
    tapInterval: f.interval ?? 250,
  });
  const w = await homeWorld({ store });
  // Tap times are kept relative to this reading, so the tests can expect 500 or 1000 whatever the
  // clock stood at.
  const t0 = clock.monotonic();
  const taps: number[] = [];
  const tapper = new AutoTapper({
    home: w.bloc,
    tap: () => {
      taps.push(clock.monotonic() - t0);
      w.bloc.add(new ClickAddCount(ZERO, 'Close'));
    },
  });
  const events: string[] = [];
  // Keeps the original `add` for the spy to forward to, so events are recorded and still handled.
  const add = w.bloc.add.bind(w.bloc);
  vi.spyOn(w.bloc, 'add').mockImplementation((e) => {
    events.push(e.kind);
    add(e);
  });
  const label = () => autoShowContent(w.bloc.state);
  return { w, tapper, taps, events, label, state: () => w.bloc.state };
}

/** Lets the bloc handle what was added, without moving time. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('Count mode', () => {
  it.each([
    { stop2Music: false, closes: 0 },
    { stop2Music: true, closes: 1 },
  ])('3 taps at 500 ms, then off; white noise closed: $closes', async ({ stop2Music, closes }) => {
    const s = await setup({ mode: 'Count', count: 3, interval: 500 });
    if (stop2Music) {
      const st = s.state();
      // Sends the present settings back with only the stop-music switch turned on, since `setup`
      // has no option for it.
      s.w.bloc.add(new SetAutoClickMode('Count', st.count, st.countDown, true, st.tapInterval));
      // The switch has to be in the state before the start below.
      await settle();
    }
    s.tapper.startOrClose();
    await settle();
    expect(s.state().isAutoClick).toBe(true);
    expect(s.label()).toBe('3');
    // The first tap comes one full interval after the start, not at once: none at 499 ms, one at
    // 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.taps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.label()).toBe('2');
    // Time for ten more ticks, though only two taps are left; a limit that failed to stop the
    // timer would show as extra entries.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.taps).toEqual([500, 1000, 1500]);
    expect(s.state().isAutoClick).toBe(false);
    // The counter is filled again on stopping, so it reads 3 and not 0.
    expect(s.state().countLeft).toBe(3);
    expect(s.state().todayClickNumber.toNumber()).toBe(3);
    expect(s.events.filter((k) => k === 'CloseBackgroundMusic')).toHaveLength(closes);
    // The last tick: the decrement, its tap, the music, counters back to full, then off.
    const last = [
      'SetAutoClickCount',
      'ClickAddCount',
      ...(closes ? ['CloseBackgroundMusic'] : []),
      'SetAutoClickMode',
      'StartOrCloseAutoClick',
    ];
    // Only the tail is compared, four events or five with the music, because earlier ticks and the
    // switch have added events too.
    expect(s.events.slice(-last.length)).toEqual(last);
  });

  it('stopped by hand with taps left starts again from the full count, music untouched', async () => {
    const s = await setup({ mode: 'Count', count: 20 });
    s.tapper.startOrClose();
    // Ten ticks of 250 ms take the count from 20 to 10.
    await vi.advanceTimersByTimeAsync(250 * 10);
    expect(s.label()).toBe('10');
    s.tapper.startOrClose();
    await settle();
    expect(s.state().isAutoClick).toBe(false);
    expect(s.label()).toBe('20');
    s.tapper.startOrClose();
    await vi.advanceTimersByTimeAsync(250);
    expect(s.label()).toBe('19');
    // The music event belongs to reaching the limit; a stop by hand must not add it.
    expect(s.events).not.toContain('CloseBackgroundMusic');
  });
});

describe('Countdown mode', () => {
  it('reads 05:00, 04:59 a second later, and stops on the 300th second', async () => {
    const s = await setup({ mode: 'Countdown', countDown: 300, interval: 1000 });
    s.tapper.startOrClose();
    await settle();
    expect(s.label()).toBe('05:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.label()).toBe('04:59');
    // 299 s have passed in all, which leaves one second on the countdown with auto-tap still on.
    await vi.advanceTimersByTimeAsync(298_000);
    expect(s.state().isAutoClick).toBe(true);
    expect(s.label()).toBe('00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.state().isAutoClick).toBe(false);
    // A tap every second until then, and none after.
    expect(s.taps).toHaveLength(300);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.taps).toHaveLength(300);
    expect(s.label()).toBe('05:00');
  });

  it('an hour shows 60:00 until its first second has passed', async () => {
    const s = await setup({ mode: 'Countdown', countDown: 3600 });
    s.tapper.startOrClose();
    await settle();
    // Minutes are not carried into hours: 3600 s reads 60:00.
    expect(s.label()).toBe('60:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.label()).toBe('59:59');
  });
});

describe('endless mode', () => {
  it('taps every interval until the button is tapped again', async () => {
    const s = await setup({ mode: 'Close', interval: 250.9 });
    s.tapper.startOrClose();
    await vi.advanceTimersByTimeAsync(60_000);
    // The 250.9 ms interval is cut to 250, giving 60 000 / 250 = 240 taps; uncut it would fit only
    // 239.
    expect(s.taps).toHaveLength(240);
    expect(s.taps[0]).toBe(250);
    expect(s.label()).toBe('自动');
    s.tapper.startOrClose();
    await vi.advanceTimersByTimeAsync(60_000);
    // A second minute adds nothing, so the stop also ended the tap timer.
    expect(s.taps).toHaveLength(240);
  });
});

describe('the label', () => {
  it.each([
    { mode: 'Count', countLeft: 50, countDownLeft: 300, want: '50' },
    { mode: 'Count', countLeft: 0, countDownLeft: 300, want: '自动' },
    { mode: 'Countdown', countLeft: 50, countDownLeft: 3600, want: '60:00' },
    { mode: 'Countdown', countLeft: 50, countDownLeft: 4000, want: '60:00' },
    { mode: 'Countdown', countLeft: 50, countDownLeft: 3599, want: '59:59' },
    { mode: 'Countdown', countLeft: 50, countDownLeft: 59, want: '00:59' },
    { mode: 'Countdown', countLeft: 50, countDownLeft: 0, want: '自动' },
    { mode: 'Close', countLeft: 50, countDownLeft: 300, want: '自动' },
  ] satisfies { mode: AutoClickEnum; countLeft: number; countDownLeft: number; want: string }[])(
    '$mode with $countLeft taps / $countDownLeft s left reads $want',
    ({ want, mode, ...left }) => {
      // Only the counter of the given mode matters, and a zero there falls back to 自动. Countdown
      // values above an hour are held at 60:00, as 4000 s shows.
      expect(autoShowContent({ autoClickEnum: mode, ...left })).toBe(want);
    },
  );

  it.each([
    { interval: 250.9, want: 250 },
    { interval: 750, want: 750 },
    { interval: 0, want: 250 },
    { interval: Number.NaN, want: 250 },
  ])('an interval of $interval ms ticks every $want ms', ({ interval, want }) => {
    // Fractions are cut off; zero and NaN, which give no usable period, become 250.
    expect(tapPeriod(interval)).toBe(want);
  });
});

describe('the ghost-tap guard', () => {
  it('re-arming or restarting the tap timer does nothing while auto-tap is off', async () => {
    const s = await setup({ mode: 'Count', count: 2 });
    s.tapper.startOrClose();
    // The limit stops auto-tap while the sheet is still open.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.state().isAutoClick).toBe(false);
    // These are the calls the sheet makes on closing and on releasing the interval slider. With
    // auto-tap off they must leave no timer behind.
    s.tapper.rearm('Count');
    s.tapper.restartTapTimer(250);
    expect(s.tapper.tapPeriodMs).toBeUndefined();
    // Long enough for 40 ticks at 250 ms, so a timer started by either call would show up in
    // `taps`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.taps).toHaveLength(2);
    expect(s.tapper.tapPeriodMs).toBeUndefined();
    expect(s.state().isAutoClick).toBe(false);
  });

  it('re-arming while running switches the tick: Count to Countdown taps without counting', async () => {
    const s = await setup({ mode: 'Count', count: 100, countDown: 3 });
    s.tapper.startOrClose();
    await vi.advanceTimersByTimeAsync(500);
    s.w.bloc.add(new SetAutoClickMode('Countdown', 100, 3, false, 250));
    // Comes after the mode event, the same order as in `AutoSetting.close`, and names the new mode
    // itself.
    s.tapper.rearm('Countdown');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.state().isAutoClick).toBe(false);
    expect(s.state().countLeft).toBe(100);
    // Two taps in the first 500 ms while counting, then 3000 / 250 = 12 during the countdown. The
    // count stays at the 100 the event set.
    expect(s.taps).toHaveLength(2 + 12);
  });

  it('restarting the tap timer keeps the countdown running', async () => {
    const s = await setup({ mode: 'Countdown', countDown: 10 });
    s.tapper.startOrClose();
    await vi.advanceTimersByTimeAsync(1500);
    s.tapper.restartTapTimer(750);
    expect(s.tapper.tapPeriodMs).toBe(750);
    expect(s.tapper.isCountDownRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    // The new period runs from the restart at 1500 ms: 1500 + 750 = 2250, then 3000.
    expect(s.taps.slice(-2)).toEqual([2250, 3000]);
    // Three whole seconds have passed since the start: 10 - 3 = 7. A countdown restarted at 1500
    // ms would have ticked next at 2500 and read 00:08.
    expect(s.label()).toBe('00:07');
  });
});

describe('DeadlineTicker', () => {
  it('keeps its grid when one timer fires late', () => {
    const ticks: number[] = [];
    // One entry is used up by each timer set: the first fires on time, the second 100 ms late, and
    // later ones get 0.
    const lags = [0, 100];
    const late = {
      monotonic: () => clock.monotonic(),
      setTimeout: (fn: () => void, ms: number) => clock.setTimeout(fn, ms + (lags.shift() ?? 0)),
      clearTimeout: (h: ReturnType<typeof setTimeout> | undefined) => clock.clearTimeout(h),
    };
    const t0 = clock.monotonic();
    const t = new DeadlineTicker(late, 250, () => ticks.push(clock.monotonic() - t0));
    t.start();
    vi.advanceTimersByTime(1000);
    t.stop();
    // The second tick, due at 500, comes at 600, yet the next is still at 750. Counting 250 ms
    // from the late tick would have given 850.
    expect(ticks).toEqual([250, 600, 750, 1000]);
  });

  it('a page throttled to one timer a minute gets one tap per wake, not a burst', () => {
    const ticks: number[] = [];
    const slow = {
      monotonic: () => clock.monotonic(),
      // The browser holds every timer of a hidden page until the next full minute.
      setTimeout: (fn: () => void, ms: number) =>
        clock.setTimeout(fn, Math.max(ms, 60_000 - (clock.monotonic() % 60_000))),
      clearTimeout: (h: ReturnType<typeof setTimeout> | undefined) => clock.clearTimeout(h),
    };
    const t = new DeadlineTicker(slow, 250, () => ticks.push(clock.monotonic()));
    t.start();
    vi.advanceTimersByTime(180_000);
    // Each wake is some 240 periods late but gives a single tick, so three minutes give 3 and not
    // 720.
    expect(ticks).toHaveLength(3);
    t.stop();
  });
});
