import type { ReactNode } from 'react';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import type { RowKeys } from '@/common/utils/list_window';
import { moveRowKeys, visibleRange } from '@/common/utils/list_window';

/** Rows drawn beyond the view on each side, and how many enter or leave the window at once. */
const OVERSCAN = 6;
const BLOCK = 8;
const NO_ROWS: RowKeys = { first: 0, end: 0, keys: [], next: 0 };

/**
 * A scrolling list of `count` rows of one height that draws only the rows in sight (and a few
 * beyond): a list of 100,000 rows scrolls as a short one. The list keeps its own scroll state,
 * so a move of the window draws the list again and nothing around it; each row should be a memo
 * whose props stay the same while it stays in the window. `renderRow` gives its rows no keys: the
 * list keys them, so that a row leaving the top of the window lends its elements to one entering
 * at the bottom (new texts in the same elements, not new elements).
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
  // The keys of the rows last drawn go with the scroll position that drew them.
  const [view, setView] = useState({ top: 0, height: 0, keys: NO_ROWS });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setView((v) => ({ top: el.scrollTop, height: el.clientHeight, keys: v.keys }));
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { first, end } = visibleRange(view.top, view.height, rowHeight, count, OVERSCAN, BLOCK);
  // The same keys, unless the count or the row height moved the window since.
  const keys = moveRowKeys(view.keys, first, end);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    props.onScrolled?.(el);
    // Drawn again only when another row comes into the window.
    const next = visibleRange(el.scrollTop, el.clientHeight, rowHeight, count, OVERSCAN, BLOCK);
    if (next.first !== first || next.end !== end) {
      setView({
        top: el.scrollTop,
        height: el.clientHeight,
        keys: moveRowKeys(keys, next.first, next.end),
      });
    }
  };
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(<Fragment key={keys.keys[i - first]}>{props.renderRow(i, i * rowHeight)}</Fragment>);
  }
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
