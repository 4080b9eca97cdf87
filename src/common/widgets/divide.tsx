/*
 * Draws a strip of fixed size, turning design lengths and margin into CSS values, and keeps that
 * size even when a flex parent runs short of room.
 */
import type { Length, Spacing } from '@/common/style/design_size';
import { cssLength, cssSpacing } from '@/common/style/design_size';

/** A plain bar of colour: the lists' divider. */
export function Divide(props: { width: Length; height: Length; color?: string; margin?: Spacing }) {
  return (
    <div
      role="separator"
      style={{
        width: cssLength(props.width),
        height: cssLength(props.height),
        background: props.color,
        margin: cssSpacing(props.margin),
        flexShrink: 0,
      }}
    />
  );
}
