import type { ReactNode } from 'react';
import { useState } from 'react';
import type { Length, Spacing } from '@/common/style/design_size';
import { cssLength, cssSpacing } from '@/common/style/design_size';
import '@/common/widgets/custom_group_button.css';

export interface CustomeGroupButtonProps {
  /** One element per option; each needs an accessible name (its text, or `labels`). */
  children: readonly ReactNode[];
  /** Accessible names of the options, when the elements carry no text. */
  labels?: readonly string[];
  width: Length;
  height: Length;
  /** Read once: later changes are not taken over. */
  initialIndex: number;
  onChanged?: (index: number) => void;
  backgroundColor?: string;
  indicatorColor?: string;
  padding?: Spacing;
  radius?: number;
}

function side(p: Spacing | undefined, key: 'left' | 'right'): Length {
  if (p === undefined) return 0;
  return typeof p === 'object' ? (p[key] ?? 0) : p;
}

/** One slot: (width − left padding − right padding) / count. */
export function groupSlot(width: Length, padding: Spacing | undefined, count: number): Length {
  const l = side(padding, 'left');
  const r = side(padding, 'right');
  const n = Math.max(count, 1);
  if (typeof width === 'number' && typeof l === 'number' && typeof r === 'number') {
    return (width - l - r) / n;
  }
  return `calc((${cssLength(width)} - ${cssLength(l)} - ${cssLength(r)}) / ${n})`;
}

/** The indicator's shift for the selected index: index × slot. */
export function groupShift(slot: Length, index: number): Length {
  return typeof slot === 'number' ? slot * index : `calc(${slot} * ${index})`;
}

/**
 * The indicator's transform. A slot in CSS units (a share of a relative width) is shifted by
 * whole indicator widths: a percentage in `translateX` is of the indicator's own width, which is
 * the slot, where the same percentage inside the slot's `calc` would be of the container.
 */
function indicatorShift(slot: Length, index: number): string {
  return typeof slot === 'number'
    ? `translateX(${cssLength(groupShift(slot, index))})`
    : `translateX(${index * 100}%)`;
}

/**
 * A segmented selector: a sliding indicator under the selected option. A tap selects the option
 * (the indicator slides there in 200 ms) and then reports its index.
 */
export function CustomeGroupButton(props: CustomeGroupButtonProps) {
  const [selected, setSelected] = useState(props.initialIndex);
  const slot = groupSlot(props.width, props.padding, props.children.length);
  const radius = props.radius ?? 5;
  return (
    <div
      className="dv-group-button"
      role="radiogroup"
      style={{
        width: cssLength(props.width),
        height: cssLength(props.height),
        padding: cssSpacing(props.padding),
        background: props.backgroundColor,
        borderRadius: radius,
      }}
    >
      <div className="dv-group-button__inner">
        <div
          className="dv-group-button__indicator"
          style={{
            width: cssLength(slot),
            background: props.indicatorColor,
            borderRadius: radius,
            transform: indicatorShift(slot, selected),
          }}
        />
        <div className="dv-group-button__options">
          {props.children.map((child, i) => (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={i === selected}
              aria-label={props.labels?.[i]}
              className="dv-plain-button dv-group-button__option"
              style={{ width: cssLength(slot) }}
              onClick={() => {
                setSelected(i);
                props.onChanged?.(i);
              }}
            >
              {child}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
