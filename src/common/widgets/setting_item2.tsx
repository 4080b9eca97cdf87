/*
 * Renders one settings row from a title and an optional trailing node, as a button when it can be
 * tapped and as a plain div otherwise. Both forms share the same style and content.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Length, Spacing } from '@/common/style/design_size';
import { cssLength, cssSpacing } from '@/common/style/design_size';
import '@/common/widgets/settings.css';

export interface SettingItem2Props {
  width?: Length;
  title: string;
  color?: string;
  padding?: Spacing;
  borderRadius?: Length;
  titleStyle?: CSSProperties;
  /** Absent: nothing. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** Absent: space between. */
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

/** A rounded row of a settings card: the title and, at its end, `trailing`; the row is the button. */
export function SettingItem2(props: SettingItem2Props) {
  const style: CSSProperties = {
    width: props.width === undefined ? undefined : cssLength(props.width),
    padding: cssSpacing(props.padding),
    background: props.color ?? 'transparent',
    borderRadius: props.borderRadius === undefined ? undefined : cssLength(props.borderRadius),
    justifyContent: props.mainAxisAlignment ?? 'space-between',
  };
  const content = (
    <>
      <span style={props.titleStyle}>{props.title}</span>
      {props.trailing}
    </>
  );
  // The plain div keeps a row without an action out of the tab order, and `type="button"` keeps a
  // tap from submitting a surrounding form. Gaining or losing `onTap` changes the element type, so
  // React remounts `trailing` and its state is lost.
  return props.onTap ? (
    <button
      type="button"
      className="dv-setting-item2 dv-setting-item2--tappable"
      style={style}
      onClick={props.onTap}
    >
      {content}
    </button>
  ) : (
    <div className="dv-setting-item2" style={style}>
      {content}
    </div>
  );
}
