import type { KeyboardEvent } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';

/** Rows of 40 px; five show, the middle one is the choice. */
export const ROW_PX = 40;
const PAD_ROWS = 2;

export interface WheelColumnProps {
  readonly label: string;
  readonly values: readonly number[];
  readonly value: number;
  readonly format: (v: number) => string;
  readonly onChange: (v: number) => void;
}

/**
 * One column of a date wheel: it scrolls and snaps row by row, and the row that comes to rest in
 * the middle is the choice; a tap on a row or the arrow keys choose too.
 */
export function WheelColumn(props: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const index = Math.max(0, props.values.indexOf(props.value));

  // The column follows the choice (a tap, a key, a range that shrank under it).
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ROW_PX) !== index) el.scrollTop = index * ROW_PX;
  }, [index, props.values.length]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const { values, value, onChange } = latest.current;
      const i = Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ROW_PX)));
      const v = values[i];
      if (v !== undefined && v !== value) onChange(v);
    };
    // "scrollend" where the browser has it; a quiet spell of 120 ms otherwise.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const step = (by: number) => {
    const v = props.values[Math.min(props.values.length - 1, Math.max(0, index + by))];
    if (v !== undefined && v !== props.value) props.onChange(v);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowUp') step(-1);
    else if (e.key === 'ArrowDown') step(1);
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={ref}
      className="dv-wheel__column"
      role="listbox"
      aria-label={props.label}
      tabIndex={0}
      onKeyDown={onKey}
      style={{ height: ROW_PX * (PAD_ROWS * 2 + 1) }}
    >
      <div style={{ height: ROW_PX * PAD_ROWS }} aria-hidden="true" />
      {props.values.map((v) => (
        <div
          key={v}
          role="option"
          aria-selected={v === props.value}
          className={v === props.value ? 'dv-wheel__row dv-wheel__row--on' : 'dv-wheel__row'}
          style={{ height: ROW_PX }}
          onClick={() => v !== props.value && props.onChange(v)}
        >
          {props.format(v)}
        </div>
      ))}
      <div style={{ height: ROW_PX * PAD_ROWS }} aria-hidden="true" />
    </div>
  );
}
