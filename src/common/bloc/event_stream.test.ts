/*
 * Checks how EventStream tells its listeners: in which order, what happens when the list changes
 * during an emit, how repeated registrations are kept apart, and that one failing listener does
 * not stop the rest. Emitting is synchronous, so results are asserted right after `emit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '@/common/bloc/event_stream';
import { MyLogger } from '@/common/utils/my_logger';

afterEach(() => vi.restoreAllMocks());

describe('EventStream', () => {
  it.each([
    { newestFirst: false, told: ['A1', 'B1', 'A2', 'B2'] },
    { newestFirst: true, told: ['B1', 'A1', 'B2', 'A2'] },
  ])('tells each event to every listener, newest first: $newestFirst', ({ newestFirst, told }) => {
    const s = new EventStream<number>('测试事件', newestFirst);
    const seen: string[] = [];
    s.subscribe((n) => seen.push(`A${n}`));
    s.subscribe((n) => seen.push(`B${n}`));
    s.emit(1);
    s.emit(2);
    expect(seen).toEqual(told);
  });

  it('tells a listener added meanwhile from the next event, and skips one removed meanwhile', () => {
    const s = new EventStream('测试事件');
    const seen: string[] = [];
    s.subscribe(() => {
      seen.push('A');
      // B is still in the list this emit walks, but it is no longer live and gets skipped. The
      // late listener joins a new list, so it first hears the second event.
      offB();
      s.subscribe(() => seen.push('late'));
    });
    const offB = s.subscribe(() => seen.push('B'));
    s.emit();
    expect(seen).toEqual(['A']);
    s.emit();
    expect(seen).toEqual(['A', 'A', 'late']);
  });

  it('keeps each registration apart: the same function twice is told twice, each off removes one', () => {
    const s = new EventStream('测试事件');
    const fn = vi.fn();
    const first = s.subscribe(fn);
    s.subscribe(fn);
    s.emit();
    first();
    first();
    s.emit();
    // Two calls from the first emit and one from the second make 3. The repeated `first()` does
    // nothing, so the other registration survives.
    expect(fn).toHaveBeenCalledTimes(3);
    expect(s.listenerCount).toBe(1);
  });

  it('logs a listener that throws and still tells the others', () => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const s = new EventStream('测试事件');
    const after = vi.fn();
    s.subscribe(() => {
      throw new Error('boom');
    });
    s.subscribe(after);
    expect(() => s.emit()).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('测试事件的监听出错：boom');
  });
});
