import type { CSSProperties } from 'react';
import { h, w } from '@/common/style/design_size';
import '@/common/widgets/toggle_switch.css';

/**
 * A toggle switch, blue when on, in a 44 px tap area. `filled` is the settings' grey track,
 * `outlined` the auto-tap sheet's ring; the size is in design units.
 */
export function ToggleSwitch({
  label,
  on,
  onChange,
  look,
  width,
  height,
  align,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  look: 'filled' | 'outlined';
  width: number;
  height: number;
  /** Where the track sits in its tap area. */
  align: 'center' | 'end';
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`dv-toggle dv-toggle--${look} dv-toggle--${align}`}
      onClick={() => onChange(!on)}
    >
      <span
        className={`dv-toggle__track${on ? ' dv-toggle__track--on' : ''}`}
        style={
          { width: w(width), height: h(height), '--dv-toggle-width': w(width) } as CSSProperties
        }
      >
        <span className="dv-toggle__thumb" />
      </span>
    </button>
  );
}
