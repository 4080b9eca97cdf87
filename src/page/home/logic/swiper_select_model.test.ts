/*
 * Covers the timbre picker in three layers: the arithmetic of the shortest turn, the model that
 * debounces taps and page changes, and the carousel that animates and reports where it rests. The
 * model runs on fake timers with a carousel that only records its calls, so nothing comes back
 * from a turn and the tests call `indexChanged` themselves. The carousel is driven by a hand-made
 * clock and frame source, which makes its 300 ms turns repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThingObject } from '@/common/models/thing_object';
import { LoopCarouselController, turnSteps } from '@/page/home/logic/loop_carousel';
import type { CarouselPort } from '@/page/home/logic/swiper_select_model';
import { SwiperSelectModel } from '@/page/home/logic/swiper_select_model';

const timbres = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ThingObject({ id: `t${i}`, name: `音色${i + 1}`, path: `assets/audios/t${i}.mp3` }),
  );

function setup(items = timbres(4)) {
  const calls: string[] = [];
  const carousel: CarouselPort = {
    next: (k) => calls.push(`next ${k}`),
    previous: (k) => calls.push(`previous ${k}`),
    moveTo: (i) => calls.push(`moveTo ${i}`),
  };
  const preview = vi.fn<(path: string, volume: number) => void>();
  const select = vi.fn<(t: ThingObject, volume: number, isRandom: boolean) => void>();
  const onChange = vi.fn<(t: ThingObject) => void>();
  const model = new SwiperSelectModel({
    carousel,
    preview,
    select,
    onChange,
    settings: () => ({ tapVolume: 6, randomSoundEffects: undefined }),
  });
  // Starting on the first path puts the model at index 0, the page from which the taps below count
  // their steps.
  model.start(items, items[0]?.path ?? '');
  return { model, calls, preview, select, onChange, items };
}

// The 200 ms debounce and the 2 s bubble pass only when a test advances the time, so the limits
// can be checked to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('turnSteps', () => {
  // The shorter way round wins: from 1 to 6 of 8 pages is five steps forward but three back. An
  // empty or single-page loop gives zero steps, which the model takes as no turn.
  it.each([
    { n: 4, from: 0, to: 3, want: { direction: 'previous', steps: 1 } },
    { n: 4, from: 0, to: 1, want: { direction: 'next', steps: 1 } },
    { n: 4, from: 0, to: 2, want: { direction: 'next', steps: 2 } }, // a tie goes forward
    { n: 4, from: 2, to: 2, want: { direction: 'next', steps: 0 } },
    { n: 8, from: 1, to: 6, want: { direction: 'previous', steps: 3 } },
    { n: 8, from: 6, to: 1, want: { direction: 'next', steps: 3 } },
    { n: 3, from: 2, to: 0, want: { direction: 'next', steps: 1 } },
    { n: 1, from: 0, to: 0, want: { direction: 'next', steps: 0 } },
    { n: 0, from: 0, to: 0, want: { direction: 'next', steps: 0 } },
  ])('n=$n, $from → $to', ({ n, from, to, want }) => {
    expect(turnSteps(from, to, n)).toEqual(want);
  });
});

describe('SwiperSelectModel', () => {
  it('a tap on the left neighbour of the first of four turns back once, previews and selects after 200 ms', () => {
    const { model, calls, preview, select, items } = setup();
    // From 0 to 3 of 4 pages is one step back across the loop, not three forward.
    model.tap(3);
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['previous 1']);
    expect(model.currentIndex).toBe(3);
    expect(preview).toHaveBeenCalledWith('assets/audios/t3.mp3', 6);
    expect(select).toHaveBeenCalledWith(items[3], 6, false);
    // A tap makes no bubble of its own; that comes with `indexChanged`, which this carousel never
    // triggers.
    expect(model.bubble).toBeUndefined();
  });

  it('tapping the middle page moves nothing but previews and selects again', () => {
    const { model, calls, preview, select } = setup();
    model.tap(0);
    vi.advanceTimersByTime(200);
    // With zero steps the model skips the carousel but still goes on to the sound, so a tap on the
    // current timbre replays it.
    expect(calls).toEqual([]);
    expect(preview).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledTimes(1);
  });

  it('two page changes within 200 ms give one bubble and one change, for the last page', () => {
    const { model, onChange, items } = setup();
    model.indexChanged(1);
    vi.advanceTimersByTime(150);
    // Cancels the first timer at 150 ms and starts a full 200 ms again, so the one change falls at
    // 350 ms.
    model.indexChanged(2);
    vi.advanceTimersByTime(199);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(items[2]);
    expect(model.bubble?.name).toBe('音色3');
  });

  it('a page change after a tap within 200 ms drops the tap', () => {
    const { model, preview, select, onChange } = setup();
    model.tap(2);
    vi.advanceTimersByTime(100);
    // Taps and page changes share one debounce timer, so the tap's work is lost whole: its index,
    // its turn and its sound.
    model.indexChanged(1);
    vi.advanceTimersByTime(200);
    expect(preview).not.toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('the bubble lives 2 s; a new one replaces it and lives 2 s from its own start', () => {
    const { model } = setup();
    model.indexChanged(1);
    vi.advanceTimersByTime(200);
    const first = model.bubble;
    vi.advanceTimersByTime(1500);
    // The first bubble appeared at 200 ms and would go at 2200. This change comes at 1700, so the
    // second bubble appears at 1900 and must last until 3900. Had the old timer been left running,
    // it would have taken the new bubble down after 300 ms.
    model.indexChanged(2);
    vi.advanceTimersByTime(200);
    expect(model.bubble?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(1999);
    expect(model.bubble?.name).toBe('音色3');
    vi.advanceTimersByTime(1);
    expect(model.bubble).toBeUndefined();
  });

  it('a timbre without a path plays nothing and selects nothing', () => {
    const items = [...timbres(2), new ThingObject({ id: 'x', name: '无声' })];
    const { model, preview, select } = setup(items);
    model.tap(2);
    vi.advanceTimersByTime(200);
    // The index moves before the path is looked at, so a silent timbre can still be brought to the
    // middle.
    expect(model.currentIndex).toBe(2);
    expect(preview).not.toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
  });

  it('a selected path not among the timbres highlights the first page and turns nothing', () => {
    const items = timbres(3);
    const m = new SwiperSelectModel({
      carousel: { next: vi.fn(), previous: vi.fn(), moveTo: vi.fn() },
      preview: vi.fn(),
      select: vi.fn(),
      onChange: vi.fn(),
      settings: () => ({ tapVolume: 10, randomSoundEffects: true }),
    });
    // An unknown path stores the items but leaves the index at its initial 0; the undefined result
    // tells the caller that there is no page to turn to.
    expect(m.start(items, 'assets/other.mp3')).toBeUndefined();
    expect(m.currentIndex).toBe(0);
    expect(m.start(items, 'assets/audios/t2.mp3')).toBe(2);
    expect(m.currentIndex).toBe(2);
  });

  it('a new timbre list turns back to the first page; the same list does nothing', () => {
    const { model, calls } = setup();
    // Lists are compared by identity, not by content: a fresh array of the same timbres would also
    // send the carousel to page 0.
    model.setItems(model.items);
    expect(calls).toEqual([]);
    model.setItems(timbres(5));
    expect(calls).toEqual(['moveTo 0']);
  });

  it('pending work is dropped on dispose', () => {
    const { model, onChange } = setup();
    model.indexChanged(1);
    // The change is still inside its 200 ms, so clearing the debounce timer is enough to keep
    // `onChange` from being called.
    model.dispose();
    vi.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('LoopCarouselController', () => {
  function carousel(count: number) {
    // Time and the next frame are plain variables: a frame runs only inside `run`, and at most one
    // is waiting.
    let now = 0;
    let pending: (() => void) | undefined;
    const reported: number[] = [];
    const drawn: number[] = [];
    const c = new LoopCarouselController(
      (pos) => drawn.push(pos),
      (i) => reported.push(i),
      {
        frame: (cb) => {
          pending = cb;
          return () => (pending = undefined);
        },
        now: () => now,
      },
    );
    c.setCount(count);
    const run = (ms: number) => {
      // Time moves in whole 16 ms frames, so a span is rounded up: `run(150)` is ten frames, or
      // 160 ms.
      for (let t = 0; t < ms; t += 16) {
        now += 16;
        const cb = pending;
        // Emptied before the callback runs, because the callback may ask for the next frame and
        // clearing afterwards would drop it.
        pending = undefined;
        cb?.();
      }
    };
    return { c, reported, drawn, run };
  }

  it('turns back across the loop and reports the page it comes to rest on, once', () => {
    const { c, reported, drawn, run } = carousel(4);
    c.previous(1);
    run(150);
    expect(reported).toEqual([]);
    // The position is not wrapped while turning: it runs from 0 towards -1, and `index` maps the
    // resting place to page 3.
    expect(c.position).toBeLessThan(0);
    run(200);
    expect(reported).toEqual([3]);
    expect(c.index).toBe(3);
    expect(c.isAnimating).toBe(false);
    // It went the short way: never beyond one page back.
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(-1);
  });

  it('a turn takes 300 ms', () => {
    const { c, reported, run } = carousel(5);
    c.next(2);
    // Eighteen frames make 288 ms, just short of the end; the next three reach 336 ms and pass it.
    run(280);
    expect(reported).toEqual([]);
    run(40);
    expect(reported).toEqual([2]);
  });

  it('moving to the page it stands on reports nothing', () => {
    const { c, reported, run } = carousel(4);
    c.moveTo(0);
    run(400);
    expect(reported).toEqual([]);
  });

  it('a release settles on the nearest page, or one further on a flick', () => {
    const { c, reported, run } = carousel(6);
    c.grab();
    c.dragTo(0.4);
    c.release(0);
    run(400);
    // 0.4 falls back to page 0, where the drag began, so there is no new page to report.
    expect(reported).toEqual([]);
    c.grab();
    c.dragTo(0.3);
    // The speed decides here: 0.3 at rest would fall back to page 0, but the flick carries it on
    // to 1.
    c.release(0.005);
    run(400);
    expect(reported).toEqual([1]);
    c.grab();
    c.dragTo(0.2);
    c.release(-0.005);
    run(400);
    expect(reported).toEqual([1, 0]);
    c.grab();
    c.dragTo(-0.7);
    c.release(0);
    run(400);
    // The nearest page to -0.7 is -1, which wraps to 5, the last of six.
    expect(reported).toEqual([1, 0, 5]);
  });
});
