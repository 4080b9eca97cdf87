import { useLayoutEffect, useMemo, useState } from 'react';

type Key = string | number;

export interface MeasuredWindow {
  /** The rows drawn: [first, end). */
  readonly first: number;
  readonly end: number;
  /** The space, in CSS pixels, the rows before `first` and after `end` take in the list. */
  readonly before: number;
  readonly after: number;
  /** For the list's own element: where its content starts, the first row starts. */
  readonly list: (el: HTMLElement | null) => void;
  /** For the element of the row of `key`: its border box, its own spacing included, is the row's extent. */
  readonly measure: (key: Key) => (el: Element | null) => (() => void) | undefined;
}

export interface MeasuredWindowOptions<T> {
  keyOf: (item: T, index: number) => Key;
  /** A row's extent in CSS pixels until it has been drawn and measured. */
  estimate: (item: T) => number;
  /** Along which axis the list runs and its scrolling box scrolls. */
  axis?: 'x' | 'y';
  /** Space between two rows that no row's box holds (a flex gap), in CSS pixels. */
  gap?: number;
  /** How far beyond the view, in CSS pixels, rows are drawn on each side. */
  overscan?: number;
  /**
   * How far beyond a screenful the first drawing reaches, before the view is known (`overscan`
   * unless given). Less makes the frame that brings the list lighter: the first report, after
   * that frame's layout, draws the rest of the margin.
   */
  firstOverscan?: number;
}

/** The nearest box that scrolls `el` along the axis, or the document's. */
function scrollingBox(el: Element, axis: 'x' | 'y'): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/auto|scroll/.test(axis === 'y' ? s.overflowY : s.overflowX)) return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** The last index `i` with `starts[i] <= at` (0 when `at` comes before every row). */
function rowAt(starts: Float64Array, count: number, at: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

type Model = { readonly sizes: Float64Array };
type RowRef = (el: Element | null) => (() => void) | undefined;

/**
 * What a measured window keeps between renders: the extents measured, the rows drawn and their
 * observer, the list's element and its scrolling box. Written by the observers and the refs,
 * never during a render.
 */
class WindowRows {
  /** Every extent measured, by key: a row keeps its extent when the list around it changes. */
  readonly known = new Map<Key, number>();
  private readonly drawn = new Map<Key, Element>();
  private readonly keys = new WeakMap<Element, Key>();
  private readonly refs = new Map<Key, RowRef>();
  private observer: ResizeObserver | undefined;
  private list: HTMLElement | null = null;
  private box: Element | null = null;
  private stopScroll: (() => void) | undefined;
  private model: Model = { sizes: new Float64Array(0) };
  /** The drawn rows' places in the list, by key: only drawn rows are measured. */
  private places = new Map<Key, number>();
  private starts: Float64Array = new Float64Array(1);
  private overscan = 0;
  private onRange: (first: number, end: number) => void = () => {};
  private onMeasured: () => void = () => {};

  constructor(private readonly axis: 'x' | 'y') {}

  readonly listRef = (el: HTMLElement | null) => {
    this.list = el;
    this.box = null;
    this.stopScroll?.();
    this.stopScroll = undefined;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      this.watch(el);
      return;
    }
    // Finding the scrolling box reads styles, and placing the window reads the layout: both are
    // done in the observer's first report, after the browser's own layout, so a list that opens
    // with its page costs that page no layout of its own before its first frame (the window
    // drawn meanwhile is a screenful from the top).
    const first = new ResizeObserver(() => {
      first.disconnect();
      if (this.list === el && !this.box) this.watch(el);
    });
    first.observe(el);
    this.stopScroll = () => first.disconnect();
  };

  /** Listens to the scrolling box around `el` and places the window in it. */
  private watch(el: HTMLElement) {
    const box = scrollingBox(el, this.axis);
    this.box = box;
    const onScroll = () => this.update();
    const target = box === document.scrollingElement ? window : box;
    target.addEventListener('scroll', onScroll, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resized?.observe(box);
    this.stopScroll = () => {
      target.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
    this.update();
  }

  /** The rows the view and its margins show, from the boxes' places: read after layout. */
  update() {
    const { list, box, starts } = this;
    const n = starts.length - 1;
    if (!list || !box || n === 0) return this.onRange(0, 0);
    const boxRect = box.getBoundingClientRect();
    const listRect = list.getBoundingClientRect();
    const y = this.axis === 'y';
    // Where the list's rows start within the view, and how much of them the view shows.
    const offset = y ? listRect.top - boxRect.top - box.clientTop : listRect.left - boxRect.left;
    const viewSize = y ? box.clientHeight : box.clientWidth;
    const from = -offset - this.overscan;
    const to = -offset + viewSize + this.overscan;
    const first = to < 0 ? 0 : rowAt(starts, n, Math.max(0, from));
    this.onRange(first, Math.min(n, rowAt(starts, n, Math.max(0, to)) + 1));
  }

  measure(key: Key): RowRef {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (el) => {
        if (!el) return undefined;
        this.keys.set(el, key);
        this.drawn.set(key, el);
        this.observe(el);
        return () => {
          this.observer?.unobserve(el);
          this.drawn.delete(key);
          this.refs.delete(key);
        };
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  private observe(el: Element) {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer ??= new ResizeObserver((entries) => this.measured(entries));
    this.observer.observe(el);
  }

  private measured(entries: ResizeObserverEntry[]) {
    const { sizes } = this.model;
    let changed = false;
    for (const e of entries) {
      const key = this.keys.get(e.target);
      if (key === undefined) continue;
      const box = e.borderBoxSize?.[0];
      const rect = e.contentRect;
      const size =
        this.axis === 'y' ? (box?.blockSize ?? rect.height) : (box?.inlineSize ?? rect.width);
      if (size <= 0) continue;
      this.known.set(key, size);
      const i = this.places.get(key);
      if (i === undefined || Math.abs(sizes[i]! - size) < 0.5) continue;
      sizes[i] = size;
      changed = true;
    }
    if (changed) this.onMeasured();
  }

  /**
   * Told the rows to draw when the view moves, and when an extent changed; observes again the
   * rows drawn when a list comes back (an effect run twice in development).
   */
  attach(onRange: (first: number, end: number) => void, onMeasured: () => void) {
    this.onRange = onRange;
    this.onMeasured = onMeasured;
    if (!this.observer) for (const el of this.drawn.values()) this.observe(el);
  }

  /** The rows' extents and where each starts, and the rows drawn, after a render. */
  sync(model: Model, starts: Float64Array, overscan: number, places: Map<Key, number>) {
    this.model = model;
    this.places = places;
    this.starts = starts;
    this.overscan = overscan;
    // Before the list's box is known its first report places the window.
    if (this.box) this.update();
  }

  detach() {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

/**
 * A window over a list of rows of different extents (headings between rows, texts that wrap,
 * cards of two kinds) inside a scrolling box the list does not own: only the rows near the view
 * are drawn, each measured once drawn, the others standing in by the space they take (measured
 * before, or estimated). A list of 100,000 rows keeps a few dozen in the page, and a move of
 * the window draws only the rows that come into it when they are memos.
 */
export function useMeasuredWindow<T>(
  items: readonly T[],
  { keyOf, estimate, axis = 'y', gap = 0, overscan = 600, firstOverscan }: MeasuredWindowOptions<T>,
): MeasuredWindow {
  const [rows] = useState(() => new WindowRows(axis));
  const model = useMemo(() => {
    const sizes = new Float64Array(items.length);
    // No key is looked up for a list whose rows were never measured (its first drawing).
    const known = rows.known.size > 0 ? rows.known : undefined;
    items.forEach((item, i) => {
      sizes[i] = known?.get(keyOf(item, i)) ?? estimate(item);
    });
    return { sizes };
    // The rows' keys and first extents follow the items; the functions are read with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, rows]);
  // Counts the extents the observer wrote into `model.sizes`.
  const [measured, setMeasured] = useState(0);
  const starts = useMemo(() => {
    const n = model.sizes.length;
    const at = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) at[i + 1] = at[i]! + model.sizes[i]! + (i < n - 1 ? gap : 0);
    return at;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, gap, measured]);

  const count = items.length;
  // Before the view is known: as many rows as a screen holds.
  const [range, setRange] = useState(() => {
    const screen =
      (axis === 'y' ? window.innerHeight : window.innerWidth) + (firstOverscan ?? overscan);
    return { first: 0, end: Math.min(count, rowAt(starts, count, screen) + 1) };
  });

  useLayoutEffect(() => {
    rows.attach(
      (first, end) => setRange((r) => (r.first === first && r.end === end ? r : { first, end })),
      () => setMeasured((n) => n + 1),
    );
    return () => rows.detach();
  }, [rows]);
  const first = Math.min(range.first, count);
  const end = Math.min(Math.max(range.end, first), count);
  useLayoutEffect(() => {
    const places = new Map<Key, number>();
    for (let i = first; i < end; i++) places.set(keyOf(items[i]!, i), i);
    rows.sync(model, starts, overscan, places);
    // The keys are read with the items.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, model, starts, overscan, first, end]);
  return {
    first,
    end,
    // A flex gap lies between drawn rows only: the one next to a spacer is the spacer's.
    before: starts[first]!,
    after: end === 0 ? starts[count]! : starts[count]! - starts[end]! + (end < count ? gap : 0),
    list: rows.listRef,
    measure: (key) => rows.measure(key),
  };
}
