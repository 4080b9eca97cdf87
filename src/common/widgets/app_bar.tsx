import type { ReactNode } from 'react';
import { w } from '@/common/style/design_size';
import '@/common/widgets/app_bar.css';

export interface MyAppBarProps {
  /** Absent: transparent. */
  backgroundColor?: string;
  /** The icon at the left, usually `<BackIcon />`. */
  leading?: ReactNode;
  /** The accessible name of the leading control. */
  leadingLabel?: string;
  onLeadingTap?: () => void;
  title?: ReactNode;
  action?: ReactNode;
  /** The accessible name of the action when it is an icon. */
  actionLabel?: string;
  onActionTap?: () => void;
}

/**
 * The pages' top bar: as high as the status-bar inset plus 48, the leading icon at the left, the
 * title centred, the action at the right.
 */
export function MyAppBar(props: MyAppBarProps) {
  return (
    <header
      className="dv-app-bar"
      style={{
        backgroundColor: props.backgroundColor ?? 'transparent',
        paddingLeft: w(16),
        paddingRight: w(16),
      }}
    >
      <div className="dv-app-bar__side dv-app-bar__side--start">
        {props.leading !== undefined &&
          (props.onLeadingTap ? (
            <button
              type="button"
              className="dv-app-bar__control"
              aria-label={props.leadingLabel ?? '返回'}
              onClick={props.onLeadingTap}
            >
              {props.leading}
            </button>
          ) : (
            <span className="dv-app-bar__control">{props.leading}</span>
          ))}
      </div>
      <div className="dv-app-bar__title">{props.title}</div>
      <div className="dv-app-bar__side dv-app-bar__side--end">
        {props.action !== undefined &&
          (props.onActionTap ? (
            <button
              type="button"
              className="dv-app-bar__control"
              aria-label={props.actionLabel}
              onClick={props.onActionTap}
            >
              {props.action}
            </button>
          ) : (
            <span className="dv-app-bar__control">{props.action}</span>
          ))}
      </div>
    </header>
  );
}

/** The back arrow of the app bars, drawn in the theme's ink colour. */
export function BackIcon({ size = 24 }: { size?: number }) {
  return (
    <svg
      className="dv-back-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
