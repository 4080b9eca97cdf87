/*
 * Checks which Lottie animations `lottieMotion` can turn into CSS keyframes and which it leaves to
 * the player by returning undefined. Small builders make animation data of one shape layer or
 * more, and each test changes only the fields it is about. `stillLayers` is then given a copy of
 * the same data with the motion found in it, and must leave the player nothing that moves.
 */
import { describe, expect, it } from 'vitest';
import { lottieMotion, stillLayers } from '@/common/widgets/lottie_motion';

/**
 * A key's `o` is the handle leaving it and `i` the handle arriving at the next key, so together
 * they read cubic-bezier(0.33, 0, 0.67, 1) for the stretch that follows the key.
 */
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };

/** A shape layer that stands still (a filled square), keyed by `ks`. */
function layer(ks: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // `ks` replaces single transform properties, while `extra` is spread last and replaces whole
  // layer fields such as `ip` or `ty`. The defaults fill the animation's frames 0 to 60 and hold
  // no keys, so a layer moves only where a test says so.
  return {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: 'square',
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [60, 104, 0] },
      a: { a: 0, k: [60, 104, 0] },
      s: { a: 0, k: [100, 100, 100] },
      ...ks,
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'rc', p: { a: 0, k: [60, 60] }, s: { a: 0, k: [40, 40] }, r: { a: 0, k: 0 } },
          { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
    ...extra,
  };
}

/** The gift box's kind of animation: a box that wobbles then rests, a sparkle that fades in and out. */
function wobble(layers: unknown[] = [sparkle(), box()]) {
  // 60 frames at 30 a second make a run of 2000 ms.
  return { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 120, h: 120, ddd: 0, assets: [], layers };
}
/**
 * Of 60 frames, keys at 0, 6 and 30 give the offsets 0, 0.1 and 0.5; the box then rests at 0
 * degrees until the end.
 */
const box = () =>
  layer({
    r: {
      a: 1,
      k: [
        { t: 0, s: [0], ...ease },
        { t: 6, s: [-9], ...ease },
        { t: 30, s: [0] },
      ],
    },
  });
/**
 * The first key comes at frame 30, so its value has to be held from the start. `h: 1` holds 100
 * until frame 56, with no fade between, which becomes the `step-end` easing.
 */
const sparkle = () =>
  layer({
    o: {
      a: 1,
      k: [
        { t: 30, s: [0], ...ease },
        { t: 40, s: [100], h: 1 },
        { t: 56, s: [0] },
      ],
    },
  });

describe('lottieMotion', () => {
  it('turns keyed turns and fades into keyframes over one run, held before and after their keys', () => {
    const motion = lottieMotion(wobble());
    expect(motion?.durationMs).toBe(2000);
    // Lottie counts opacity and scale in percent, so 100 becomes 1. The sparkle's three keys give
    // five keyframes, because one is added at offset 0 and one at offset 1 to hold the outer
    // values; the box already has a key at frame 0 and needs only the closing one.
    expect(motion?.layers).toEqual([
      {
        layer: 0,
        position: [60, 104],
        anchor: [60, 104],
        turn: 0,
        scale: [1, 1],
        properties: [
          {
            property: 'opacity',
            keyframes: [
              { opacity: '0', offset: 0 },
              { opacity: '0', offset: 0.5, easing: 'cubic-bezier(0.33, 0, 0.67, 1)' },
              { opacity: '1', offset: 40 / 60, easing: 'step-end' },
              { opacity: '0', offset: 56 / 60 },
              { opacity: '0', offset: 1 },
            ],
          },
        ],
      },
      {
        layer: 1,
        position: [60, 104],
        anchor: [60, 104],
        turn: 0,
        scale: [1, 1],
        properties: [
          {
            property: 'rotate',
            keyframes: [
              { rotate: '0deg', offset: 0, easing: 'cubic-bezier(0.33, 0, 0.67, 1)' },
              { rotate: '-9deg', offset: 0.1, easing: 'cubic-bezier(0.33, 0, 0.67, 1)' },
              { rotate: '0deg', offset: 0.5 },
              { rotate: '0deg', offset: 1 },
            ],
          },
        ],
      },
    ]);
  });

  it('reads keys against the animation’s own first frame and keeps a still layer as the player draws it', () => {
    // Scaled unevenly but without keys: a fixed transform does not make a layer a moving one.
    const still = layer({ s: { a: 0, k: [50, 80, 100] } }, { ip: 10, op: 70 });
    // Offsets count from the first frame: (10 - 10) / 60 is 0 and (70 - 10) / 60 is 1. The fixed
    // turn of 15 degrees is no keyframe but is reported as `turn`.
    const scaled = layer(
      {
        r: { a: 0, k: 15 },
        s: {
          a: 1,
          k: [
            { t: 10, s: [100, 100, 100], ...ease },
            { t: 70, s: [0, 50, 100] },
          ],
        },
      },
      { ip: 10, op: 70 },
    );
    // The animation gets the same range as its layers, since a layer that starts later than the
    // animation is refused.
    const motion = lottieMotion({ ...wobble([still, scaled]), ip: 10, op: 70 });
    // The still layer is missing from the result, yet the moving one keeps index 1, its place in
    // the animation's own list.
    expect(motion?.layers).toEqual([
      expect.objectContaining({
        layer: 1,
        turn: 15,
        properties: [
          {
            property: 'scale',
            keyframes: [
              { scale: '1 1', offset: 0, easing: 'cubic-bezier(0.33, 0, 0.67, 1)' },
              { scale: '0 0.5', offset: 1 },
            ],
          },
        ],
      }),
    ]);
  });

  const keyed = (k: unknown[]) => ({ a: 1, k });
  // Each row adds one feature to data that would otherwise be accepted. A single such layer turns
  // down the whole animation, even beside one that could be converted, as in the parented row. The
  // late key lies at frame 90 of 60.
  it.each([
    {
      name: 'a shape that moves',
      data: wobble([
        layer(
          {},
          {
            shapes: [
              {
                ty: 'sh',
                ks: keyed([
                  { t: 0, s: [1] },
                  { t: 9, s: [2] },
                ]),
              },
            ],
          },
        ),
      ]),
    },
    { name: 'a parented layer', data: wobble([box(), layer({}, { parent: 1 })]) },
    { name: 'a masked layer', data: wobble([layer({}, { hasMask: true, masksProperties: [] })]) },
    { name: 'a layer with effects', data: wobble([layer({}, { ef: [] })]) },
    { name: 'a time remap', data: wobble([layer({}, { tm: keyed([{ t: 0, s: [0] }]) })]) },
    { name: 'a layer that starts late', data: wobble([layer({}, { ip: 5 })]) },
    { name: 'a layer that is stretched in time', data: wobble([layer({}, { sr: 2 })]) },
    { name: 'an image layer', data: wobble([{ ...layer(), ty: 2, refId: 'img' }]) },
    { name: 'precomposed assets', data: { ...wobble(), assets: [{ id: 'comp', layers: [] }] } },
    { name: 'a moving position', data: wobble([layer({ p: keyed([{ t: 0, s: [0, 0] }]) })]) },
    { name: 'a skew', data: wobble([layer({ sk: { a: 0, k: 10 }, sa: { a: 0, k: 0 } })]) },
    { name: 'an expression', data: wobble([layer({ r: { a: 0, k: 0, x: 'time * 90' } })]) },
    {
      name: 'an easing that differs by dimension',
      data: wobble([
        layer({
          s: keyed([
            { t: 0, s: [0, 0, 100], o: { x: [0.1, 0.9], y: [0, 0] }, i: { x: [1, 1], y: [1, 1] } },
            { t: 9, s: [100, 100, 100] },
          ]),
        }),
      ]),
    },
    {
      name: 'keys in the old form (an end value per key)',
      data: wobble([layer({ r: keyed([{ t: 0, s: [0], e: [90], ...ease }, { t: 9 }]) })]),
    },
    {
      name: 'a key after the last frame',
      data: wobble([
        layer({
          r: keyed([
            { t: 0, s: [0], ...ease },
            { t: 90, s: [90] },
          ]),
        }),
      ]),
    },
    { name: 'a 3D animation', data: { ...wobble(), ddd: 1 } },
  ] satisfies { name: string; data: unknown }[])('leaves $name to the player', ({ data }) => {
    // Undefined means the animation is refused; one that is accepted but has nothing moving gives
    // an empty `layers` list instead.
    expect(lottieMotion(data)).toBeUndefined();
  });
});

describe('stillLayers', () => {
  it('gives the player every moving property as still and marks the moving layers', () => {
    const data = wobble();
    const motion = lottieMotion(data);
    // `stillLayers` changes the data it is given, so it works on a deep copy and `data` stays as
    // the original to compare with.
    const copy = structuredClone(data);
    stillLayers(copy, motion);
    const layers = copy.layers as ReturnType<typeof layer>[];
    const original = data.layers as ReturnType<typeof layer>[];
    const [sparkleLayer, boxLayer] = layers;
    // Drawn opaque, so the player draws the sparkle's shapes at all (it leaves out a transparent layer's).
    expect(sparkleLayer?.ks.o).toEqual({ a: 0, k: 100 });
    // The keyed turn becomes a fixed 0 degrees, while the opacity, which had no keys, keeps its
    // 100.
    expect(boxLayer?.ks.r).toEqual({ a: 0, k: 0 });
    expect(boxLayer?.ks.o).toEqual({ a: 0, k: 100 });
    // The number in each class is the layer's index in the animation, the same as `layer` in the
    // motion.
    expect([sparkleLayer, boxLayer].map((l) => (l as { cl?: string }).cl)).toEqual([
      'dv-lottie-layer-0',
      'dv-lottie-layer-1',
    ]);
    // Only the transforms are made still; the drawn shapes stay exactly as they were.
    expect(layers.map((l) => l.shapes)).toEqual(original.map((l) => l.shapes));
    // What the player had no stand-in for stays as it was.
    expect(lottieMotion(copy)?.layers).toEqual([]);
  });
});
