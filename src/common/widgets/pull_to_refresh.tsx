/*
 * Feeds touch, mouse, scroll and wheel events from the list into one PullGesture and shows what it
 * answers. The answers take two paths: the pulled distance is written straight to the header's
 * style without a React render, while phase changes go into state and pick the texts, the icons
 * and the lock class. The gesture is built once per mount, so the caller's current callbacks reach
 * it through a ref instead of a rebuild.
 */
import type { ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  Edges,
  FooterPhase,
  HeaderPhase,
  PullActions,
  PullPhases,
} from '@/common/widgets/pull_to_refresh_gesture';
import { PullGesture } from '@/common/widgets/pull_to_refresh_gesture';
import { REFRESH_DEFAULTS } from '@/common/widgets/pull_to_refresh_motion';
import '@/common/widgets/pull_to_refresh.css';

/**
 * Either callback reports failure by rejecting; a synchronous throw counts the same. The gesture
 * logs it and moves to the failed phase. The two exclude each other: no pull starts while a page
 * loads, and no page loads while a refresh runs or shows its outcome.
 */
export interface PullToRefreshProps {
  /** Pull down past the header's trigger: refresh; the header shows until the promise settles. Absent: no header. */
  readonly onRefresh?: () => Promise<void>;
  /** Scrolled to the footer's trigger: load the next page. Absent: no footer. Not called while a
      load or refresh runs, nor while `noMore`. */
  readonly onLoad?: () => Promise<void>;
  /** The footer shows that everything is loaded and loads no more. */
  readonly noMore?: boolean;
  /** The scrolling element, for callers that need it (scroll position, rendering to a picture). */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly className?: string;
  readonly children: ReactNode;
}

const { header: HEADER, footer: FOOTER } = REFRESH_DEFAULTS;

const HEADER_TEXT: Record<HeaderPhase, string> = {
  idle: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
};

const FOOTER_TEXT: Record<FooterPhase, string> = {
  idle: '上拉加载更多',
  loading: '正在加载...',
  done: '加载完成',
  failed: '加载失败，上拉重试',
};

/**
 * Replaces the footer text in every phase except loading, so a load that turns `noMore` on before
 * its promise settles still reads as loading until then.
 */
export const NO_MORE_TEXT = '没有更多了';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Asked again at the start of each spring, so a changed system setting works without a remount.
 * Where matchMedia does not exist the answer is false and the spring runs.
 */
function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

/**
 * The top test is `<=` because elastic scrolling can report a negative scrollTop. With a
 * scrollHeight of 1000, a clientHeight of 600 and a trigger of 15, the end begins at scrollTop
 * 385. A list shorter than its box is at both edges at once.
 */
function edgesOf(el: HTMLElement): Edges {
  return {
    atTop: el.scrollTop <= 0,
    atEnd: el.scrollHeight - el.scrollTop - el.clientHeight <= FOOTER.trigger,
  };
}

/**
 * A scrolling list with the app's classic refresh header (in front of the content, pulled down
 * from the top) and load footer (always shown after the content). Touch and mouse both pull; the
 * header moves by transform alone, at most once a frame.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const { onRefresh, onLoad, noMore = false, scrollRef, className, children } = props;
  const scroll = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  // Must equal the gesture's own starting state, because the gesture reports only changes and
  // never its first state.
  const [phases, setPhases] = useState<PullPhases>({
    header: 'idle',
    footer: 'idle',
    locked: false,
  });
  // Read by the gesture at each use, so it always calls the latest callbacks.
  const actions = useRef<PullActions>({});
  // A layout effect runs in the commit itself, so the gesture never sees callbacks from a render
  // that React threw away.
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoad, noMore };
  }, [onRefresh, onLoad, noMore]);

  // One element serves two refs. React passes null on unmount, which clears the caller's ref too.
  // The stable identity matters: a new function on each render would make React detach and
  // reattach the element each time.
  const setScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scroll.current = el;
      if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  // The empty dependency list keeps a drag, a spring or a running refresh alive across renders. It
  // works because the scroll element is rendered unconditionally and everything that changes is
  // read through refs.
  useEffect(() => {
    const el = scroll.current;
    if (el === null) return;
    const gesture = new PullGesture(
      {
        paint: (offset) => {
          // Null while there is no `onRefresh`. The header is shifted up by its own height of 80:
          // offset 0 gives -80px, the refreshing rest position of 50 gives -30px, and a full pull
          // of 80 gives 0.
          const h = header.current;
          if (h) h.style.transform = `translate3d(0, ${offset - HEADER.height}px, 0)`;
        },
        phases: setPhases,
      },
      () => actions.current,
      reducedMotion,
    );
    let suppressClick = false;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger does not restart the drag, since a new press would discard the anchor of
      // the pull under way.
      if (t !== undefined && e.touches.length === 1) gesture.press(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t === undefined) return;
      // Preventing the default keeps the list from scrolling under a pulled header. Once the
      // browser has begun to scroll, the event is no longer cancelable and the call would have no
      // effect.
      if (gesture.move(t.clientY, edgesOf(el)) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      // The pull lasts until the last finger lifts; a cancelled touch ends it the same way.
      if (e.touches.length === 0) gesture.release();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (gesture.move(e.clientY, edgesOf(el))) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      suppressClick = gesture.release();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // A pull released outside the list may bring no click to use up the flag; without this reset
      // the next real click would be swallowed.
      suppressClick = false;
      gesture.press(e.clientY);
      // Listening on the window, and only during a drag, keeps the pull going and catches the
      // release when the pointer leaves the list.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull ends with a click on whatever lies under the pointer; it was no tap.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onScroll = () => gesture.scrolled(edgesOf(el));
    const onWheel = (e: WheelEvent) => gesture.wheel(e.deltaY, edgesOf(el));
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the browser would ignore preventDefault in onTouchMove.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    // The capture phase comes before the click reaches the row under the pointer, so stopping it
    // here also keeps it from React's bubbling handlers at the root.
    el.addEventListener('click', onClick, true);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      // Needed when the list unmounts in the middle of a mouse drag; removing a listener that is
      // not registered does nothing.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      gesture.dispose();
    };
  }, []);

  const headerPhase = phases.header;
  // The idle and armed texts flip as the finger moves, so they are not announced. The status
  // element itself stays mounted and empty, because screen readers report changes to a live region
  // that already exists.
  const announced =
    headerPhase === 'refreshing' || headerPhase === 'done' || headerPhase === 'failed';
  return (
    <div className={['dv-ptr', className].filter(Boolean).join(' ')}>
      {onRefresh && (
        <>
          <div
            ref={header}
            className={`dv-ptr__header dv-ptr__header--${headerPhase}`}
            style={{ height: HEADER.height }}
            aria-hidden="true"
          >
            <div className="dv-ptr__header-row" style={{ height: HEADER.spinnerDistance }}>
              <span className="dv-ptr__disc">
                <HeaderIcon phase={headerPhase} />
              </span>
              <span className="dv-ptr__text">{HEADER_TEXT[headerPhase]}</span>
            </div>
          </div>
          <span className="dv-ptr__status" role="status">
            {announced ? HEADER_TEXT[headerPhase] : ''}
          </span>
        </>
      )}
      <div
        ref={setScroll}
        className={['dv-ptr__scroll', phases.locked ? 'dv-ptr__scroll--locked' : '']
          .filter(Boolean)
          .join(' ')}
      >
        {children}
        {onLoad && (
          <div
            className="dv-ptr__footer"
            role="status"
            style={{ height: FOOTER.height, gap: FOOTER.iconSpacing }}
          >
            {noMore ? null : <FooterIcon phase={phases.footer} />}
            <span className="dv-ptr__text">
              {noMore && phases.footer !== 'loading' ? NO_MORE_TEXT : FOOTER_TEXT[phases.footer]}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

function Icon({ d, className }: { d: string; className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

const ARROW_DOWN = 'M11 4h2v12l5.5-5.5 1.42 1.42L12 19.84l-7.92-7.92L5.5 10.5 11 16z';
const ARROW_UP = 'M13 20h-2V8l-5.5 5.5-1.42-1.42L12 4.16l7.92 7.92-1.42 1.42L13 8z';
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const ERROR = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z';
const RENEW =
  'M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26l1.46-1.46A6 6 0 0 1 12 6zm6.76 1.74-1.46 1.46A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z';

/**
 * Idle and armed return the same element, so the arrow stays mounted between them and only the
 * header's phase class tells them apart.
 */
function HeaderIcon({ phase }: { phase: HeaderPhase }) {
  switch (phase) {
    case 'idle':
    case 'armed':
      return <Icon d={ARROW_DOWN} className="dv-ptr__arrow" />;
    case 'refreshing':
      return <span className="dv-ptr__spinner" />;
    case 'done':
      return <Icon d={CHECK} className="dv-ptr__icon" />;
    case 'failed':
      return <Icon d={ERROR} className="dv-ptr__icon" />;
  }
}

/**
 * Done has no icon, only its text, for the 300 ms before the footer is idle again. Failed stays
 * until the next load starts, which reaching the end again triggers.
 */
function FooterIcon({ phase }: { phase: FooterPhase }) {
  switch (phase) {
    case 'idle':
      return <Icon d={ARROW_UP} className="dv-ptr__icon" />;
    case 'loading':
      return <Icon d={RENEW} className="dv-ptr__icon dv-ptr__icon--spin" />;
    case 'done':
      return null;
    case 'failed':
      return <Icon d={ERROR} className="dv-ptr__icon" />;
  }
}
