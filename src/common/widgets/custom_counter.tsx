import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import type { Decimal } from '@/common/utils/decimal';
import { decimal } from '@/common/utils/decimal';
import '@/common/widgets/custom_counter.css';

/** Extra space above each digit cell, part of its height. */
const TOP_PADDING = 3;

export interface CounterPlaces {
  readonly negative: boolean;
  /** The digits shown, without leading zeros ("0" for zero): what a screen reader reads. */
  readonly text: string;
  /**
   * One entry per place, left to right: the number formed by that digit and all before it, for
   * the roller to animate. Only its last digits are kept (exact to 10^15): the place shows its own
   * digit, and a step between two values never needs more.
   */
  readonly places: readonly number[];
}

/** Digits of a place that its roller keeps: a JavaScript number holds 15 exactly. */
const KEPT_DIGITS = 15;
const TEN = decimal(10);

/**
 * The places a value shows: 123 gives 1, 12, 123; 0 gives one 0; at least `wholeDigits` places
 * (leading zeros). The value is scaled by 10^fractionDigits and rounded half away from zero.
 * Worked from the decimal's own text: a merit of 10^400 has 401 places, not `Infinity`.
 */
export function counterPlaces(
  value: Decimal,
  fractionDigits: number,
  wholeDigits: number,
): CounterPlaces {
  // Rounding mode 1: half away from zero.
  const n = value.times(TEN.pow(fractionDigits)).round(0, 1);
  const text = n.abs().toFixed();
  const digits = text.padStart(wholeDigits, '0');
  const places: number[] = [];
  for (let i = 1; i <= digits.length; i++) {
    places.push(Number(digits.slice(Math.max(0, i - KEPT_DIGITS), i)));
  }
  return { negative: n.lt(0), text, places };
}

export interface RollerDigit {
  readonly digit: number;
  /** How far its bottom sits above the cell's bottom, in cell heights. */
  readonly rise: number;
  readonly opacity: number;
}

const mod10 = (k: number) => ((k % 10) + 10) % 10;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * A roller showing the real `v`: the digit of its whole part rises out by the fraction f and
 * fades, the next digit rises in from below and appears.
 */
export function rollerFrame(v: number): { current: RollerDigit; next: RollerDigit } {
  const k = Math.floor(v);
  const f = v - k;
  return {
    current: { digit: mod10(k), rise: f, opacity: clamp01(1 - f) },
    next: { digit: mod10(k + 1), rise: f - 1, opacity: clamp01(f) },
  };
}

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;

/** A roll longer than this many digits shows only its last ones (each a blur at that speed). */
const MAX_ROLL = 20;
/** Points of a curve the compositor's easing goes through. */
const EASING_POINTS = 40;

const easings = new WeakMap<Curve, string>();

/**
 * `curve` as a CSS easing for the compositor: `linear()` through points of it, the ends pinned
 * to 0 and 1.
 */
export function cssEasing(curve: Curve): string {
  if (curve === linear) return 'linear';
  const known = easings.get(curve);
  if (known !== undefined) return known;
  const points = Array.from({ length: EASING_POINTS + 1 }, (_, i) =>
    i === 0 ? 0 : i === EASING_POINTS ? 1 : Number(curve(i / EASING_POINTS).toFixed(4)),
  );
  const easing = `linear(${points.join(', ')})`;
  easings.set(curve, easing);
  return easing;
}

/** One keyframe of a digit of a roll, at `offset` of the eased progress. */
export interface DigitKeyframe {
  readonly offset: number;
  /** How far its bottom sits above the cell's bottom, in cell heights. */
  readonly rise: number;
  readonly opacity: number;
}

/** A digit a roll passes: its place on the roller (an integer `v` shows it at rest). */
export interface DigitTrack {
  readonly at: number;
  readonly digit: number;
  readonly keyframes: readonly DigitKeyframe[];
}

/** The place a roll of `to` starts from: within `MAX_ROLL` of it, on the same digit. */
export function rollStart(from: number, to: number): number {
  const d = to - from;
  if (Math.abs(d) <= MAX_ROLL) return from;
  const skipped = Math.sign(d) * 10 * (Math.floor(Math.abs(d) / 10) - 1);
  return from + skipped;
}

/**
 * The digits a roller passes from `from` to `to` (`from` ≠ `to`), each with the keyframes of its
 * rise and its opacity over the roll's eased progress. At every progress p the roller shows what
 * `rollerFrame(from + (to - from) * p)` shows: the digit at `at` rises by v - at and is seen
 * within one cell of its rest. Its keyframes lie where that changes slope, so the compositor's
 * straight lines between them are exact. Digits that stay unseen are left out.
 */
export function rollerTrack(from: number, to: number): DigitTrack[] {
  const lo = Math.floor(Math.min(from, to));
  const hi = Math.floor(Math.max(from, to)) + 1;
  const span = to - from;
  const tracks: DigitTrack[] = [];
  for (let at = lo; at <= hi; at++) {
    const offsets = new Set([0, 1]);
    for (const v of [at - 1, at, at + 1]) {
      const p = (v - from) / span;
      if (p > 0 && p < 1) offsets.add(p);
    }
    const keyframes = [...offsets]
      .sort((a, b) => a - b)
      .map((offset) => {
        const v = from + span * offset;
        return { offset, rise: v - at, opacity: clamp01(1 - Math.abs(v - at)) };
      });
    if (keyframes.some((k) => k.opacity > 0)) tracks.push({ at, digit: mod10(at), keyframes });
  }
  return tracks;
}

/** How a counter rolls and which places it shows. */
export interface CounterLook {
  /** Milliseconds. */
  readonly duration: number;
  readonly curve: Curve;
  readonly fractionDigits: number;
  readonly wholeDigits: number;
}

/**
 * A value drawn straight from where it lives: `show` is called with the value now and with each
 * new one, and the returned function stops it. The counter then draws itself with no render.
 */
export type CounterSource = (show: (value: Decimal) => void) => () => void;

export interface CustomCounterProps {
  /** The value shown, or where it comes from (`source`). */
  value?: Decimal;
  source?: CounterSource;
  /** Milliseconds. */
  duration?: number;
  curve?: Curve;
  textStyle?: CSSProperties;
  fractionDigits?: number;
  wholeDigits?: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

/**
 * A flip counter: each place rolls from the number it showed to the new one, so 129 → 130 rolls
 * the last place 9 → 0 while the place before rolls 2 → 3. Its inside is drawn by a
 * `CounterDrawing`, so a counter fed by a `source` changes its digits without rendering.
 */
export function CustomCounter(props: CustomCounterProps) {
  const { value, source } = props;
  const root = useRef<HTMLSpanElement>(null);
  const drawing = useRef<CounterDrawing | undefined>(undefined);
  const look: CounterLook = {
    duration: props.duration ?? 200,
    curve: props.curve ?? linear,
    fractionDigits: props.fractionDigits ?? 0,
    wholeDigits: props.wholeDigits ?? 1,
  };
  const lookNow = useRef(look);
  useLayoutEffect(() => {
    lookNow.current = look;
  });
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const made = new CounterDrawing(el);
    drawing.current = made;
    return () => {
      drawing.current = undefined;
      made.dispose();
    };
  }, []);
  const { duration, curve, fractionDigits, wholeDigits } = look;
  useLayoutEffect(() => {
    if (value !== undefined) drawing.current?.show(value, lookNow.current);
  }, [value, duration, curve, fractionDigits, wholeDigits]);
  useLayoutEffect(() => source?.((v) => drawing.current?.show(v, lookNow.current)), [source]);
  return (
    <span
      ref={root}
      className="dv-counter"
      style={{ ...props.textStyle, justifyContent: props.mainAxisAlignment ?? 'center' }}
    />
  );
}

/**
 * The inside of a counter in `root`: the text read aloud, the minus sign, and one roller per place.
 * Rollers are kept by their place from the right, so a new leading digit leaves the others rolling
 * on, and only the places whose number changed are touched.
 */
export class CounterDrawing {
  private readonly text: HTMLSpanElement;
  private readonly minus: HTMLSpanElement;
  /** Left to right. */
  private readonly rollers: PlaceRoller[] = [];
  private negative = false;

  constructor(private readonly root: HTMLElement) {
    const doc = root.ownerDocument;
    this.text = doc.createElement('span');
    this.text.className = 'dv-counter__text';
    this.minus = doc.createElement('span');
    this.minus.className = 'dv-counter__minus';
    this.minus.setAttribute('aria-hidden', 'true');
    const sign = doc.createElement('span');
    sign.textContent = '-';
    this.minus.append(sign);
    root.append(this.text, this.minus);
  }

  show(value: Decimal, look: CounterLook): void {
    const {
      negative,
      text: digits,
      places,
    } = counterPlaces(value, look.fractionDigits, look.wholeDigits);
    const text = negative ? `-${digits}` : digits;
    if (this.text.textContent !== text) this.text.textContent = text;
    if (negative !== this.negative) {
      this.negative = negative;
      this.minus.classList.toggle('dv-counter__minus--on', negative);
    }
    const rollers = this.rollers;
    while (rollers.length > places.length) rollers.shift()?.dispose();
    while (rollers.length < places.length) {
      const made = new PlaceRoller(
        this.root.ownerDocument,
        places[places.length - rollers.length - 1]!,
      );
      const first = rollers[0];
      if (first) first.cell.before(made.cell);
      else this.root.append(made.cell);
      rollers.unshift(made);
    }
    for (let i = 0; i < places.length; i++) rollers[i]!.set(places[i]!, look);
  }

  /** Ends every roll and takes out what it drew. */
  dispose(): void {
    for (const r of this.rollers) r.dispose();
    this.rollers.length = 0;
    this.text.remove();
    this.minus.remove();
  }
}
/** A roll under way: where it goes, and the animation whose clock tells where it stands. */
interface Roll {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly clock: Animation;
}

/** Where a roll is now: from its animations' own clock, so a new value goes on from there. */
function rollValue(roll: Roll): number {
  const time = roll.clock.currentTime;
  const ms = typeof time === 'number' ? time : 0;
  const t = Math.min(1, Math.max(0, ms / roll.duration));
  return roll.from + (roll.to - roll.from) * roll.curve(t);
}

const canAnimate = () => typeof Element !== 'undefined' && 'animate' in Element.prototype;

const riseCss = (rise: number) => `translateY(${-rise * 100}%)`;

/**
 * A track's keyframes for the browser. A digit's rise is a straight line over the roll's
 * progress, so a rise the line between the first and last keyframes already passes through is
 * left out: the browser draws the same rise, and parses one transform less at every restart.
 */
export function digitFrames(keyframes: readonly DigitKeyframe[]): Keyframe[] {
  const first = keyframes[0];
  const last = keyframes.at(-1);
  if (!first || !last) return [];
  const span = last.offset - first.offset;
  return keyframes.map((k) => {
    const u = span === 0 ? 0 : (k.offset - first.offset) / span;
    const onLine = Math.abs(first.rise + (last.rise - first.rise) * u - k.rise) < 1e-9;
    return k === first || k === last || !onLine
      ? { offset: k.offset, transform: riseCss(k.rise), opacity: k.opacity }
      : { offset: k.offset, opacity: k.opacity };
  });
}

/** A digit of a place: the place on the roller it shows (`at`), and the animation it last ran. */
interface Digit {
  readonly el: HTMLSpanElement;
  at: number;
  anim: Animation | undefined;
  timing?: DigitTiming;
  /** What its element was last given to show at rest (a run of taps mostly gives the same). */
  drawn?: RollerDigit;
}

/**
 * One place. A change rolls its digits on the compositor: each digit passed gets one animation of
 * its transform and opacity, and no script runs while they move. At rest the place holds two
 * digits, the one shown and the one below it. A digit already on screen goes on as the same
 * element with the same animation, given its new keyframes: a run of taps rolls the place with
 * no element made or dropped and no animation made.
 */
class PlaceRoller {
  readonly cell: HTMLSpanElement;
  /** The digits, the two at rest first. */
  private digits: Digit[];
  private shown: number;
  private roll: Roll | undefined;

  constructor(doc: Document, value: number) {
    this.cell = doc.createElement('span');
    this.cell.className = 'dv-counter__cell';
    this.cell.setAttribute('aria-hidden', 'true');
    this.cell.style.paddingTop = `${TOP_PADDING}px`;
    // The prototype digit gives the cell its size in the counter's own font.
    const proto = doc.createElement('span');
    proto.className = 'dv-counter__proto';
    proto.textContent = '8';
    const made = (): Digit => {
      const el = doc.createElement('span');
      el.className = 'dv-counter__digit';
      return { el, at: 0, anim: undefined };
    };
    const rest = rollerFrame(value);
    const base = Math.floor(value);
    this.digits = [made(), made()];
    this.place(this.digits[0]!, base, rest.current);
    this.place(this.digits[1]!, base + 1, rest.next);
    this.cell.append(proto, ...this.digits.map((d) => d.el));
    this.shown = value;
  }

  set(value: number, look: CounterLook): void {
    if (value === this.shown) return;
    const { duration, curve } = look;
    const from = this.roll ? rollValue(this.roll) : this.shown;
    this.roll = undefined;
    this.shown = value;
    const base = Math.floor(value);
    const tracks =
      duration > 0 && from !== value && canAnimate()
        ? rollerTrack(rollStart(from, value), value)
        : [];
    // The digits for the places this roll shows, each kept where one shows it already.
    const wanted = new Set([base, base + 1, ...tracks.map((t) => t.at)]);
    const byPlace = new Map<number, Digit>();
    const spare: Digit[] = [];
    for (const d of this.digits) {
      if (wanted.has(d.at) && !byPlace.has(d.at)) byPlace.set(d.at, d);
      else spare.push(d);
    }
    const digitAt = (at: number): Digit => {
      const known = byPlace.get(at);
      if (known) return known;
      const d = spare.pop() ?? this.extraDigit();
      d.at = at;
      byPlace.set(at, d);
      return d;
    };
    // At rest: the two digits the new value shows, written first so each animation ends on them.
    const rest = rollerFrame(value);
    const a = digitAt(base);
    const b = digitAt(base + 1);
    this.place(a, base, rest.current);
    this.place(b, base + 1, rest.next);
    const timing: DigitTiming = { duration, easing: cssEasing(curve) };
    let clock: Animation | undefined;
    const rolled = new Set<Digit>();
    for (const track of tracks) {
      const d = digitAt(track.at);
      // A digit beyond the two at rest is unseen once its roll ends.
      if (d !== a && d !== b) this.place(d, track.at, { digit: track.digit, rise: 0, opacity: 0 });
      clock = restart(d, digitFrames(track.keyframes), timing);
      rolled.add(d);
    }
    for (const d of spare) {
      d.anim?.cancel();
      d.el.remove();
    }
    this.digits = [a, b, ...[...byPlace.values()].filter((d) => d !== a && d !== b)];
    for (const d of this.digits) if (!rolled.has(d)) d.anim?.cancel();
    if (!clock) return;
    const made: Roll = { from: rollStart(from, value), to: value, duration, curve, clock };
    this.roll = made;
    clock.onfinish = () => {
      if (this.roll !== made) return;
      this.roll = undefined;
      for (const d of this.digits.splice(2)) d.el.remove();
    };
  }

  dispose(): void {
    for (const d of this.digits) d.anim?.cancel();
    this.roll = undefined;
    this.cell.remove();
  }

  /** Shows `at` on `d`, resting as `look` says (its animation, if any, runs over that). */
  private place(d: Digit, at: number, look: RollerDigit): void {
    d.at = at;
    draw(d.el, look, d.drawn);
    d.drawn = look;
  }

  private extraDigit(): Digit {
    const first = this.digits[0]!.el;
    const el = first.cloneNode() as HTMLSpanElement;
    first.after(el);
    return { el, at: 0, anim: undefined };
  }
}

interface DigitTiming {
  readonly duration: number;
  readonly easing: string;
}

/**
 * Runs `keyframes` on the digit from their start: its animation given the new keyframes, or a new
 * one. A restarted animation starts in the next frame, as a new one would.
 */
function restart(d: Digit, keyframes: Keyframe[], timing: DigitTiming): Animation {
  const anim = d.anim;
  const effect = anim?.effect as KeyframeEffect | null | undefined;
  if (anim && effect && typeof effect.setKeyframes === 'function') {
    effect.setKeyframes(keyframes);
    if (d.timing?.duration !== timing.duration || d.timing.easing !== timing.easing) {
      effect.updateTiming(timing);
      d.timing = timing;
    }
    anim.cancel();
    anim.play();
    return anim;
  }
  const made = d.el.animate(keyframes, timing);
  d.anim = made;
  d.timing = timing;
  return made;
}

/** Writes what `d` shows at rest on `el`, leaving out what `was` already there. */
function draw(el: HTMLSpanElement, d: RollerDigit, was: RollerDigit | undefined): void {
  if (d.digit !== was?.digit) el.textContent = String(d.digit);
  if (d.rise !== was?.rise) el.style.transform = riseCss(d.rise);
  if (d.opacity !== was?.opacity) el.style.opacity = String(d.opacity);
}
