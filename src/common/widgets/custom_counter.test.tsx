// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { DigitTrack } from '@/common/widgets/custom_counter';
import {
  CustomCounter,
  counterPlaces,
  cssEasing,
  digitFrames,
  linear,
  rollStart,
  rollerFrame,
  rollerTrack,
} from '@/common/widgets/custom_counter';
import { decimal } from '@/common/utils/decimal';

afterEach(cleanup);

describe('counterPlaces', () => {
  // Each place holds the whole number read from the front down to that place, so 123 gives 1, 12
  // and 123, and the last digit of each is the one shown. Halves round away from zero: 2.5 and
  // -2.5 both give 3. A value that rounds to zero, such as -0.4, loses its sign.
  it.each([
    { value: 0, want: { negative: false, places: [0] } },
    { value: 123, want: { negative: false, places: [1, 12, 123] } },
    { value: -5, want: { negative: true, places: [5] } },
    { value: 3.6, want: { negative: false, places: [4] } },
    { value: 2.5, want: { negative: false, places: [3] } },
    { value: -2.5, want: { negative: true, places: [3] } },
    { value: -0.4, want: { negative: false, places: [0] } },
    { value: 100, want: { negative: false, places: [1, 10, 100] } },
    {
      value: 1234567890123,
      want: {
        negative: false,
        places: [
          1, 12, 123, 1234, 12345, 123456, 1234567, 12345678, 123456789, 1234567890, 12345678901,
          123456789012, 1234567890123,
        ],
      },
    },
  ])('$value shows $want.places', ({ value, want }) => {
    // The result also carries a text field, which the table leaves out, so only the listed fields
    // are matched.
    expect(counterPlaces(decimal(value), 0, 1)).toMatchObject(want);
  });

  it('pads to the whole digits with leading zeros and scales by the fraction digits', () => {
    expect(counterPlaces(decimal(7), 0, 3)).toEqual({
      negative: false,
      text: '7',
      places: [0, 0, 7],
    });
    // With one fraction digit 1.25 is scaled to 12.5 and rounded to 13, which leaves the places 1
    // and 13.
    expect(counterPlaces(decimal(1.25), 1, 1).places).toEqual([1, 13]);
  });

  it('works from the text: 10^400 has 401 places, each ending in its own digit', () => {
    // The value is given as a string because 10^400 is beyond the range of a double. The later
    // places cannot hold their full leading number either, so the test asks only that each one
    // ends in the right digit and that a step of one is still exactly one in the last place.
    const { text, places } = counterPlaces(decimal('1e400'), 0, 1);
    expect(text).toBe(`1${'0'.repeat(400)}`);
    expect(places).toHaveLength(401);
    expect(places.map((p) => p % 10).join('')).toBe(text);
    // A step of one still rolls only the last place, however long the number.
    const next = counterPlaces(decimal('1e400').plus(1), 0, 1).places;
    expect(next.at(-1)! - places.at(-1)!).toBe(1);
    expect(next.slice(0, -1)).toEqual(places.slice(0, -1));
  });
});

describe('rollerFrame', () => {
  // The digit in place comes from the whole part of the value and the roll from its fraction. For
  // 129.25 the 9 has risen 0.25 of a cell and kept 0.75 of its opacity, while the 0 is still 0.75
  // below at opacity 0.25. The two rises always differ by 1 here and the two opacities add up to
  // 1.
  it.each([
    {
      v: 129,
      current: { digit: 9, rise: 0, opacity: 1 },
      next: { digit: 0, rise: -1, opacity: 0 },
    },
    {
      v: 129.25,
      current: { digit: 9, rise: 0.25, opacity: 0.75 },
      next: { digit: 0, rise: -0.75, opacity: 0.25 },
    },
    {
      v: 12.5,
      current: { digit: 2, rise: 0.5, opacity: 0.5 },
      next: { digit: 3, rise: -0.5, opacity: 0.5 },
    },
    {
      v: 130,
      current: { digit: 0, rise: 0, opacity: 1 },
      next: { digit: 1, rise: -1, opacity: 0 },
    },
  ])('$v', ({ v, current, next }) => {
    expect(rollerFrame(v)).toEqual({ current, next });
  });
});

/** The digit a place shows at rest: the one in place and in full view (the other waits below, unseen). */
function restingDigit(cell: Element): string | null | undefined {
  // Matches the exact inline style strings, so a cell in which no digit is styled as fully visible
  // and in place gives undefined.
  return Array.from(cell.querySelectorAll<HTMLElement>('.dv-counter__digit')).find(
    (d) => d.style.opacity === '1' && d.style.transform === 'translateY(0%)',
  )?.textContent;
}

describe('<CustomCounter />', () => {
  const cells = (c: HTMLElement) => Array.from(c.querySelectorAll('.dv-counter__cell'));
  /** The digit each place shows at rest: the one in full view. */
  const digits = (c: HTMLElement) => cells(c).map((cell) => restingDigit(cell));

  it('shows one 0 for zero, and the minus sign only for a negative value', () => {
    const { container, rerender } = render(<CustomCounter value={decimal(0)} duration={0} />);
    expect(digits(container)).toEqual(['0']);
    expect(container.querySelector('.dv-counter__minus--on')).toBeNull();
    rerender(<CustomCounter value={decimal(-5)} duration={0} />);
    expect(digits(container)).toEqual(['5']);
    expect(container.querySelector('.dv-counter__minus--on')).not.toBeNull();
    expect(container.textContent).toContain('-5');
  });

  it('keeps the rollers of the existing places when a digit is added in front', () => {
    const { container, rerender } = render(<CustomCounter value={decimal(99)} duration={0} />);
    // These elements are compared by identity further down. The places must be matched from the
    // right: matched from the left, the old tens cell would turn into the hundreds, and every
    // place would roll when 99 becomes 100.
    const [tens, ones] = cells(container);
    rerender(<CustomCounter value={decimal(100)} duration={0} />);
    const after = cells(container);
    expect(after).toHaveLength(3);
    expect(after[1]).toBe(tens);
    expect(after[2]).toBe(ones);
    expect(digits(container)).toEqual(['1', '0', '0']);
  });
});

describe('rollerTrack', () => {
  /** The keyframes of a track at eased progress p, as the compositor draws them. */
  function at(track: DigitTrack, p: number) {
    const k = track.keyframes;
    // Finds the segment that holds p. findIndex gives -1 when there is none, as with a single
    // keyframe, and the maximum turns that into the first frame.
    const i = Math.max(
      0,
      k.findIndex((f, j) => j + 1 < k.length && p >= f.offset && p <= k[j + 1]!.offset),
    );
    const a = k[i]!;
    const b = k[i + 1] ?? a;
    // Two frames at the same offset would divide by zero, so the first of them is taken as it
    // stands. Otherwise u is the share of the segment passed: with offsets 0.5 and 1, p = 0.75
    // gives 0.5.
    const u = b.offset === a.offset ? 0 : (p - a.offset) / (b.offset - a.offset);
    return {
      rise: a.rise + (b.rise - a.rise) * u,
      opacity: a.opacity + (b.opacity - a.opacity) * u,
    };
  }

  it('shows at every moment of a roll what the roller shows at that value', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.double({ min: -20, max: 20, noNaN: true }).filter((d) => Math.abs(d) > 1e-3),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (from, d, p) => {
          const to = from + d;
          const v = from + d * p;
          const want = rollerFrame(v);
          // Tracks that are invisible at this moment are dropped, and so are invisible digits of
          // the wanted frame below. At a whole value the waiting digit has opacity 0, and a track
          // need not exist for it.
          const seen = rollerTrack(from, to)
            .map((t) => ({ digit: t.digit, ...at(t, p) }))
            .filter((t) => t.opacity > 1e-6);
          for (const w of [want.current, want.next].filter((x) => x.opacity > 1e-6)) {
            // Looks the track up by its position and only then compares the digit, so a right
            // digit drawn in the wrong place fails as well.
            const got = seen.find((t) => Math.abs(t.rise - w.rise) < 1e-6);
            expect(got?.digit).toBe(w.digit);
            expect(got?.opacity).toBeCloseTo(w.opacity, 6);
          }
          // Nothing else is seen.
          expect(seen.length).toBeLessThanOrEqual(2);
        },
      ),
    );
  });

  // The digits are listed by rising value whichever way the roll goes, so 130 to 129 gives the
  // same 9, 0 as 129 to 130. Both ends are included: 125 to 130 needs six digits.
  it.each([
    { from: 129, to: 130, want: [9, 0] },
    { from: 130, to: 129, want: [9, 0] },
    { from: 125, to: 130, want: [5, 6, 7, 8, 9, 0] },
  ])('passes the digits between $from and $to', ({ from, to, want }) => {
    expect(rollerTrack(from, to).map((t) => t.digit)).toEqual(want);
  });

  it('starts a long roll near its end, on the digit it showed', () => {
    // The three checks together leave one answer, 995: it ends in 5 like the digit on show, and it
    // is at least 10 but less than 20 before 1005. From 5 to 12 the distance is only 7, so that
    // roll starts where it stands.
    const start = rollStart(5, 1005);
    expect(mod(start)).toBe(5);
    expect(1005 - start).toBeGreaterThanOrEqual(10);
    expect(1005 - start).toBeLessThan(20);
    expect(rollStart(5, 12)).toBe(5);
  });
});

describe('digitFrames', () => {
  /** The rise a browser draws at `offset`: between the nearest frames that carry a transform. */
  function drawnRise(frames: Keyframe[], offset: number): number {
    // Turns the CSS text back into a rise. CSS counts downwards and a rise counts upwards, hence
    // the minus sign: translateY(-20%) reads as 0.2.
    const rise = (f: Keyframe) =>
      -Number(/translateY\((.*)%\)/.exec(String(f.transform))![1]) / 100;
    const carrying = frames.filter((f) => f.transform !== undefined);
    // Takes the first frame at or after the offset and the one before it. At the very first frame
    // both are the same, and u stays 0. The frames must include a transform at or after the
    // offset.
    const i = carrying.findIndex((f) => Number(f.offset) >= offset);
    const b = carrying[i]!;
    const a = carrying[Math.max(0, i - 1)]!;
    const [oa, ob] = [Number(a.offset), Number(b.offset)];
    const u = ob === oa ? 0 : (offset - oa) / (ob - oa);
    return rise(a) + (rise(b) - rise(a)) * u;
  }

  it('draws the rise and opacity of every keyframe of every track of a roll', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.double({ min: -20, max: 20, noNaN: true }).filter((d) => Math.abs(d) > 1e-3),
        (from, d) => {
          for (const track of rollerTrack(from, from + d)) {
            const frames = digitFrames(track.keyframes);
            // Offsets and opacities must survive on every frame, since only a transform may be
            // left out. The rises are therefore checked through drawnRise, which fills the gaps as
            // a browser would.
            expect(frames.map((f) => [f.offset, f.opacity])).toEqual(
              track.keyframes.map((k) => [k.offset, k.opacity]),
            );
            for (const k of track.keyframes) {
              expect(drawnRise(frames, k.offset)).toBeCloseTo(k.rise, 9);
            }
          }
        },
      ),
    );
  });

  it('hands the browser the transforms of the ends only, and keeps a rise off their line', () => {
    // Half a roll on: the digit leaving bends its fade where it leaves the cell.
    const leaving = rollerTrack(129.5, 131).find((t) => t.digit === 0)!;
    expect(leaving.keyframes.length).toBeGreaterThan(2);
    expect(digitFrames(leaving.keyframes).filter((f) => f.transform !== undefined)).toHaveLength(2);
    // On a straight line the middle frame would have risen 0.5. It has risen 0.2, so dropping its
    // transform would change the movement, and all three must be kept.
    const bent = [
      { offset: 0, rise: 0, opacity: 1 },
      { offset: 0.5, rise: 0.2, opacity: 1 },
      { offset: 1, rise: 1, opacity: 0 },
    ];
    expect(digitFrames(bent).map((f) => f.transform)).toEqual([
      'translateY(0%)',
      'translateY(-20%)',
      'translateY(-100%)',
    ]);
  });
});

describe('cssEasing', () => {
  // An S-shaped curve, very flat at both ends and steep in the middle: 0.25 gives 1/64. The ends
  // are set by hand because the formula only comes close to them, giving about 0.0005 at 0.
  const expo = (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;

  it('follows the curve through linear() points', () => {
    const easing = cssEasing(expo);
    // Points written without percentages are spaced evenly by the browser, which the index
    // arithmetic below relies on. A percentage in the text would parse as NaN and fail the
    // comparison.
    const points = /^linear\((.*)\)$/.exec(easing)![1]!.split(',').map(Number);
    const n = points.length - 1;
    for (let i = 0; i <= 200; i++) {
      const t = i / 200;
      const x = t * n;
      // At t = 1 the floor would be n, and the next point would lie past the end of the list, so
      // the last segment is used there.
      const j = Math.min(n - 1, Math.floor(x));
      const y = points[j]! + (points[j + 1]! - points[j]!) * (x - j);
      expect(Math.abs(y - expo(t))).toBeLessThan(0.03);
    }
    expect(cssEasing(linear)).toBe('linear');
  });
});

describe('<CustomCounter /> rolling', () => {
  /**
   * Element.animate, recorded: jsdom has none. Each run of keyframes is one entry: a new
   * animation, or one given new keyframes and played again.
   */
  function recordAnimations() {
    interface FakeAnimation {
      currentTime: number | null;
      onfinish: null | (() => void);
      effect: { setKeyframes(frames: Keyframe[]): void; updateTiming(): void };
      cancel(): void;
      play(): void;
    }
    interface Run {
      el: Element;
      /** The digit it showed when its roll began. */
      digit: string | null;
      cell: Element | null;
      frames: Keyframe[];
      options: KeyframeAnimationOptions;
      anim: FakeAnimation;
      cancelled: boolean;
    }
    const made: Run[] = [];
    const proto = Element.prototype as unknown as { animate?: unknown };
    proto.animate = function (
      this: Element,
      frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      return fakeAnimation(this, frames, options);
    };
    function fakeAnimation(el: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
      let run: Run;
      let nextFrames = frames;
      // Every start adds its own run, including a replay of an existing animation, so runs can
      // share one anim object. The digit and the cell are read at this moment because a reused
      // element may show another digit later. This must first be called after anim has been
      // assigned, since it reads it.
      const start = () => {
        run = {
          el,
          digit: el.textContent,
          cell: el.parentElement,
          frames: nextFrames,
          options,
          anim,
          cancelled: false,
        };
        made.push(run);
        anim.currentTime = 0;
      };
      const anim: FakeAnimation = {
        currentTime: 0,
        onfinish: null,
        effect: {
          // New keyframes are only stored here and reach the record at the next play. updateTiming
          // does nothing, so a replayed run still lists the options of the first animate call.
          setKeyframes: (f) => void (nextFrames = f),
          updateTiming: () => {},
        },
        // Marks the latest run of this animation only. Earlier runs that were replayed without a
        // cancel keep cancelled as false.
        cancel: () => void (run.cancelled = true),
        play: start,
      };
      start();
      return anim;
    }
    // Deleting the method brings jsdom back to having no Element.animate. Each test calls restore
    // in a finally block, so a failed check cannot leave the recorder in place for the next test.
    return { made, restore: () => delete proto.animate };
  }

  const shownDigits = (c: HTMLElement) =>
    Array.from(c.querySelectorAll('.dv-counter__cell'), (cell) => restingDigit(cell));

  it('rolls 129 to 130 on both places at once on the compositor, and rests on the new digits', () => {
    const { made, restore } = recordAnimations();
    try {
      const { container, rerender } = render(<CustomCounter value={decimal(129)} duration={200} />);
      // The first value is simply shown. Only a change of value starts a roll.
      expect(made).toHaveLength(0);
      rerender(<CustomCounter value={decimal(130)} duration={200} />);
      const rolled = made.map((m) => ({
        digit: m.digit,
        from: m.frames[0]?.opacity,
        to: m.frames.at(-1)?.opacity,
      }));
      // Tens 2 → 3, ones 9 → 0: the digit leaving fades out, the one coming fades in.
      expect(rolled).toEqual(
        expect.arrayContaining([
          { digit: '2', from: 1, to: 0 },
          { digit: '3', from: 0, to: 1 },
          { digit: '9', from: 1, to: 0 },
          { digit: '0', from: 0, to: 1 },
        ]),
      );
      expect(made.every((m) => m.options.duration === 200)).toBe(true);
      expect(
        made.every(
          (m) =>
            m.frames[0]?.transform !== undefined &&
            m.frames.at(-1)?.transform !== undefined &&
            m.frames.every(
              (f) => f.transform === undefined || String(f.transform).startsWith('translateY('),
            ),
        ),
      ).toBe(true);
      // Ends each roll by hand, after which the digits must rest on their inline styles alone.
      for (const m of made) m.anim.onfinish?.();
      expect(shownDigits(container)).toEqual(['1', '3', '0']);
    } finally {
      restore();
    }
  });

  it('goes on from where a roll is when the next value comes', () => {
    const { made, restore } = recordAnimations();
    try {
      const { container, rerender } = render(<CustomCounter value={decimal(129)} duration={200} />);
      rerender(<CustomCounter value={decimal(130)} duration={200} />);
      // Half-way, the next tap: the ones place stands at 129.5 and rolls on to 131.
      for (const m of made) m.anim.currentTime = 100;
      // Splits the record into the runs of the first roll and those started by the next value.
      const before = made.length;
      rerender(<CustomCounter value={decimal(131)} duration={200} />);
      const onesCell = container.querySelectorAll('.dv-counter__cell')[2];
      const nine = made.slice(before).find((m) => m.digit === '9');
      // The 9 is half risen and half faded as the new roll starts, not back at rest.
      expect(nine?.cell).toBe(onesCell);
      // Half-way from 129 to 130 the place stands at 129.5, where the 9 has risen half a cell and
      // kept half its opacity. A roll starting from rest would begin at opacity 1 and
      // translateY(0%), which would be seen as a jump.
      expect(nine?.frames[0]?.opacity).toBeCloseTo(0.5, 6);
      expect(nine?.frames[0]?.transform).toBe('translateY(-50%)');
      // The ones' first roll gave way; the tens, whose number stays 13, roll on.
      const first = made.slice(0, before);
      expect(first.filter((m) => m.cell === onesCell).every((m) => m.cancelled)).toBe(true);
      // The tens place goes from 12 to 13 on the first change and is still bound for 13 on the
      // second, so its roll must not be disturbed.
      expect(first.filter((m) => m.cell !== onesCell).some((m) => m.cancelled)).toBe(false);
    } finally {
      restore();
    }
  });

  it('rolls a run of quick taps with the same digits and animations, each ending on its own digit', () => {
    const { made, restore } = recordAnimations();
    try {
      const { container, rerender } = render(<CustomCounter value={decimal(129)} duration={200} />);
      // Every tap comes halfway through the roll before it.
      for (let v = 130; v <= 160; v++) {
        for (const m of made) m.anim.currentTime = 100;
        rerender(<CustomCounter value={decimal(v)} duration={200} />);
      }
      const cells = Array.from(container.querySelectorAll('.dv-counter__cell'));
      // What is left are the runs that no later tap cut short. Among them, the one that ends fully
      // visible and in place tells which digit a cell lands on.
      const lastRoll = made.filter((m) => !m.cancelled);
      // The run ending at rest in each place shows that place's digit of 160.
      const landing = cells.map(
        (cell) =>
          lastRoll.find(
            (m) =>
              m.cell === cell &&
              m.frames.at(-1)?.opacity === 1 &&
              m.frames.at(-1)?.transform === 'translateY(0%)',
          )?.digit,
      );
      // The hundreds stay at 1 from 129 to 160, so that place never rolls and has no run to find.
      // The tens end on 16 and the ones on 160, showing 6 and 0.
      expect(landing).toEqual([undefined, '6', '0']);
      // 31 rolls of the ones place: a handful of digits and animations, not new ones per roll.
      expect(new Set(made.map((m) => m.anim)).size).toBeLessThanOrEqual(8);
      for (const cell of cells) {
        expect(cell.querySelectorAll('.dv-counter__digit').length).toBeLessThanOrEqual(4);
      }
      for (const m of lastRoll) m.anim.onfinish?.();
      // Once the rolls have finished, each cell is back to two digits: the one on show and the
      // unseen one waiting below.
      expect(cells.map((cell) => cell.querySelectorAll('.dv-counter__digit').length)).toEqual([
        2, 2, 2,
      ]);
      expect(cells.map((cell) => restingDigit(cell))).toEqual(['1', '6', '0']);
    } finally {
      restore();
    }
  });
});

/**
 * The remainder in JavaScript keeps the sign of its left side, so -3 % 10 is -3. Adding 10 and
 * taking the remainder again gives 7, and leaves 5 as 5. It may stand below the test that uses it
 * because test bodies run after the whole module has been evaluated.
 */
const mod = (k: number) => ((k % 10) + 10) % 10;
