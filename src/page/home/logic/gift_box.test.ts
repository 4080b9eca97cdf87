/*
 * Drives the gift box controller from the draw on a tap to the closing of the box's dialog, with
 * scripted random numbers, fake replies and fake time. Each test gets its own controller and spies
 * from one helper, which also hands back the queue of draws and the close callbacks it has caught.
 * A hit is queued, drawn and answered in one step; the test then moves the clock or opens the box
 * and checks phase, box and calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlueGift, BoxDetailRes, RedGift } from '@/common/models/box_detail_res';
import type { OpenBoxReq } from '@/common/models/open_box_req';
import { clock } from '@/common/utils/clock';
import { DateTime } from '@/common/utils/date_time';
import { BOX_SHOWN_MS, GiftBoxController, START_ODDS } from '@/page/home/logic/gift_box';

/**
 * The gift's type decides whether an opening is reported: type 0 is blue and is reported, type 1
 * is not.
 */
const blueBox = () =>
  new BoxDetailRes({ type: 0, gift: new BlueGift({ id: 11, type: 0, title: '卡' }) });
const redBox = () =>
  new BoxDetailRes({ type: 1, gift: new RedGift({ id: 22, type: 1, time: DateTime.now() }) });

/**
 * Loses at odds from 200 down to 2, where the bound is 0.5, but wins at 1, since a draw hits when
 * it is at most 1/odds.
 */
const MISS = 0.999999;
const HIT = 0;

function setup(box: () => BoxDetailRes = redBox) {
  const draws: number[] = [];
  const closers: ((closed: boolean) => void)[] = [];
  const deps = {
    random: vi.fn(() => draws.shift() ?? MISS),
    getBox: vi.fn(() => Promise.resolve(box())),
    reportOpen: vi.fn((_req: OpenBoxReq) => Promise.resolve()),
    showDetail: vi.fn((_box: BoxDetailRes, closed: (c: boolean) => void) => {
      // Kept, not called, so the dialog counts as open until a test closes it.
      closers.push(closed);
    }),
    celebrate: vi.fn(),
    timers: clock,
  };
  const c = new GiftBoxController(deps);
  /** One hit, and its reply in. */
  const bring = async () => {
    draws.push(HIT);
    c.draw();
    // Zero milliseconds let the settled promise run its handlers without using up any of the box's
    // 10 s.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { c, deps, draws, closers, bring };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the draw', () => {
  it('199 misses, then the 200th tap is certain; the next chance is 1/199', async () => {
    const s = setup();
    // Each miss takes one off the odds: 200 - 199 = 1.
    for (let i = 0; i < 199; i++) s.c.draw();
    expect(s.deps.getBox).not.toHaveBeenCalled();
    expect(s.c.odds).toBe(1);
    // The largest draw there is still hits at n = 1.
    s.draws.push(MISS);
    s.c.draw();
    expect(s.deps.getBox).toHaveBeenCalledTimes(1);
    // The hit puts the odds back to 200, and the same draw still takes its one off, leaving 199.
    expect(s.c.odds).toBe(START_ODDS - 1);
  });

  // The bound itself is a hit: 0.005 is in, 0.005000001 is out.
  it.each([
    { odds: 200, draw: 1 / 200, hit: true },
    { odds: 200, draw: 1 / 200 + 1e-9, hit: false },
  ])('at 1/$odds a draw of $draw hits: $hit', ({ draw, hit }) => {
    const s = setup();
    s.draws.push(draw);
    s.c.draw();
    expect(s.deps.getBox).toHaveBeenCalledTimes(hit ? 1 : 0);
  });

  it('no draw and no change of the odds while a box is asked for, shown or open', async () => {
    let answer!: (b: BoxDetailRes) => void;
    const s = setup();
    // The executor runs inside the draw that sends the request, so `answer` is set before it is
    // called below; until then the phase stays at requested.
    s.deps.getBox.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    s.draws.push(HIT);
    s.c.draw();
    expect(s.c.phase).toBe('requested');
    for (let i = 0; i < 5; i++) s.c.draw();
    answer(redBox());
    await vi.advanceTimersByTimeAsync(0);
    expect(s.c.phase).toBe('shown');
    s.c.draw();
    s.c.open();
    expect(s.c.phase).toBe('open');
    s.c.draw();
    // One random number for the whole run: the later draws return before asking for one, which
    // also keeps the odds at 199.
    expect(s.deps.random).toHaveBeenCalledTimes(1);
    expect(s.deps.getBox).toHaveBeenCalledTimes(1);
    expect(s.c.odds).toBe(START_ODDS - 1);
  });

  it.each([
    { name: 'a failed request', fail: () => Promise.reject(new Error('网络异常')) },
    { name: 'a reply that does not decode', fail: () => Promise.reject(new Error('DecodeError')) },
  ])('$name shows nothing and drawing goes on', async ({ fail }) => {
    const s = setup();
    // Either rejection must put the phase back to none, or every later draw would return early.
    s.deps.getBox.mockImplementationOnce(fail);
    await s.bring();
    expect([s.c.phase, s.c.currentBox(), s.deps.celebrate.mock.calls.length]).toEqual([
      'none',
      undefined,
      0,
    ]);
    s.c.draw();
    expect(s.deps.random).toHaveBeenCalledTimes(2);
  });
});

describe('the box on screen', () => {
  it('greets a reply with confetti and leaves after 10 s without a tap', async () => {
    const s = setup();
    await s.bring();
    expect(s.c.currentBox()).toBeDefined();
    expect(s.deps.celebrate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(BOX_SHOWN_MS - 1);
    expect(s.c.phase).toBe('shown');
    await vi.advanceTimersByTimeAsync(1);
    expect([s.c.phase, s.c.currentBox()]).toEqual(['none', undefined]);
  });

  it('opening cancels the timer; the box stays drawn until its dialog closes', async () => {
    const s = setup();
    await s.bring();
    s.c.open();
    await vi.advanceTimersByTimeAsync(BOX_SHOWN_MS * 3);
    expect(s.c.phase).toBe('open');
    expect(s.c.currentBox()).toBeDefined();
    // The box goes only because the callback gets true and this box is still the current one.
    s.closers[0]?.(true);
    expect([s.c.phase, s.c.currentBox()]).toEqual(['none', undefined]);
  });

  it.each([
    {
      name: 'blue reports the opening before its card shows',
      box: blueBox,
      report: { box_id: 11, type: 0 },
    },
    { name: 'red reports nothing', box: redBox, report: undefined },
  ])('$name', async ({ box, report }) => {
    const s = setup(box);
    s.deps.showDetail.mockImplementation(() => {
      // Checked from inside the dialog call, so a report sent after the dialog would fail here
      // although the counts below would still match.
      expect(s.deps.reportOpen).toHaveBeenCalledTimes(report ? 1 : 0);
    });
    await s.bring();
    s.c.open();
    expect(s.deps.showDetail).toHaveBeenCalledTimes(1);
    expect(s.deps.reportOpen.mock.calls.map(([r]) => r.toJson())).toEqual(report ? [report] : []);
  });

  it('a failed report does not stop the opening', async () => {
    const s = setup(blueBox);
    // The opening does not wait for the report, and the rejection is caught and logged on its own.
    s.deps.reportOpen.mockRejectedValueOnce(new Error('网络异常'));
    await s.bring();
    s.c.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.c.phase).toBe('open');
    expect(s.deps.showDetail).toHaveBeenCalledTimes(1);
  });

  it('the next box gets a full 10 s of its own', async () => {
    const s = setup();
    await s.bring();
    await vi.advanceTimersByTimeAsync(BOX_SHOWN_MS);
    await vi.advanceTimersByTimeAsync(4_000);
    await s.bring();
    // The second box arrives 14 s in and is still there at 23.999 s: its time counts from its own
    // arrival.
    await vi.advanceTimersByTimeAsync(BOX_SHOWN_MS - 1);
    expect(s.c.phase).toBe('shown');
  });

  it('taps on nothing open nothing', () => {
    const s = setup();
    s.c.open();
    expect(s.deps.showDetail).not.toHaveBeenCalled();
  });
});
