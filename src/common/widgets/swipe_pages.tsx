import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ease } from '@/common/style/easing';
import '@/common/widgets/swipe_pages.css';

/** How long a move to another page takes, on the "ease" curve. */
export const MOVE_MS = 100;

export interface SwipePagesProps {
  /** The page shown first. */
  readonly initialPage: number;
  /** Each page is built the first time any of it shows, and then kept with its state. */
  readonly pages: readonly (() => ReactNode)[];
  /** Called when a swipe carries another page past the middle of the view. */
  readonly onPageChange: (page: number) => void;
  /** Move to `page`, animated; a new `moveKey` moves again, to the page already shown too. */
  readonly page: number;
  readonly moveKey: number;
  readonly className?: string;
  /** Labels of the pages, for screen readers. */
  readonly labels?: readonly string[];
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * A horizontally swipeable row of full-width pages, snapping to each. Pages not yet seen are not
 * built, so a board loads when the user first goes to it.
 */
export function SwipePages(props: SwipePagesProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(props.initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([props.initialPage]));
  const onPageChange = useRef(props.onPageChange);
  const page = useRef(props.page);
  /** Ends the move under way (at once, where it stands). */
  const stopMove = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    onPageChange.current = props.onPageChange;
    page.current = props.page;
  });

  const build = (from: number, to: number) => {
    const lo = Math.max(0, Math.min(from, to));
    const hi = Math.min(props.pages.length - 1, Math.max(from, to));
    const wanted = Array.from({ length: hi - lo + 1 }, (_, k) => lo + k);
    if (wanted.some((p) => !built.has(p))) setBuilt((b) => new Set([...b, ...wanted]));
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first report, after the browser's layout and before the first paint, places
    // the first page: reading the width here would lay the opening page out in script. A new
    // width later (a turned phone, a resized window) keeps the page that was shown.
    const observer = new ResizeObserver(() => {
      if (!stopMove.current) el.scrollLeft = reported.current * el.clientWidth;
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      stopMove.current?.();
    };
    // Only the first page is placed without animation; later moves go through `moveKey`.
  }, []);

  const firstMove = useRef(props.moveKey);
  useEffect(() => {
    if (props.moveKey === firstMove.current) return;
    const el = ref.current;
    if (!el) return;
    stopMove.current?.();
    const to = page.current;
    const from = el.scrollLeft;
    const target = to * el.clientWidth;
    // The pages the move passes are reported by nobody: the page moved to is the one shown.
    reported.current = to;
    build(Math.round(from / Math.max(1, el.clientWidth)), to);
    if (reducedMotion() || Math.abs(target - from) < 1) {
      el.scrollLeft = target;
      return;
    }
    // Snapping would pull each step of the move back to the nearest page.
    el.style.scrollSnapType = 'none';
    let frame = 0;
    let start: number | undefined;
    const end = () => {
      cancelAnimationFrame(frame);
      el.style.scrollSnapType = '';
      stopMove.current = undefined;
    };
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / MOVE_MS);
      el.scrollLeft = from + (target - from) * ease(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else end();
    };
    stopMove.current = end;
    frame = requestAnimationFrame(step);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.moveKey]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    build(Math.floor(at), Math.ceil(at));
    if (stopMove.current) return;
    const shown = Math.min(props.pages.length - 1, Math.max(0, Math.round(at)));
    if (shown !== reported.current) {
      reported.current = shown;
      onPageChange.current(shown);
    }
  };

  return (
    <div
      ref={ref}
      className={['dv-swipe-pages', props.className].filter(Boolean).join(' ')}
      onScroll={onScroll}
      // A finger on the pages takes over from a move under way.
      onPointerDown={() => stopMove.current?.()}
    >
      {props.pages.map((render, i) => (
        <div
          key={i}
          className="dv-swipe-pages__page"
          role="group"
          aria-label={props.labels?.[i]}
          inert={i !== props.page}
        >
          {built.has(i) ? render() : null}
        </div>
      ))}
    </div>
  );
}
