import type { CSSProperties } from 'react';
import '@/common/widgets/load_state.css';

export type { LoadStatus } from '@/common/bloc/load_status';

export const LOADING_TEXT = '正在加载...';
export const LOAD_FAILED_TEXT = '获取失败！请重试';
export const RETRY_TEXT = '刷新一下';

/**
 * A quiet progress mark for a part of a screen whose data is on its way. Drawn in CSS, so it
 * costs no script and shows in the first frame.
 */
export function LoadingMark({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div
      className={['dv-load-state', className].filter(Boolean).join(' ')}
      style={style}
      role="status"
      data-testid="load-state-loading"
    >
      <span className="dv-load-state__ring" aria-hidden="true" />
      <span className="dv-load-state__text">{LOADING_TEXT}</span>
    </div>
  );
}

/** Says that loading failed, with a button that asks again. */
export function LoadFailed({
  onRetry,
  text = LOAD_FAILED_TEXT,
  className,
  style,
}: {
  onRetry: () => void;
  text?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={['dv-load-state', 'dv-load-state--failed', className].filter(Boolean).join(' ')}
      style={style}
      role="alert"
      data-testid="load-state-failed"
    >
      <span className="dv-load-state__text">{text}</span>
      <button type="button" className="dv-load-state__retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
