/*
 * Pins down the contract of the Bloc base class with a small counter bloc: when events are
 * handled, how waiting and throwing handlers affect the others, and which emissions reach
 * listeners. It also covers the equality rule behind dropped states and the build-once helper.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, lazy, stateEqual } from '@/common/bloc/bloc';
import { decimal } from '@/common/utils/decimal';

class Inc {
  readonly kind = 'Inc';
}
class SlowSet {
  readonly kind = 'SlowSet';
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}
class Boom {
  readonly kind = 'Boom';
}
type Ev = Inc | SlowSet | Boom;

/**
 * Has no `props()`, so `stateEqual` compares its own fields, with `tags` going element by element.
 */
class CountState {
  constructor(
    readonly n: number,
    readonly tags: readonly string[] = [],
  ) {}
}

class CountBloc extends Bloc<Ev, CountState> {
  readonly log: string[] = [];
  constructor() {
    super(new CountState(0));
    this.on(Inc, (_e, emit) => {
      // Records the count seen when the handler runs, not when the event was added, which is how
      // the order of handling shows up.
      this.log.push(`inc@${this.state.n}`);
      emit(new CountState(this.state.n + 1, this.state.tags));
    });
    this.on(SlowSet, async (e, emit) => {
      await e.wait;
      // Built from the state after the wait, so taps made meanwhile survive.
      emit(new CountState(this.state.n + e.value, this.state.tags));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('Bloc', () => {
  it('handles an event only after the adding code returns, in the order added', async () => {
    const bloc = new CountBloc();
    bloc.add(new Inc());
    bloc.add(new Inc());
    expect(bloc.state.n).toBe(0);
    await flush();
    expect(bloc.log).toEqual(['inc@0', 'inc@1']);
    expect(bloc.state.n).toBe(2);
  });

  it('runs handlers concurrently: a waiting handler does not hold back later events', async () => {
    const bloc = new CountBloc();
    // The promise executor runs synchronously, so `release` is set before its first use; the `!`
    // tells the compiler so.
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    bloc.add(new SlowSet(10, wait));
    bloc.add(new Inc());
    bloc.add(new Inc());
    await flush();
    expect(bloc.state.n).toBe(2);
    release();
    await flush();
    // 10 is added to the 2 reached during the wait. A handler that had read the state before
    // waiting would end at 10 and lose both taps.
    expect(bloc.state.n).toBe(12);
  });

  it('drops a state equal to the current one but always delivers the first emission', () => {
    class Same {
      readonly kind = 'Same';
    }
    class B extends Bloc<Same, CountState> {
      constructor() {
        super(new CountState(0, ['a']));
        this.on(Same, (_e, emit) => emit(new CountState(0, ['a'])));
      }
      /**
       * Emits synchronously and past the event queue, so this test needs no flush.
       */
      fire(s: CountState) {
        // Reach the private emitter through a handler-shaped call.
        (this as unknown as { emit: (s: CountState) => void }).emit(s);
      }
    }
    const b = new B();
    const seen: CountState[] = [];
    b.subscribe((s) => seen.push(s));
    b.fire(new CountState(0, ['a']));
    b.fire(new CountState(0, ['a']));
    b.fire(new CountState(0, ['a', 'b']));
    // The first state equals the initial one yet is delivered, the second is dropped, and the
    // third differs by a tag: lengths 1 and 2.
    expect(seen.map((s) => s.tags.length)).toEqual([1, 2]);
  });

  // The error is caught while Boom is dispatched, so the Inc queued behind it still counts.
  it('a handler that throws ends only itself', async () => {
    const bloc = new CountBloc();
    bloc.add(new Boom());
    bloc.add(new Inc());
    await flush();
    expect(bloc.state.n).toBe(1);
  });

  it.each([
    {
      name: 'same class, equal fields',
      a: new CountState(1, ['x']),
      b: new CountState(1, ['x']),
      eq: true,
    },
    { name: 'different field', a: new CountState(1), b: new CountState(2), eq: false },
    {
      name: 'lists element by element',
      a: new CountState(1, ['x']),
      b: new CountState(1, ['y']),
      eq: false,
    },
    { name: 'decimals by value', a: { d: decimal('1.50') }, b: { d: decimal('1.5') }, eq: true },
    { name: 'records by identity', a: { r: { id: 1 } }, b: { r: { id: 1 } }, eq: false },
  ])('stateEqual: $name', ({ a, b, eq }) => {
    expect(stateEqual(a, b)).toBe(eq);
  });

  it('lazy builds its value once', () => {
    let made = 0;
    const get = lazy(() => ++made);
    // Building once gives 1 + 1 = 2; building on each call would give 1 + 2 = 3.
    expect(get() + get()).toBe(2);
    expect(made).toBe(1);
  });
});
