// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyLogger } from '@/common/utils/my_logger';
import { lazyPart } from '@/common/widgets/lazy_part';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Screen({ Part }: { Part: ReturnType<typeof lazyPart<{ label: string }>> }) {
  return (
    <main>
      <p>fish</p>
      <Suspense fallback={null}>
        <Part label="box" />
      </Suspense>
    </main>
  );
}

describe('lazyPart', () => {
  it('draws the part once its code is in', async () => {
    const Part = lazyPart(
      () => Promise.resolve(({ label }: { label: string }) => <p>{label}</p>),
      '加载宝箱失败',
    );
    render(<Screen Part={Part} />);
    expect(await screen.findByText('box')).toBeTruthy();
  });

  it('a part whose code cannot load is left out; the screen stays', async () => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => undefined);
    const Part = lazyPart<{ label: string }>(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      '加载宝箱失败',
    );
    render(<Screen Part={Part} />);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('加载宝箱失败')),
    );
    expect(screen.getByText('fish')).toBeTruthy();
    expect(screen.queryByText('box')).toBeNull();
  });
});
