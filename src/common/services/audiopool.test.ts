/*
 * Checks the tap-sound pool against a fake audio context, a loader whose fetches wait for the
 * test, and a fake target for pointer-downs. A timbre's path serves as its own sound data: the
 * loader returns the path as bytes, decoding turns them back into text, and the buffer carries
 * that text, so each started source tells which timbre it played. `setup` builds a pool on fresh
 * fakes, and `loaded` takes it to where one timbre is ready and nothing has sounded. Tests then
 * choose the order in which loads finish and read the recorded sources.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Audiopool,
  DEFAULT_TIMBRE_PATH,
  MAX_VOICES,
  type PoolContext,
  type PoolGainNode,
  type PoolSourceNode,
} from '@/common/services/audiopool';

interface FakeBuffer {
  readonly from: string;
}

class FakeGain implements PoolGainNode {
  readonly gain = { value: 1 };
  connectedTo: object | undefined;
  connect(d: object): unknown {
    this.connectedTo = d;
    return d;
  }
  disconnect(): void {
    this.connectedTo = undefined;
  }
}

class FakeSource implements PoolSourceNode<FakeBuffer> {
  buffer: FakeBuffer | null = null;
  onended: (() => unknown) | null = null;
  gain: FakeGain | undefined;
  started = false;
  stopped = false;
  connect(d: object): unknown {
    // Remembers the gain node alone; a source wired to anything else leaves `gain` undefined, and
    // the gain checks fail.
    if (d instanceof FakeGain) this.gain = d;
    return d;
  }
  disconnect(): void {}
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
    // Ends the voice within the `stop` call itself, so the pool's end handler runs while the pool
    // is still cutting that voice.
    this.onended?.();
  }
}

class FakeContext implements PoolContext<FakeBuffer> {
  state = 'running';
  readonly destination = { name: 'speakers' };
  readonly sources: FakeSource[] = [];
  resumes = 0;
  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  decodeAudioData(data: ArrayBuffer): Promise<FakeBuffer> {
    // Gives back the path the loader encoded; a path starting with "broken" stands for data that
    // fetches well but does not decode.
    const from = new TextDecoder().decode(data);
    return from.startsWith('broken')
      ? Promise.reject(new Error('EncodingError'))
      : Promise.resolve({ from });
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
}

/** A loader whose fetches finish when the test says so. */
class Loader {
  readonly requests: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  /**
   * An arrow property, since `setup` hands `loader.fetch` over detached from its object.
   */
  fetch = (path: string): Promise<ArrayBuffer> =>
    new Promise((resolve, reject) => {
      this.requests.push({
        path,
        resolve: () => resolve(new TextEncoder().encode(path).buffer),
        reject,
      });
    });
  finish(path: string): void {
    // The path must be pending. Its request leaves the list, so `requests` shows the fetches still
    // to be finished, and an empty list after a tap means that nothing new was fetched.
    const i = this.requests.findIndex((r) => r.path === path);
    const [r] = this.requests.splice(i, 1);
    r?.resolve();
  }
}

class Gestures {
  private readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, l: () => void): void {
    this.listeners.set(type, l);
  }
  pointerDown(): void {
    this.listeners.get('pointerdown')?.();
  }
}

function setup(opts: { state?: string; random?: () => number } = {}) {
  // One context is shared by whatever the pool opens, while `created` counts the openings and
  // keeps their options.
  const ctx = new FakeContext();
  if (opts.state) ctx.state = opts.state;
  const created: { latencyHint: string }[] = [];
  const loader = new Loader();
  const gestures = new Gestures();
  const pool = Audiopool.create({
    createContext: (o) => {
      created.push(o);
      return ctx;
    },
    fetchBytes: loader.fetch,
    gestureTarget: gestures,
    random: opts.random ?? (() => 0.5),
  });
  const played = () => ctx.sources.filter((s) => s.started);
  return { ctx, created, loader, gestures, pool, played };
}

async function loaded(path: string, s = setup()) {
  const p = s.pool.initPool(path);
  // Expects exactly one pending fetch, so a setup passed in must not have started a load of its
  // own.
  await vi.waitFor(() => expect(s.loader.requests.length).toBe(1));
  s.loader.finish(path);
  await p;
  return s;
}

// The pool logs every tap in development builds.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('Audiopool', () => {
  it('makes no sound before any timbre has loaded', () => {
    const s = setup();
    s.pool.play(false, 10);
    expect(s.ctx.sources).toHaveLength(0);
  });

  it('opens one interactive context, fetches and decodes a timbre once, and plays it per tap', async () => {
    const s = await loaded('assets/audios/a.mp3');
    expect(s.created).toEqual([{ latencyHint: 'interactive' }]);
    expect(s.played()).toHaveLength(0); // loading alone is silent
    // Each call names the timbre already loaded, which makes it a tap: three calls give three
    // sources at volume 5, gain 0.5, and no fetch.
    for (let i = 0; i < 3; i++) await s.pool.initPool('assets/audios/a.mp3', { volume: 5 });
    expect(s.loader.requests).toHaveLength(0);
    expect(s.played()).toHaveLength(3);
    expect(s.played().every((src) => src.buffer?.from === 'assets/audios/a.mp3')).toBe(true);
    // Each tap its own gain, wired to the speakers.
    expect(s.played().map((src) => src.gain?.gain.value)).toEqual([0.5, 0.5, 0.5]);
    expect(s.played()[0]?.gain?.connectedTo).toBe(s.ctx.destination);
    expect(s.pool.soundIds).toBe(1);
  });

  it('plays synchronously, inside the tap that asked', async () => {
    const s = await loaded('a');
    void s.pool.initPool('a');
    // Nothing is awaited between the call and this check, so a pool that awaited anything before
    // starting the source would fail here.
    expect(s.played()).toHaveLength(1);
  });

  it.each([
    { firstPlay: false, want: 0 },
    { firstPlay: true, want: 1 },
  ])(
    'a new timbre with firstPlay $firstPlay plays $want times once loaded',
    async ({ firstPlay, want }) => {
      const s = await loaded('a');
      const p = s.pool.initPool('b', { firstPlay });
      s.loader.finish('b');
      await p;
      expect(s.pool.loadedPath).toBe('b');
      expect(s.played()).toHaveLength(want);
      // Holds trivially when nothing was played; it matters in the `firstPlay: true` case, where
      // the sound must be the new timbre and not "a".
      expect(s.played().every((src) => src.buffer?.from === 'b')).toBe(true);
    },
  );

  it('loads the default timbre for an empty or absent path', async () => {
    const s = setup();
    // Two requests without a usable path must lead to a single fetch: the whole list is compared,
    // so a second entry would fail.
    void s.pool.initPool('');
    void s.pool.initPool(null);
    await vi.waitFor(() =>
      expect(s.loader.requests.map((r) => r.path)).toEqual([DEFAULT_TIMBRE_PATH]),
    );
  });

  it(`keeps at most ${MAX_VOICES} voices, cutting the oldest`, async () => {
    const s = await loaded('a');
    // Three voices beyond the limit cost the three oldest, which are the first three sources
    // created.
    for (let i = 0; i < MAX_VOICES + 3; i++) s.pool.play(false, 10);
    expect(s.pool.liveVoices).toBe(MAX_VOICES);
    expect(s.ctx.sources.filter((src) => src.stopped)).toEqual(s.ctx.sources.slice(0, 3));
    // A voice that ends by itself leaves room without cutting another.
    s.ctx.sources[10]?.onended?.();
    // The voice that just ended freed one place, so this play fills it: the count is back at the
    // limit and the cut voices remain three.
    s.pool.play(false, 10);
    expect(s.pool.liveVoices).toBe(MAX_VOICES);
    expect(s.ctx.sources.filter((src) => src.stopped)).toHaveLength(3);
  });

  it('loads the latest requested timbre when an earlier load finishes later', async () => {
    const s = await loaded('a');
    const toB = s.pool.initPool('b');
    const toC = s.pool.initPool('c', { firstPlay: true });
    await vi.waitFor(() => expect(s.loader.requests).toHaveLength(2));
    // "c" was asked for last but arrives first; "b", arriving afterwards, must not replace it. The
    // two "c" sounds are the one from `firstPlay` and the explicit play below.
    s.loader.finish('c');
    await toC;
    s.loader.finish('b');
    await toB;
    expect(s.pool.loadedPath).toBe('c');
    s.pool.play(false, 10);
    expect(s.played().map((src) => src.buffer?.from)).toEqual(['c', 'c']);
  });

  it('a request for the loaded timbre beats a load still under way', async () => {
    const s = await loaded('a');
    const toB = s.pool.initPool('b');
    // This tap sounds "a" at once and also withdraws the wish for "b", whose data is then dropped
    // on arrival.
    await s.pool.initPool('a');
    s.loader.finish('b');
    await toB;
    expect(s.pool.loadedPath).toBe('a');
    expect(s.played().map((src) => src.buffer?.from)).toEqual(['a']);
  });

  it('taps while a timbre loads share one fetch', async () => {
    const s = await loaded('a');
    const taps = [s.pool.initPool('b'), s.pool.initPool('b'), s.pool.initPool('b')];
    await vi.waitFor(() => expect(s.loader.requests).toHaveLength(1));
    s.loader.finish('b');
    await Promise.all(taps);
    expect(s.pool.loadedPath).toBe('b');
  });

  it.each([
    {
      name: 'a failed fetch',
      fail: (s: ReturnType<typeof setup>) => s.loader.requests[0]?.reject(new Error('404')),
    },
    {
      name: 'a sound that does not decode',
      // The fetch succeeds here and the decoding rejects, so the failure comes one step later than
      // in the case above.
      fail: (s: ReturnType<typeof setup>) => s.loader.finish('broken.mp3'),
    },
  ])('$name keeps the previous timbre sounding', async ({ fail }) => {
    const s = await loaded('a');
    const p = s.pool.initPool('broken.mp3', { firstPlay: true });
    await vi.waitFor(() => expect(s.loader.requests).toHaveLength(1));
    fail(s);
    // The failure must not reach the caller: `initPool` resolves even though nothing was loaded.
    await expect(p).resolves.toBeUndefined();
    expect(s.pool.loadedPath).toBe('a');
    await s.pool.initPool('a');
    // A single "a" also shows that the `firstPlay` of the failed timbre made no sound, neither its
    // own nor the previous one's.
    expect(s.played().map((src) => src.buffer?.from)).toEqual(['a']);
  });

  it('resumes a suspended context on the first pointer-down, before the tap plays', async () => {
    const s = setup({ state: 'suspended' });
    // No timbre has been requested yet, so the pointer-down alone must be enough to resume the
    // context.
    s.gestures.pointerDown();
    expect(s.ctx.resumes).toBe(1);
    s.gestures.pointerDown();
    expect(s.ctx.resumes).toBe(1); // running now: nothing more to do
    s.ctx.state = 'interrupted'; // iOS after a phone call
    s.gestures.pointerDown();
    expect(s.ctx.resumes).toBe(2);
  });

  it.each([
    { volume: 10, isRandom: false, random: 0, want: 1 },
    { volume: 0, isRandom: false, random: 0, want: 0 },
    { volume: 3, isRandom: false, random: 0, want: 0.3 },
    { volume: 100, isRandom: false, random: 0, want: 1 },
    { volume: -4, isRandom: false, random: 0, want: 0 },
    { volume: Number.NaN, isRandom: false, random: 0, want: 0 },
    { volume: 0, isRandom: true, random: 0, want: 0.1 },
    { volume: 100, isRandom: true, random: 0.9999, want: 0.99991 },
  ])(
    'volume $volume (random $isRandom, r $random) plays at gain $want',
    async ({ volume, isRandom, random, want }) => {
      // Both random rows fit 0.1 + 0.9 × r whatever the volume: r = 0 gives 0.1 even at volume 0,
      // and r = 0.9999 gives 0.99991. The other rows are volume / 10 held within 0 to 1, with NaN
      // silent.
      const s = await loaded('a', setup({ random: () => random }));
      s.pool.play(isRandom, volume);
      expect(s.played()[0]?.gain?.gain.value).toBeCloseTo(want, 5);
    },
  );
});
