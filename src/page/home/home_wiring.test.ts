import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '@/common/services/toast_service';
import { openLoaded } from '@/page/home/home_wiring';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openLoaded', () => {
  afterEach(() => toastQueue.clear());

  it('opens what was loaded, saying nothing', async () => {
    const open = vi.fn();
    const failed = vi.fn();
    openLoaded(() => Promise.resolve({ sheet: 1 }), open, '打开自动设置失败', failed);
    await settle();
    expect(open).toHaveBeenCalledWith({ sheet: 1 });
    expect(failed).not.toHaveBeenCalled();
    expect(toastQueue.items).toEqual([]);
  });

  it('a code file that cannot load says so and puts the screen back', async () => {
    const open = vi.fn();
    const failed = vi.fn();
    openLoaded(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      open,
      '打开宝箱失败',
      failed,
    );
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(toastQueue.items.map((t) => t.text)).toEqual(['网络异常']);
  });
});
