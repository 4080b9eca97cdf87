/*
 * Drives `AutoSetting` together with an `AutoTapper` and the home bloc on fake time, and checks
 * what reaches the timers, the state and the stored record. `setup` wires them to one bloc and
 * records the events added to it; `runAndOpen` then starts auto-tap and opens the sheet before a
 * test touches a control. Slider drags reach the state at once, while a new stop mode waits for
 * `close`. The last groups check the interval text and the slider rounding as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AutoClickEnum } from '@/common/enums/enums';
import { defaultStoreData } from '@/common/services/config_defaults';
import { clock } from '@/common/utils/clock';
import { ZERO } from '@/common/utils/decimal';
import { homeWorld } from '@/testing/fake_home_deps';
import { ClickAddCount } from '@/page/home/bloc/home_event';
import {
  AutoSetting,
  countDownMinutes,
  intervalText,
  snapInterval,
} from '@/page/home/logic/auto_setting';
import { AutoTapper, autoShowContent } from '@/page/home/logic/auto_tapper';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function setup(f: { mode: AutoClickEnum; count?: number; countDown?: number }) {
  // The interval is 250 ms in each sheet test, so auto-tap makes four taps a second until a test
  // changes it.
  const store = defaultStoreData(clock.now()).copyWith({
    autoClickEnum: f.mode,
    count: f.count ?? 50,
    countDown: f.countDown ?? 300,
    tapInterval: 250,
  });
  const w = await homeWorld({ store });
  let taps = 0;
  const tapper = new AutoTapper({
    home: w.bloc,
    tap: () => {
      taps++;
      w.bloc.add(new ClickAddCount(ZERO, 'Close'));
    },
  });
  const rearm = vi.spyOn(tapper, 'rearm');
  const sheet = new AutoSetting({ home: w.bloc, tapper, store: w.config });
  const events: string[] = [];
  // The original `add` is bound before the spy replaces it; calling `w.bloc.add` inside the spy
  // would recurse without end.
  const add = w.bloc.add.bind(w.bloc);
  vi.spyOn(w.bloc, 'add').mockImplementation((e) => {
    events.push(e.kind);
    add(e);
  });
  return {
    w,
    tapper,
    sheet,
    events,
    rearm,
    // A function, because `taps` is a local number: returning its value here would freeze it at 0.
    taps: () => taps,
    state: () => w.bloc.state,
    label: () => autoShowContent(w.bloc.state),
    /** Starts auto-tap and opens the sheet; the events of the start are forgotten. */
    async runAndOpen() {
      tapper.startOrClose();
      await vi.advanceTimersByTimeAsync(0);
      sheet.open();
      // Emptied in place, since the returned object and the spy share this one array.
      events.length = 0;
    },
  };
}

/**
 * Moves no time, but the async form lets pending promise work run, so the bloc can handle the
 * added events.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the auto-tap sheet', () => {
  it('opened and closed untouched leaves timers and counters as they were', async () => {
    const s = await setup({ mode: 'Count', count: 20 });
    await s.runAndOpen();
    await vi.advanceTimersByTimeAsync(1000);
    s.sheet.close();
    await settle();
    // The running ticks add these two kinds themselves; whatever is left over would have come from
    // the sheet.
    expect(s.events.filter((k) => k !== 'ClickAddCount' && k !== 'SetAutoClickCount')).toEqual([]);
    expect(s.rearm).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    // Five ticks in 1250 ms: 20 - 5 = 15. A re-armed timer or refilled counter would give another
    // number.
    expect(s.label()).toBe('15');
  });

  it('Count running, "倒计时" chosen and closed: the countdown starts afresh, taps are not counted', async () => {
    const s = await setup({ mode: 'Count', count: 100, countDown: 120 });
    await s.runAndOpen();
    await vi.advanceTimersByTimeAsync(1000);
    s.sheet.chooseMode(1);
    s.sheet.dragCountDown(1);
    s.sheet.releaseCountDown(1);
    // Nothing changes before the sheet closes.
    expect(s.state().autoClickEnum).toBe('Count');
    s.sheet.close();
    await settle();
    // Four taps had brought the count down to 96; `close` sends the full values, so it reads 100
    // again, with the 60 s taken from the slider.
    expect([s.state().autoClickEnum, s.label(), s.state().countLeft]).toEqual([
      'Countdown',
      '01:00',
      100,
    ]);
    expect(s.w.config.storeData.autoClickEnum).toBe('Countdown');
    const before = s.taps();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.state().isAutoClick).toBe(false);
    // 60 000 ms / 250 ms = 240 taps, including the one due at the moment the countdown ends.
    expect(s.taps() - before).toBe(240);
    expect(s.state().countLeft).toBe(100);
  });

  it('a countdown running, "无限" chosen and closed: runs until the button is tapped', async () => {
    const s = await setup({ mode: 'Countdown', countDown: 60 });
    await s.runAndOpen();
    s.sheet.chooseMode(0);
    s.sheet.close();
    // Twice the old 60 s limit, so a countdown left running would have stopped auto-tap by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.state().isAutoClick).toBe(true);
    expect(s.tapper.isCountDownRunning).toBe(false);
    expect(s.label()).toBe('自动');
    s.tapper.startOrClose();
    await settle();
    expect(s.state().isAutoClick).toBe(false);
  });

  it('the countdown slider at 12.7 reads 12 minutes and leaves 720 s at once', async () => {
    const s = await setup({ mode: 'Countdown' });
    await s.runAndOpen();
    // The minutes are cut before they become seconds: 12.7 gives 12 * 60 = 720, not 762.
    s.sheet.dragCountDown(12.7);
    await settle();
    expect(countDownMinutes(s.sheet.copy.countDown)).toBe(12);
    expect([s.state().countDownLeft, s.state().countDown]).toEqual([720, 720]);
    expect(s.label()).toBe('12:00');
  });

  it('the count slider at 1234.9 reads 1234 on the row and on the button', async () => {
    const s = await setup({ mode: 'Count' });
    await s.runAndOpen();
    s.sheet.dragCount(1234.9);
    await settle();
    // The copy keeps the raw 1234.9 while the event carries 1234, so the row's value has to be cut
    // here.
    expect(Math.trunc(s.sheet.copy.count)).toBe(1234);
    expect(s.label()).toBe('1234');
  });

  it('the interval dragged from 0.25 to about 0.8 and let go: 750 ms, shown, ticking and stored', async () => {
    const s = await setup({ mode: 'Close' });
    await s.runAndOpen();
    // These snap to 0.25, 0.5, 0.5, 0.75 and 0.75 s. A value equal to the interval in force adds
    // no event, so only two of the five moves do.
    for (const v of [0.3, 0.42, 0.51, 0.66, 0.8]) s.sheet.dragInterval(v);
    s.sheet.releaseInterval();
    await settle();
    expect(s.state().tapInterval).toBe(750);
    expect(intervalText(s.state().tapInterval)).toBe('敲击间隔 0.75s');
    expect(s.tapper.tapPeriodMs).toBe(750);
    expect(s.w.config.storeData.tapInterval).toBe(750);
    const before = s.taps();
    await vi.advanceTimersByTimeAsync(3000);
    // The release restarted the tap timer at 750 ms, and 3000 / 750 = 4.
    expect(s.taps() - before).toBe(4);
  });

  it('the stop-music switch during a countdown restarts it from the full value', async () => {
    const s = await setup({ mode: 'Countdown', countDown: 300 });
    await s.runAndOpen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.label()).toBe('04:55');
    // The event carries the configured 300 s rather than the 295 s left, which is what fills the
    // countdown again.
    s.sheet.setStop2Music(true);
    await settle();
    expect([s.label(), s.state().stop2Music]).toEqual(['05:00', true]);
    expect(s.w.config.storeData.clickStop2ColseMusic).toBe(true);
  });

  it('never re-arms after auto-tap stopped by itself while the sheet was open', async () => {
    const s = await setup({ mode: 'Count', count: 4 });
    await s.runAndOpen();
    s.sheet.chooseMode(0);
    // Endless is only in the working copy so far; the state still counts, so the limit of 4 is
    // reached at 4 * 250 = 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.state().isAutoClick).toBe(false);
    s.sheet.dragInterval(0.5);
    s.sheet.releaseInterval();
    s.sheet.close();
    // Both `releaseInterval` and `close` have called the tapper by now, and neither may start a
    // timer while auto-tap is off.
    expect(s.tapper.tapPeriodMs).toBeUndefined();
    const taps = s.taps();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.taps()).toBe(taps);
    expect(s.tapper.tapPeriodMs).toBeUndefined();
    // The new settings are kept for the next start.
    expect(s.state().autoClickEnum).toBe('Close');
    expect(s.state().tapInterval).toBe(500);
  });
});

describe('sheet texts', () => {
  it.each([
    { ms: 1000, want: '敲击间隔 1.0s' },
    { ms: 250, want: '敲击间隔 0.25s' },
    { ms: 1500, want: '敲击间隔 1.5s' },
    { ms: 10000, want: '敲击间隔 10.0s' },
  ])('$ms ms reads "$want"', ({ ms, want }) => {
    // Whole seconds get one decimal, so 1000 reads 1.0; other values keep the decimals they have,
    // so 250 reads 0.25.
    expect(intervalText(ms)).toBe(want);
  });

  it.each([
    { v: 0.8, want: 0.75 },
    { v: 0.88, want: 1 },
    { v: 0.1, want: 0.25 },
    { v: 12, want: 10 },
  ])('the interval slider at $v s takes $want s', ({ v, want }) => {
    // Rounded to a step first, then held in range: 0.88 / 0.25 = 3.52 goes to 4 steps, which is 1
    // s; 0.1 rounds to 0 and is raised to 0.25.
    expect(snapInterval(v)).toBe(want);
  });
});
