import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TOAST_DURATION_MS,
  ToastQueue,
  ToastService,
  toastQueue,
} from '@/common/services/toast_service';

describe('ToastQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps two toasts shown within 2.3 s on screen together, and each leaves on its own time', () => {
    const q = new ToastQueue();
    q.show('第一条', 'themed');
    vi.advanceTimersByTime(1000);
    q.show('第二条', 'plain');
    expect(q.snapshot().map((t) => t.text)).toEqual(['第一条', '第二条']);

    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000 - 1);
    expect(q.snapshot()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(q.snapshot().map((t) => t.text)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    expect(q.snapshot()).toEqual([]);
  });

  it('tells its listeners of every change and hands out a stable snapshot in between', () => {
    const q = new ToastQueue();
    const seen: number[] = [];
    const stop = q.subscribe(() => seen.push(q.snapshot().length));
    q.show('a', 'plain');
    const snap = q.snapshot();
    expect(q.snapshot()).toBe(snap);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    stop();
    q.show('b', 'plain');
    expect(seen).toEqual([1, 0]);
  });

  it('gives the same text shown twice two separate toasts', () => {
    const q = new ToastQueue();
    const a = q.show('网络异常', 'themed');
    const b = q.show('网络异常', 'themed');
    expect(a.id).not.toBe(b.id);
    expect(q.snapshot()).toHaveLength(2);
  });
});

describe('ToastService', () => {
  afterEach(() => toastQueue.clear());

  it('hands the themed toast to the global queue before its promise settles', async () => {
    await ToastService.showGlobalToast('网络异常');
    expect(toastQueue.snapshot().at(-1)).toMatchObject({ text: '网络异常', style: 'themed' });
    expect(ToastService.instance).toBe(ToastService.instance);
  });
});
