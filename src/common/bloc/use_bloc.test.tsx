// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/common/bloc/bloc';
import { useBloc } from '@/common/bloc/use_bloc';

class Add {
  readonly kind = 'Add';
}

class Counter extends Bloc<Add, number> {
  constructor() {
    super(0);
    this.on(Add, (_e, emit) => emit(this.state + 1));
  }
}

const selectAll = (n: number) => n;

// Fake timers would otherwise stay installed for the next test, and a mounted view would stay in
// the document.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useBloc', () => {
  // Both modes end at 3 and differ only before the frame: the plain one already shows 3, the
  // per-frame one still shows the initial 0.
  it.each([
    { name: 'at once', perFrame: false, beforeFrame: '3' },
    { name: 'once a frame, with the newest slice', perFrame: true, beforeFrame: '0' },
  ])('re-renders $name', async ({ perFrame, beforeFrame }) => {
    // With fake timers the frame comes only when the test advances the clock, so the moment before
    // it can be inspected.
    vi.useFakeTimers();
    const bloc = new Counter();
    let count = 0;
    function View() {
      count++;
      return <span data-testid="n">{useBloc(bloc, selectAll, { perFrame })}</span>;
    }
    render(<View />);
    // Three taps within one frame.
    await act(async () => {
      for (let i = 0; i < 3; i++) bloc.add(new Add());
      // The three events sit in the microtask queue ahead of this continuation, so they are
      // handled before `act` finishes and while no frame has passed.
      await Promise.resolve();
    });
    expect(screen.getByTestId('n').textContent).toBe(beforeFrame);
    await act(async () => void (await vi.advanceTimersByTimeAsync(16)));
    expect(screen.getByTestId('n').textContent).toBe('3');
    // One render after the first, whichever way: three changes make one.
    expect(count).toBe(2);
  });

  it('a view gone before its frame is not told', async () => {
    vi.useFakeTimers();
    const bloc = new Counter();
    const seen: number[] = [];
    function View() {
      const n = useBloc(bloc, selectAll, { perFrame: true });
      seen.push(n);
      return null;
    }
    const { unmount } = render(<View />);
    await act(async () => {
      bloc.add(new Add());
      await Promise.resolve();
    });
    // Unmounting falls between the state change and its frame. Advancing the clock afterwards must
    // cause no further render, so `seen` keeps only the first value.
    unmount();
    await vi.advanceTimersByTimeAsync(16);
    expect(seen).toEqual([0]);
  });
});
