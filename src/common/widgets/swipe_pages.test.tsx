// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SwipePages } from '@/common/widgets/swipe_pages';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('places the first page from its first size report, reading no layout while it mounts', () => {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        reports.push(() => this.cb());
      }
      disconnect() {}
    },
  );
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  const pages = [() => 'a', () => 'b', () => 'c'];
  const { container } = render(
    <SwipePages initialPage={2} page={2} moveKey={0} onPageChange={() => {}} pages={pages} />,
  );
  expect(width).not.toHaveBeenCalled();
  act(() => reports.forEach((r) => r()));
  const row = container.firstElementChild as HTMLElement;
  expect(row.scrollLeft).toBe(750);
});
