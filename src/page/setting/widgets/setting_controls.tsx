import type { CSSProperties } from 'react';
import { ExDouble } from '@/common/extension/ex_double';
import { sp, w } from '@/common/style/design_size';
import { customOverlayShape } from '@/common/widgets/custom_overlay_shape';
import { customThumbShape } from '@/common/widgets/custom_thumb_shape';
import { customTrackShape } from '@/common/widgets/custom_track_shape';
import { ToggleSwitch } from '@/common/widgets/toggle_switch';

/** A slider's value as the page shows it: one decimal, "10.0", "0.5". */
export function sliderText(v: number): string {
  return ExDouble.roundOnedecimal(v).toFixed(1);
}

export interface SliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /** Greyed: the track loses its accent (the caller ignores what it reports). */
  muted?: boolean;
  onChange: (v: number) => void;
}

/** A continuous slider with its value text at the right. */
export function ValueSlider(props: SliderProps) {
  const span = props.max - props.min;
  const fill = span > 0 ? ((props.value - props.min) / span) * 100 : 0;
  const thumb = customThumbShape('#ffffff');
  return (
    <div className="dv-setting-slider">
      <input
        type="range"
        aria-label={props.label}
        className={[
          'dv-setting-slider__input',
          customTrackShape,
          thumb.className,
          customOverlayShape,
        ].join(' ')}
        data-muted={props.muted ? '' : undefined}
        min={props.min}
        max={props.max}
        step="any"
        value={props.value}
        style={{ ...thumb.style, '--dv-fill': `${fill}%` } as CSSProperties}
        onChange={(e) => props.onChange(Number(e.currentTarget.value))}
      />
      <span className="dv-setting-slider__value" style={{ fontSize: sp(13), minWidth: w(30) }}>
        {sliderText(props.value)}
      </span>
    </div>
  );
}

/** The settings' toggle: 44 × 24, a grey track when off. */
export function SettingSwitch(props: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return <ToggleSwitch look="filled" width={44} height={24} align="end" {...props} />;
}
