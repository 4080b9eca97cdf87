/*
 * Shows the coin history in one of several forms: a spinner, a retry screen, an empty note or the
 * scrolling list. The view reads the bloc's whole state and picks the form; the list then works
 * out which rows fall in its viewport and places just those at fixed offsets. Loading stays
 * outside: nearing the end calls onNearEnd, and the retry screen calls onRetry.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import type { ChargeHistoryItem } from '@/common/models/charge_history_item';
import { assetUrl } from '@/common/platform/assets';
import { h, r, sp, w } from '@/common/style/design_size';
import { visibleRange } from '@/common/utils/list_window';
import { PageFrame } from '@/common/widgets/page_frame';
import { useRowHeight } from '@/common/widgets/use_row_height';
import { useBrightness } from '@/common/widgets/use_brightness';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import type { ChargeHistoryBloc } from '@/page/charge_history/bloc/charge_history_bloc';
import type { ChargeHistoryState } from '@/page/charge_history/bloc/charge_history_state';
import { rowAmount, rowTime, rowTitle } from '@/page/charge_history/logic/charge_history_row';
import '@/page/charge_history/charge_history.css';

const whole = (s: ChargeHistoryState) => s;
const selectProps = (s: HomeState) => s.propertyList;

/** A row's height and the gap under it, in design units of the height factor. */
const ROW = 62;
const GAP = 10;

/** Scrolled into the bottom tenth of what can scroll. */
export function isBottom(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>) {
  // The distance that can be scrolled: content 1440 high in a viewport of 600 leaves 840, so the
  // bottom tenth starts at 756. When everything fits, max is 0 and the check must fail, since 0 >=
  // 0 would otherwise report the bottom.
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && el.scrollTop >= max * 0.9;
}

/** A record: drawn again only when it changes, not when the window moves past the rows around it. */
const HistoryRow = memo(function HistoryRow({
  item,
  top,
}: {
  item: ChargeHistoryItem;
  /**
   * A plain number that depends on the row's place in the whole list, not in the window: index 12
   * at a pitch of 72 is 864 wherever the window starts. That lets memo skip rows that stay in
   * view.
   */
  top: number;
}) {
  // Read here and not passed down, so memo compares just the item and the offset, while a changed
  // property list can still update the titles.
  const props = useBloc(homeBloc(), selectProps);
  return (
    <li className="dv-coin-row" style={{ height: h(ROW), transform: `translateY(${top}px)` }}>
      <img src={assetUrl('assets/images/3x/wish_coin.png')} alt="" style={{ width: r(28) }} />
      <div className="dv-coin-row__texts">
        <div className="dv-coin-row__title" style={{ fontSize: sp(14) }}>
          {rowTitle(item, props)}
        </div>
        <div className="dv-coin-row__time" style={{ fontSize: sp(12) }}>
          {rowTime(item)}
        </div>
      </div>
      <div className="dv-coin-row__amount" style={{ fontSize: sp(20) }}>
        {rowAmount(item)}
      </div>
    </li>
  );
});

function Spinner({ label }: { label: string }) {
  return <span className="dv-coin-spinner" role="progressbar" aria-label={label} />;
}

/** The picture, a line and "刷新试试": for no network and for a load that failed. */
function RetryView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const dark = useBrightness() === 'dark';
  return (
    <div className="dv-coin-center dv-coin-offline" role="alert">
      <img
        src={assetUrl(`assets/images/3x/no_internet_${dark ? 'dark' : 'light'}_3x.png`)}
        alt=""
        style={{ width: w(92) }}
      />
      <p style={{ fontSize: sp(14) }}>{text}</p>
      <button
        type="button"
        className="dv-coin-retry"
        style={{ minWidth: w(166), minHeight: h(45), fontSize: sp(15) }}
        onClick={onRetry}
      >
        刷新试试
      </button>
    </div>
  );
}

/**
 * The records, drawn only where the list shows them: a history of any length keeps a few dozen
 * rows in the page. The next page is asked for in the bottom tenth of the scroll.
 */
function HistoryList(props: { s: ChargeHistoryState; onNearEnd: () => void }) {
  const { s } = props;
  // The distance from one row's top to the next, 62 + 10 = 72 design units turned into pixels.
  // Offsets, the list's height and the visible range must all use this same value, or rows drift
  // from where the scroll expects them.
  const pitch = useRowHeight(ROW + GAP);
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  // A layout effect runs before the browser paints, so the starting height of 0 is replaced by the
  // measured one before the list is first seen. The observer measures again when the element's
  // size changes, and is disconnected on unmounting.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = s.items.length;
  // `end` is exclusive, as the slice below needs.
  const { first, end } = visibleRange(view.top, view.height, pitch, count);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Can fire for many scroll events in a row. The bloc ignores a load while one is running or
    // after the last page, so no throttling is needed here.
    if (isBottom(el)) props.onNearEnd();
    // Worked out from the live element, because `view` is updated only when the range changes.
    // Scrolling within the same rows therefore causes no render, and the older offset kept in
    // `view` still yields the same range.
    const next = visibleRange(el.scrollTop, el.clientHeight, pitch, count);
    if (next.first !== first || next.end !== end) {
      setView({ top: el.scrollTop, height: el.clientHeight });
    }
  };
  // The ul is as high as all loaded rows together, 2000 rows at 72 px making 144000, so the
  // scrollbar is right although few rows exist. The retry under the list calls onNearEnd, which
  // asks for the failed page again and keeps the records.
  return (
    <div ref={ref} className="dv-coin-list" onScroll={onScroll} data-testid="coin-history">
      <ul aria-label="心愿币记录" style={{ height: count * pitch }}>
        {s.items.slice(first, end).map((item, i) => (
          <HistoryRow key={item.id} item={item} top={(first + i) * pitch} />
        ))}
      </ul>
      {s.isLoading && (
        <div className="dv-coin-more">
          <Spinner label="加载更多" />
        </div>
      )}
      {s.loadFailed && !s.isLoading && (
        <div className="dv-coin-more dv-coin-more--failed" role="alert">
          <span style={{ fontSize: sp(13) }}>加载失败</span>
          <button type="button" className="dv-coin-retry" onClick={props.onNearEnd}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}

export function ChargeHistoryView(props: {
  bloc: ChargeHistoryBloc;
  hasNetwork: boolean;
  onRetry: () => void;
  /**
   * Asks for the next page and keeps what is loaded, whereas onRetry starts over from the first
   * page.
   */
  onNearEnd: () => void;
}) {
  const s = useBloc(props.bloc, whole);
  const empty = s.items.length === 0;
  let body;
  // The order of the branches matters. A first load shows its spinner even while hasNetwork is
  // false, so a retry gives feedback at once; with records present, loading is shown under the
  // list instead.
  if (s.isLoading && empty) {
    body = (
      <div className="dv-coin-center">
        <Spinner label="加载中" />
      </div>
    );
  } else if (!props.hasNetwork) {
    // Comes before the checks on the records, so the lack of a network replaces even a loaded
    // list.
    body = <RetryView text="未找到网络，刷新试试" onRetry={props.onRetry} />;
  } else if (s.loadFailed && empty) {
    // Needs an empty list: a later page that fails keeps the records on screen, and the list shows
    // its own retry line.
    body = <RetryView text="加载失败，刷新试试" onRetry={props.onRetry} />;
  } else if (empty) {
    body = (
      <div className="dv-coin-center" style={{ fontSize: sp(14) }}>
        暂无记录
      </div>
    );
  } else {
    body = <HistoryList s={s} onNearEnd={props.onNearEnd} />;
  }
  return (
    <PageFrame title="历史记录" scroll={false}>
      {body}
    </PageFrame>
  );
}
