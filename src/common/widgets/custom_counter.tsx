import type { CSSProperties } from 'react';
import { memo, useLayoutEffect, useRef, useState } from 'react';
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

export interface CustomCounterProps {
  value: Decimal;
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
 * the last place 9 → 0 while the place before rolls 2 → 3. Rollers are keyed by their place from
 * the right, so a new leading digit leaves the others rolling on.
 */
export function CustomCounter(props: CustomCounterProps) {
  const {
    negative,
    text: digits,
    places,
  } = counterPlaces(props.value, props.fractionDigits ?? 0, props.wholeDigits ?? 1);
  const duration = props.duration ?? 200;
  const curve = props.curve ?? linear;
  const text = negative ? `-${digits}` : digits;
  return (
    <span
      className="dv-counter"
      style={{ ...props.textStyle, justifyContent: props.mainAxisAlignment ?? 'center' }}
    >
      <span className="dv-counter__text">{text}</span>
      <span
        className={`dv-counter__minus${negative ? ' dv-counter__minus--on' : ''}`}
        aria-hidden="true"
      >
        <span>-</span>
      </span>
      {places.map((p, i) => (
        <DigitRoller key={places.length - i} value={p} duration={duration} curve={curve} />
      ))}
    </span>
  );
}

/**
 * One place, rendered again only when its own number changes (a tap changes the last place or
 * two, not the rest). Each frame writes the two digits' text, transform and opacity straight to the DOM:
 * a counter that rolls on every tap must not re-render React 60 times a second.
 */
const DigitRoller = memo(function DigitRoller({
  value,
  duration,
  curve,
}: {
  value: number;
  duration: number;
  curve: Curve;
}) {
  const current = useRef<HTMLSpanElement>(null);
  const next = useRef<HTMLSpanElement>(null);
  const shown = useRef<number | undefined>(undefined);
  const [first] = useState(() => rollerFrame(value));

  useLayoutEffect(() => {
    const paint = (v: number) => {
      shown.current = v;
      const f = rollerFrame(v);
      draw(current.current, f.current);
      draw(next.current, f.next);
    };
    const from = shown.current;
    if (from === undefined || duration <= 0 || from === value) {
      paint(value);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      paint(from + (value - from) * curve(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration, curve]);

  return (
    <span className="dv-counter__cell" aria-hidden="true" style={{ paddingTop: TOP_PADDING }}>
      {/* The prototype digit gives the cell its size in the counter's own font. */}
      <span className="dv-counter__proto">8</span>
      <span ref={current} className="dv-counter__digit" style={digitStyle(first.current)}>
        {first.current.digit}
      </span>
      <span ref={next} className="dv-counter__digit" style={digitStyle(first.next)}>
        {first.next.digit}
      </span>
    </span>
  );
});

function digitStyle(d: RollerDigit): CSSProperties {
  return { transform: `translateY(${-d.rise * 100}%)`, opacity: d.opacity };
}

function draw(el: HTMLSpanElement | null, d: RollerDigit): void {
  if (!el) return;
  const text = String(d.digit);
  if (el.textContent !== text) el.textContent = text;
  el.style.transform = `translateY(${-d.rise * 100}%)`;
  el.style.opacity = String(d.opacity);
}
