import { describe, expect, it } from 'vitest';
import type { Animatable, PressAnimation } from '@/page/home/logic/kelo_motion';
import { PressAnimator, lottieDuration } from '@/page/home/logic/kelo_motion';

describe('the play of an animated skin', () => {
  it('three taps 200 ms apart play 1150, 300 and 300 ms', () => {
    let last = 0;
    const played = [10_000, 10_200, 10_400].map((now) => {
      const ms = lottieDuration(now, last);
      last = now;
      return ms;
    });
    expect(played).toEqual([1150, 300, 300]);
  });

  it.each([
    { gap: 700, want: 700 },
    { gap: 299, want: 300 },
    { gap: 1151, want: 1150 },
    { gap: 5000, want: 1150 },
  ])('a pause of $gap ms plays $want ms', ({ gap, want }) => {
    expect(lottieDuration(50_000 + gap, 50_000)).toBe(want);
  });
});

/** A Web Animation stand-in: a position along 0..1 that the test moves. */
class FakeAnimation implements PressAnimation {
  playbackRate = 1;
  onfinish: PressAnimation['onfinish'] = null;
  progress = 0;
  playing = true;
  plays = 0;
  cancelled = false;
  constructor(readonly keyframes: Keyframe[]) {}
  play(): void {
    this.plays++;
    this.playing = true;
  }
  reverse(): void {
    this.playbackRate = -this.playbackRate;
    this.playing = true;
  }
  cancel(): void {
    this.cancelled = true;
  }
  /** Runs to the end in the current direction and tells the finish listener. */
  finish(): void {
    this.progress = this.playbackRate > 0 ? 1 : 0;
    this.playing = false;
    (this.onfinish as (() => void) | null)?.();
  }
}

function fish() {
  const made: FakeAnimation[] = [];
  const el: Animatable = {
    animate(keyframes) {
      const a = new FakeAnimation(keyframes);
      made.push(a);
      return a;
    },
  };
  return { press: new PressAnimator(el), made };
}

describe('the press of an image skin', () => {
  it('goes down to 90 % and comes back by itself', () => {
    const { press, made } = fish();
    press.press(false);
    const a = made[0]!;
    expect(a.keyframes).toEqual([{ transform: 'scale(1)' }, { transform: 'scale(0.9)' }]);
    a.finish();
    expect(a.playbackRate).toBe(-1);
    a.finish();
    expect(a.playbackRate).toBe(-1);
    expect(a.progress).toBe(0);
  });

  it('a tap on the way back turns it down again from where it is, on the same animation', () => {
    const { press, made } = fish();
    press.press(false);
    made[0]!.finish();
    press.press(false);
    expect(made).toHaveLength(1);
    expect(made[0]!.playbackRate).toBe(1);
    expect(made[0]!.plays).toBe(1);
  });

  it('a tap while it goes down changes nothing', () => {
    const { press, made } = fish();
    press.press(false);
    press.press(false);
    expect(made).toHaveLength(1);
    expect(made[0]!.plays).toBe(0);
  });

  it('with reduced motion the press is a dip of opacity', () => {
    const { press, made } = fish();
    press.press(false);
    press.press(true);
    expect(made[0]!.cancelled).toBe(true);
    expect(made[1]!.keyframes).toEqual([{ opacity: 1 }, { opacity: 0.6 }]);
  });
});
