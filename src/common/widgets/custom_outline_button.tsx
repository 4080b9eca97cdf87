import type { ReactNode } from 'react';
import type { Length } from '@/common/style/design_size';
import { cssLength } from '@/common/style/design_size';
import '@/common/widgets/custom_outline_button.css';

export interface CustomOutlineButtonProps {
  icon?: ReactNode;
  text?: ReactNode;
  /** The accessible name when the button shows only an icon. */
  label?: string;
  /** The fill. */
  color?: string;
  width?: Length;
  height?: Length;
  /** A CSS border, e.g. "1px solid #ccc". */
  border?: string;
  borderRadius?: Length;
  onTap?: () => void;
  /** The finger (or the mouse button) went down on it: what its tap opens may start loading. */
  onPress?: () => void;
}

/** A filled, bordered button: the icon, a gap of 4 when there is text, the text. */
export function CustomOutlineButton(props: CustomOutlineButtonProps) {
  return (
    <button
      type="button"
      className="dv-outline-button"
      aria-label={props.label}
      onClick={props.onTap}
      onPointerDown={props.onPress}
      style={{
        width: props.width === undefined ? undefined : cssLength(props.width),
        height: props.height === undefined ? undefined : cssLength(props.height),
        background: props.color ?? 'transparent',
        border: props.border ?? 'none',
        borderRadius: props.borderRadius === undefined ? undefined : cssLength(props.borderRadius),
      }}
    >
      {props.icon}
      {props.text !== undefined && props.icon !== undefined && (
        <span className="dv-outline-button__gap" />
      )}
      {props.text}
    </button>
  );
}
