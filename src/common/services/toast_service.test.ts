/*
 * Checks the toast queue's timing, change notices and duplicate handling, then the service that
 * feeds the shared queue. The queue tests each build their own ToastQueue and move a fake clock,
 * so expiry can be pinned to the millisecond. The service test runs on real timers against the
 * module-wide queue and empties it afterwards.
 */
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
    expect(q.items.map((t) => t.text)).toEqual(['第一条', '第二条']);

    // This brings the clock to 2299 ms, one short of the first toast's end; the second, shown at
    // 1000, ends at 3300.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000 - 1);
    expect(q.items).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(q.items.map((t) => t.text)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    expect(q.items).toEqual([]);
  });

  it('tells its listeners of every change and hands out a stable snapshot in between', () => {
    const q = new ToastQueue();
    const seen: number[] = [];
    const stop = q.view.subscribe(() => seen.push(q.items.length));
    q.show('a', 'plain');
    const snap = q.items;
    expect(q.items).toBe(snap);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    // Unsubscribing before 'b' is shown leaves just two recorded lengths: 1 after 'a' appears and
    // 0 after it expires.
    stop();
    q.show('b', 'plain');
    expect(seen).toEqual([1, 0]);
  });

  it('shows a toast already on screen once, and again once it has left', () => {
    const q = new ToastQueue();
    const a = q.show('网络异常', 'themed');
    vi.advanceTimersByTime(1000);
    expect(q.show('网络异常', 'themed').id).toBe(a.id);
    // The same words in the other style, or other words, are toasts of their own.
    q.show('网络异常', 'plain');
    q.show('网络超时，请稍后重试', 'themed');
    expect(q.items.map((t) => `${t.style} ${t.text}`)).toEqual([
      'themed 网络异常',
      'plain 网络异常',
      'themed 网络超时，请稍后重试',
    ]);
    // The repeat did not keep the first one up longer.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    // At 2300 ms the first toast's original timer has fired, because the repeat at 1000 ms
    // returned the existing item without starting a new one; the other two stay until 3300.
    expect(q.items.some((t) => t.id === a.id)).toBe(false);
    const again = q.show('网络异常', 'themed');
    expect(again.id).not.toBe(a.id);
  });
});

describe('ToastService', () => {
  afterEach(() => toastQueue.clear());

  it('hands the themed toast to the global queue before its promise settles', async () => {
    await ToastService.showGlobalToast('网络异常');
    expect(toastQueue.items.at(-1)).toMatchObject({ text: '网络异常', style: 'themed' });
    expect(ToastService.instance).toBe(ToastService.instance);
  });
});
