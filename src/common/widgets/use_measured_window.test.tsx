// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMeasuredWindow } from '@/common/widgets/use_measured_window';

/** A row: tall ones are 120 px high (estimated 100), short ones 40 (estimated 50). */
interface Item {
  readonly id: number;
  readonly tall: boolean;
}
const size = (x: Item) => (x.tall ? 120 : 40);
const VIEW = 400;
const OVERSCAN = 200;

/** The rows drawn since last cleared, and every row the observer reported a height of. */
let drawnRows: number[] = [];
const measuredRows = new Set<number>();

const Row = memo(function Row({
  item,
  measure,
}: {
  item: Item;
  measure: (el: Element | null) => (() => void) | undefined;
}) {
  drawnRows.push(item.id);
  return (
    <div ref={measure} data-testid="row" data-size={size(item)}>
      {item.id}
    </div>
  );
});

function List({ items, firstOverscan }: { items: readonly Item[]; firstOverscan?: number }) {
  const { first, end, before, after, list, measure } = useMeasuredWindow(items, {
    keyOf: (x) => x.id,
    estimate: (x) => (x.tall ? 100 : 50),
    overscan: OVERSCAN,
    firstOverscan,
  });
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <div ref={list} data-testid="list" data-before={before} data-after={after}>
        {items.slice(first, end).map((x) => (
          <Row key={x.id} item={x} measure={measure(x.id)} />
        ))}
      </div>
    </div>
  );
}

/**
 * jsdom lays nothing out: the box shows VIEW px, the list starts at the box's top moved by the
 * box's scroll, and every observed row reports the height its `data-size` says.
 */
function layOut() {
  let scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset['testid'] === 'box' ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const top = this.dataset['testid'] === 'list' ? -scrollTop : 0;
    return { top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
  });
  globalThis.ResizeObserver = class {
    private readonly watched = new Set<Element>();
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(el: Element) {
      this.watched.add(el);
      const blockSize = Number((el as HTMLElement).dataset['size'] ?? 0);
      queueMicrotask(() => {
        // As a browser: nothing about a row no longer observed.
        if (!this.watched.has(el)) return;
        measuredRows.add(Number(el.textContent));
        this.cb(
          [
            {
              target: el,
              borderBoxSize: [{ blockSize, inlineSize: 0 }],
            } as unknown as ResizeObserverEntry,
          ],
          this as unknown as ResizeObserver,
        );
      });
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
  };
  return {
    async scrollTo(top: number) {
      scrollTop = top;
      const box = screen.getByTestId('box');
      await act(async () => {
        box.dispatchEvent(new Event('scroll'));
        await Promise.resolve();
      });
    },
  };
}

const drawnIds = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));
const spacer = (name: 'before' | 'after') => Number(screen.getByTestId('list').dataset[name]);
/** Every third row is tall. */
const items = (n: number): Item[] =>
  Array.from({ length: n }, (_, id) => ({ id, tall: id % 3 === 0 }));
const heightOf = (xs: readonly Item[]) => xs.reduce((sum, x) => sum + size(x), 0);

describe('useMeasuredWindow', () => {
  beforeEach(() => {
    drawnRows = [];
    measuredRows.clear();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws only the rows near the view of 100,000, and keeps the space of the rest', async () => {
    const view = layOut();
    const all = items(100_000);
    await act(async () => {
      render(<List items={all} />);
      await Promise.resolve();
    });
    const ids = drawnIds();
    expect(ids[0]).toBe(0);
    expect(ids.length).toBeLessThan(40);
    // The drawn rows cover the view and its margin, measured: 600 px of rows of 120 and 40.
    expect(heightOf(all.slice(0, ids.length - 1))).toBeLessThanOrEqual(VIEW + OVERSCAN);
    expect(heightOf(all.slice(0, ids.length))).toBeGreaterThanOrEqual(VIEW + OVERSCAN);
    expect(spacer('before')).toBe(0);

    // Far down: the rows there, with the measured rows above standing in by their own height.
    await view.scrollTo(2_000_000);
    const far = drawnIds();
    expect(far.length).toBeLessThan(40);
    const first = far[0]!;
    expect(first).toBeGreaterThan(20_000);
    // Rows measured count at their measured height, the others at their estimate.
    const extent = (xs: readonly Item[]) =>
      xs.reduce((sum, x) => sum + (measuredRows.has(x.id) ? size(x) : x.tall ? 100 : 50), 0);
    expect(spacer('before')).toBe(extent(all.slice(0, first)));
    expect(spacer('after')).toBe(extent(all.slice(first + far.length)));
  });

  it('opens reading neither styles nor the layout before the browser has laid the list out', async () => {
    const view = layOut();
    const rects = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const styles = vi.spyOn(window, 'getComputedStyle');
    act(() => {
      render(<List items={items(1_000)} />);
    });
    // A page opening with the list lays out nothing in script before its first frame.
    expect([styles.mock.calls.length, rects.mock.calls.length]).toEqual([0, 0]);
    expect(drawnIds()[0]).toBe(0);
    // The observer's first report, after that layout, places the window; scrolling follows it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(rects).toHaveBeenCalled();
    await view.scrollTo(20_000);
    expect(drawnIds()[0]).toBeGreaterThan(200);
  });

  it('with no first margin, the first drawing holds a screenful and the first report adds the margin', async () => {
    layOut();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(300);
    const all = items(1_000);
    const estimated = (n: number) => all.slice(0, n).reduce((s, x) => s + (x.tall ? 100 : 50), 0);
    act(() => {
      render(<List items={all} firstOverscan={0} />);
    });
    const firstIds = drawnIds();
    // Rows start up to the screen's end: the last one drawn starts within it.
    expect(estimated(firstIds.length - 1)).toBeLessThanOrEqual(300);
    expect(estimated(firstIds.length)).toBeGreaterThan(300);
    await act(async () => {
      await Promise.resolve();
    });
    const ids = drawnIds();
    expect(ids.slice(0, firstIds.length)).toEqual(firstIds);
    expect(heightOf(all.slice(0, ids.length - 1))).toBeLessThanOrEqual(VIEW + OVERSCAN);
    expect(heightOf(all.slice(0, ids.length))).toBeGreaterThan(VIEW + OVERSCAN);
  });

  it.each([{ by: 40 }, { by: 160 }, { by: 1_000 }] satisfies { by: number }[])(
    'scrolled $by px, it draws only the rows that come into the window',
    async ({ by }) => {
      const view = layOut();
      const all = items(1_000);
      await act(async () => {
        render(<List items={all} />);
        await Promise.resolve();
      });
      await view.scrollTo(300);
      const before = new Set(drawnIds());
      drawnRows = [];
      await view.scrollTo(300 + by);
      const after = drawnIds();
      const entering = after.filter((id) => !before.has(id));
      expect(entering.length).toBeGreaterThan(0);
      // Each row drawn once, and only the newcomers: the rows that stay are not drawn again.
      expect([...drawnRows].sort((a, b) => a - b)).toEqual(entering.sort((a, b) => a - b));
    },
  );
});
