import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { visibleRange } from '@/common/utils/list_window';

/** Rows drawn beyond the view on each side, and how many enter or leave the window at once. */
const OVERSCAN = 6;
const BLOCK = 8;

/**
 * A scrolling list of `count` rows of one height that draws only the rows in sight (and a few
 * beyond): a list of 100,000 rows scrolls as a short one. The list keeps its own scroll state,
 * so a move of the window draws the list again and nothing around it; each row should be a memo
 * whose props stay the same while it stays in the window.
 */
export function WindowedList(props: {
  count: number;
  rowHeight: number;
  /** Row `i`, placed at `top` pixels from the list's start. */
  renderRow: (i: number, top: number) => ReactNode;
  onScrolled?: (list: HTMLDivElement) => void;
  className: string;
  testId: string;
  /** The list's name: it is one stop of the keyboard, which then scrolls it. */
  label: string;
  /** Drawn below the rows (a retry after a page that failed). */
  footer?: ReactNode;
}) {
  const { count, rowHeight } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { first, end } = visibleRange(view.top, view.height, rowHeight, count, OVERSCAN, BLOCK);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    props.onScrolled?.(el);
    // Drawn again only when another row comes into the window.
    const next = visibleRange(el.scrollTop, el.clientHeight, rowHeight, count, OVERSCAN, BLOCK);
    if (next.first !== first || next.end !== end) {
      setView({ top: el.scrollTop, height: el.clientHeight });
    }
  };
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) rows.push(props.renderRow(i, i * rowHeight));
  return (
    <div
      ref={ref}
      className={props.className}
      onScroll={onScroll}
      data-testid={props.testId}
      data-rows={count}
      tabIndex={0}
      role="region"
      aria-label={props.label}
    >
      <div className="dv-board__rows" style={{ height: count * rowHeight }}>
        {rows}
      </div>
      {props.footer}
    </div>
  );
}
