// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieView } from '@/common/widgets/lottie_view';

/**
 * One call to the fake player. The data and container are the very objects the view passed, not
 * copies, so a test sees what the view and the player did to them in place.
 */
interface Played {
  container: Element;
  autoplay: boolean;
  data: { layers: { cl?: string; ks: Record<string, unknown> }[]; completed?: boolean };
  destroyed: boolean;
}
const played: Played[] = [];

// The player, as far as the view uses it: it draws each layer's element (with its class) and
// completes the data it is handed in place, as the real one does.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation(params: {
      container: Element;
      autoplay: boolean;
      animationData: Played['data'];
    }) {
      const { container, autoplay, animationData: data } = params;
      const p: Played = { container, autoplay, data, destroyed: false };
      for (const l of p.data.layers) {
        const g = document.createElementNS('http://www.w3.org/2000/svg', 'g');
        // Only a layer that stillLayers has marked carries a class, and animateLayers finds its
        // element by that class.
        if (l.cl) g.setAttribute('class', l.cl);
        p.container.appendChild(g);
      }
      p.data.completed = true;
      played.push(p);
      // With isLoaded true the view starts the animations at once, so the listener can do nothing.
      // The destroy call flips the flag on the recorded object, where a test can read it.
      return { isLoaded: true, addEventListener() {}, destroy: () => (p.destroyed = true) };
    },
  },
}));

/**
 * One-element handles, which the motion reader accepts as the same for every dimension; they come
 * out as cubic-bezier(0.33, 0, 0.67, 1).
 */
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };
/**
 * Serves as both position and anchor; only the first two numbers are used, giving 60 and 60.
 */
const still = { a: 0, k: [60, 60, 0] };
/** A layer that turns, beside one that stands still. */
const turning = {
  fr: 30,
  ip: 0,
  op: 30,
  layers: [
    {
      ty: 4,
      ip: 0,
      op: 30,
      ks: {
        p: still,
        a: still,
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], ...ease },
            { t: 30, s: [90] },
          ],
        },
      },
      shapes: [],
    },
    { ty: 4, ip: 0, op: 30, ks: { p: still, a: still }, shapes: [] },
  ],
};
/** A layer whose shape moves: the player plays it. */
const morphing = {
  ...turning,
  layers: [{ ...turning.layers[1], shapes: [{ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [0] }] } }] }],
};

/**
 * One call to Element.animate. The view makes one per keyed property, so the turning file, with a
 * single keyed rotation, yields one record.
 */
interface Started {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}
let started: Started[] = [];
const fetched: string[] = [];

/**
 * Answers fetch from the given map. Paths are matched by their ending, since the view asks for
 * assetUrl(path) rather than the bare path; a path not in the map gets a 404, which the view
 * treats as a failed load.
 */
function serve(files: Record<string, unknown>) {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(url);
      const body = Object.entries(files).find(([path]) => url.endsWith(path))?.[1];
      return Promise.resolve(
        body === undefined
          ? new Response('', { status: 404 })
          : new Response(JSON.stringify(body), { status: 200 }),
      );
    }),
  );
}

// These records are reset, but the view's cache of loaded files lives in its module and outlasts a
// test. Each test therefore uses paths of its own; a reused one would be served without a fetch.
beforeEach(() => {
  played.length = 0;
  fetched.length = 0;
  started = [];
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const s: Started = {
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    started.push(s);
    return { cancel: () => (s.cancelled = true) } as unknown as Animation;
  };
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LottieView', () => {
  it('reads a file once and gives every view a fresh copy of it', async () => {
    serve({ 'a/turning.json': turning });
    render(<LottieView path="a/turning.json" />);
    await waitFor(() => expect(played).toHaveLength(1));
    cleanup();
    render(<LottieView path="a/turning.json" />);
    await waitFor(() => expect(played).toHaveLength(2));
    expect(fetched).toHaveLength(1);
    // The first player completed its copy in place; the second is handed the file as it was.
    expect(played[0]?.data).not.toBe(played[1]?.data);
    expect(played[0]?.data.completed).toBe(true);
    // The keyed rotation was replaced by a constant 0 in the copy, while the motion read from the
    // file beforehand is kept for the browser.
    expect(played[1]?.data.layers[0]?.ks.r).toEqual({ a: 0, k: 0 });
  });

  it('draws a turning animation once and lets the browser turn its layer, until it goes', async () => {
    serve({ 'b/turning.json': turning });
    const { unmount } = render(<LottieView path="b/turning.json" />);
    await waitFor(() => expect(started).toHaveLength(1));
    const [p] = played;
    expect(p?.autoplay).toBe(false);
    const [turn] = started;
    expect(turn?.el.getAttribute('class')).toBe('dv-lottie-layer-0');
    // The keys sit on the first and last frames (0 and 30), so no extra held keyframes are added
    // at either end.
    expect(turn?.keyframes.map((k) => k.rotate)).toEqual(['0deg', '90deg']);
    // 30 frames at 30 per second make 1000 ms.
    expect(turn?.options).toEqual({ duration: 1000, iterations: Infinity });
    const el = turn?.el as SVGElement;
    expect([el.style.translate, el.style.transform]).toEqual([
      '60px 60px',
      'translate(-60px, -60px)',
    ]);
    unmount();
    expect(turn?.cancelled).toBe(true);
    expect(p?.destroyed).toBe(true);
  });

  // The two cases reach the player by different routes: the keyed shape makes lottieMotion return
  // undefined, while the single run has a usable motion that the view drops because loop is false.
  it.each([
    { name: 'a moving shape', path: 'c/morphing.json', data: morphing, loop: true },
    { name: 'a single run', path: 'c/once.json', data: turning, loop: false },
  ] satisfies { name: string; path: string; data: unknown; loop: boolean }[])(
    'leaves $name to the player',
    async ({ path, data, loop }) => {
      serve({ [path]: data });
      render(<LottieView path={path} loop={loop} />);
      await waitFor(() => expect(played).toHaveLength(1));
      expect(played[0]?.autoplay).toBe(true);
      // Without a motion the data is handed over unmarked.
      expect(played[0]?.data.layers.every((l) => l.cl === undefined)).toBe(true);
      expect(started).toEqual([]);
    },
  );

  it('asks again for a file that failed to load', async () => {
    serve({});
    render(<LottieView path="d/late.json" />);
    await waitFor(() => expect(fetched).toHaveLength(1));
    // The rejected load removes itself from the cache, so the second view fetches again instead of
    // receiving the old failure.
    cleanup();
    serve({ 'd/late.json': turning });
    render(<LottieView path="d/late.json" />);
    await waitFor(() => expect(played).toHaveLength(1));
    expect(fetched).toHaveLength(2);
  });
});
