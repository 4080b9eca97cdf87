import type { CSSProperties, ReactNode } from 'react';
import { h, sp } from '@/common/style/design_size';
import '@/common/widgets/settings.css';

export interface SettingItemProps {
  title: string;
  /** Title and child side by side; otherwise the child below the title. */
  horizontal: boolean;
  onTap?: () => void;
  child: ReactNode;
  /** Absent: start. */
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /** Absent: centre. */
  crossAxisAlignment?: CSSProperties['alignItems'];
}

/** A settings row as wide as the screen; its whole area takes the tap. */
export function SettingItem(props: SettingItemProps) {
  return (
    <div
      className="dv-setting-item"
      onClick={props.onTap}
      style={{
        flexDirection: props.horizontal ? 'row' : 'column',
        gap: props.horizontal ? undefined : h(10),
        justifyContent: props.mainAxisAlignment ?? 'flex-start',
        alignItems: props.crossAxisAlignment ?? 'center',
      }}
    >
      <span className="dv-setting-item__title" style={{ fontSize: sp(14) }}>
        {props.title}
      </span>
      {props.child}
    </div>
  );
}
