import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import '@/common/widgets/swipe_pages.css';

export interface SwipePagesProps {
  /** The page shown first. */
  readonly initialPage: number;
  /** Each page is built the first time any of it shows, and then kept with its state. */
  readonly pages: readonly (() => ReactNode)[];
  /** Called when another page passes the middle of the view (a swipe or a move). */
  readonly onPageChange: (page: number) => void;
  /** Move to `page`, animated; a new `moveKey` moves again, to the page already shown too. */
  readonly page: number;
  readonly moveKey: number;
  readonly className?: string;
  /** Labels of the pages, for screen readers. */
  readonly labels?: readonly string[];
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
  useEffect(() => {
    onPageChange.current = props.onPageChange;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = props.initialPage * el.clientWidth;
    // Only the first page is placed without animation; later moves go through `moveKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstMove = useRef(props.moveKey);
  useEffect(() => {
    if (props.moveKey === firstMove.current) return;
    const el = ref.current;
    if (!el) return;
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    el.scrollTo({ left: props.page * el.clientWidth, behavior: reduce ? 'auto' : 'smooth' });
  }, [props.moveKey, props.page]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const visible = [Math.floor(at), Math.ceil(at)].filter((p) => p >= 0 && p < props.pages.length);
    if (visible.some((p) => !built.has(p))) setBuilt((b) => new Set([...b, ...visible]));
    const page = Math.min(props.pages.length - 1, Math.max(0, Math.round(at)));
    if (page !== reported.current) {
      reported.current = page;
      onPageChange.current(page);
    }
  };

  return (
    <div
      ref={ref}
      className={['dv-swipe-pages', props.className].filter(Boolean).join(' ')}
      onScroll={onScroll}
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
