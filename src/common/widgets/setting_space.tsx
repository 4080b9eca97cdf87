import type { ReactNode } from 'react';
import type { Spacing } from '@/common/style/design_size';
import { cssSpacing, h, sp, w } from '@/common/style/design_size';
import '@/common/widgets/settings.css';

export interface SettingSpaceProps {
  /** Absent: no caption and no gap; "" keeps the gap without a caption. */
  title?: string;
  child: ReactNode;
  /** Absent: 16w at the sides, 15h on top, 0 below. */
  padding?: Spacing;
  /** The card's colour. */
  color?: string;
}

/** A group of settings: a caption above a rounded card. */
export function SettingSpace(props: SettingSpaceProps) {
  const padding = props.padding ?? { left: w(16), top: h(15), right: w(16), bottom: 0 };
  return (
    <section className="dv-setting-space" style={{ padding: cssSpacing(padding) }}>
      <div className="dv-setting-space__caption">
        <span style={{ width: 15, flexShrink: 0 }} />
        {props.title !== undefined && props.title !== '' && (
          <span className="dv-setting-space__title" style={{ fontSize: sp(12) }}>
            {props.title}
          </span>
        )}
      </div>
      {props.title !== undefined && <div className="dv-setting-space__gap" />}
      <div className="dv-setting-space__card" style={{ padding: w(15), background: props.color }}>
        {props.child}
      </div>
    </section>
  );
}
