/*
 * Checks the order, removal and failure rules of the event bus through its one shared instance.
 * Since that instance outlives each test, listeners are registered through a helper that remembers
 * their unsubscribes, and these run after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventName, bus } from '@/common/services/eventBus';
import { MyLogger } from '@/common/utils/my_logger';

const offs: (() => void)[] = [];
function on(key: EventName, fn: () => void) {
  const off = bus.on(key, fn);
  offs.push(off);
  return off;
}
// Splicing empties the list while handing its content over. An unsubscribe the test has already
// called does no harm when called again.
afterEach(() => offs.splice(0).forEach((off) => off()));

describe('bus', () => {
  it('calls the listeners of a name from the last registered to the first', () => {
    const calls: string[] = [];
    on(EventName.shake, () => calls.push('A'));
    on(EventName.shake, () => calls.push('B'));
    on(EventName.shake, () => calls.push('C'));
    on(EventName.backgroundPause, () => calls.push('other'));
    bus.emit(EventName.shake);
    expect(calls).toEqual(['C', 'B', 'A']);
  });

  it('does nothing for a name without listeners', () => {
    expect(() => bus.emit(EventName.backgroundPause)).not.toThrow();
  });

  it('removes exactly one registration per unsubscribe, so a remount never stacks listeners', () => {
    const fn = vi.fn();
    const first = on(EventName.shake, fn);
    first(); // the first mount's clean-up
    on(EventName.shake, fn);
    bus.emit(EventName.shake);
    expect(fn).toHaveBeenCalledTimes(1);

    const again = on(EventName.shake, fn); // the same function twice counts twice
    bus.emit(EventName.shake);
    // One call from the first emit plus two from this one, as fn is now registered twice.
    expect(fn).toHaveBeenCalledTimes(3);
    again();
    again(); // a second call of the same unsubscribe removes nothing more
    bus.emit(EventName.shake);
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('leaves listeners added during an emit for the next one, and skips one removed during it', () => {
    const calls: string[] = [];
    const offA = on(EventName.shake, () => calls.push('A'));
    on(EventName.shake, () => {
      calls.push('B');
      // B runs before A because it was registered later, so A is removed before its turn comes.
      offA();
      on(EventName.shake, () => calls.push('late'));
    });
    bus.emit(EventName.shake);
    expect(calls).toEqual(['B']);
    bus.emit(EventName.shake);
    // The listener added during the first emit is now the newest, so it runs ahead of B.
    expect(calls).toEqual(['B', 'late', 'B']);
  });

  it('logs a listener that throws and still calls the others', () => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const calls: string[] = [];
    on(EventName.backgroundPause, () => calls.push('A'));
    on(EventName.backgroundPause, () => {
      throw new Error('boom');
    });
    // The throwing listener was registered last and runs first, so A being called proves that the
    // emit went on.
    bus.emit(EventName.backgroundPause);
    expect(calls).toEqual(['A']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('EventName.backgroundPause'));
  });
});
