/**
 * The motion of a vector animation whose shapes stand still and whose layers only turn, scale and
 * fade, as keyframes for the Web Animations API: the player draws such an animation once and the
 * browser moves its layers, with no script per frame. Anything else (a moving shape, a parented
 * or masked layer, an expression, a time remap, …) gives `undefined` and is played by the player.
 */

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumbers = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'number' && Number.isFinite(x));

/** One property of one layer: its keyframes over one run of the animation. */
export interface PropertyMotion {
  property: 'rotate' | 'scale' | 'opacity';
  keyframes: Keyframe[];
}

/** One layer that moves, by its index in the animation's `layers`. */
export interface LayerMotion {
  layer: number;
  /** The layer's position and anchor, which stand still (the player's units). */
  position: readonly [number, number];
  anchor: readonly [number, number];
  /** Its turn (degrees) and scale where they are not keyed. */
  turn: number;
  scale: readonly [number, number];
  properties: PropertyMotion[];
}

export interface AnimationMotion {
  /** One run, from the animation's first frame to its last. */
  durationMs: number;
  layers: LayerMotion[];
}

/** A value as the player keeps it: a constant, or keyframes. */
interface Key {
  t: number;
  s: number[];
  /** How the value goes on to the next key (none on the last). */
  easing?: string;
}

/** The property's constant value, `undefined` when it is keyed (or not one we can read). */
function constant(p: unknown): number[] | undefined {
  if (!isObject(p) || p.a !== 0 || 'x' in p) return undefined;
  if (typeof p.k === 'number' && Number.isFinite(p.k)) return [p.k];
  return isNumbers(p.k) ? p.k : undefined;
}

/** The first two of a value's dimensions (x, y), if it has two. */
function pair(v: number[] | undefined): [number, number] | undefined {
  const [x, y] = v ?? [];
  return x === undefined || y === undefined ? undefined : [x, y];
}

/** One easing handle's coordinate, the same for every dimension of the value. */
function handle(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (!isNumbers(v) || v.some((x) => x !== v[0])) return undefined;
  return v[0];
}

/** The easing from a key to the next: the player's cubic Bézier, or a hold. */
function easing(key: Json): string | undefined {
  if (key.h === 1) return 'step-end';
  const o = key.o;
  const i = key.i;
  if (!isObject(o) || !isObject(i)) return undefined;
  const ox = handle(o.x);
  const oy = handle(o.y);
  const ix = handle(i.x);
  const iy = handle(i.y);
  if (ox === undefined || oy === undefined || ix === undefined || iy === undefined) {
    return undefined;
  }
  if (ox < 0 || ox > 1 || ix < 0 || ix > 1) return undefined;
  return `cubic-bezier(${ox}, ${oy}, ${ix}, ${iy})`;
}

/** The keys of a keyed property, or `undefined` when it is not keyed in a way we can follow. */
function keys(p: unknown, first: number, last: number): [Key, ...Key[]] | undefined {
  if (!isObject(p) || p.a !== 1 || 'x' in p || !Array.isArray(p.k) || p.k.length === 0) {
    return undefined;
  }
  const out: Key[] = [];
  for (const [n, raw] of (p.k as unknown[]).entries()) {
    if (!isObject(raw) || typeof raw.t !== 'number' || !isNumbers(raw.s) || 'e' in raw) {
      return undefined;
    }
    const before = out.at(-1);
    if (raw.t < first || raw.t > last || (before && raw.t < before.t)) return undefined;
    const key: Key = { t: raw.t, s: raw.s };
    if (n < p.k.length - 1) {
      key.easing = easing(raw);
      if (key.easing === undefined) return undefined;
    }
    out.push(key);
  }
  const [head, ...rest] = out;
  return head && [head, ...rest];
}

/** Whether anything inside (a shape's path, colour, trim…) is keyed or driven by an expression. */
function moves(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(moves);
  if (!isObject(v)) return false;
  if (v.a === 1 || typeof v.x === 'string') return true;
  return Object.values(v).some(moves);
}

/** The keyframes of a keyed property, held at its first and last values outside its keys. */
function keyframes(
  ks: [Key, ...Key[]],
  first: number,
  span: number,
  value: (s: number[]) => Keyframe,
): Keyframe[] {
  const out: Keyframe[] = [];
  const at = (t: number) => (t - first) / span;
  if (ks[0].t > first) out.push({ ...value(ks[0].s), offset: 0 });
  for (const k of ks) {
    out.push({ ...value(k.s), offset: at(k.t), ...(k.easing ? { easing: k.easing } : {}) });
  }
  const end = ks.at(-1) ?? ks[0];
  if (at(end.t) < 1) out.push({ ...value(end.s), offset: 1 });
  return out;
}

const LAYER_KEYS = new Set([
  'ddd',
  'ind',
  'ty',
  'nm',
  'mn',
  'sr',
  'ks',
  'ao',
  'shapes',
  'ip',
  'op',
  'st',
  'bm',
  'hd',
  'cl',
  'ln',
]);
const TRANSFORM_KEYS = new Set(['o', 'r', 'p', 'a', 's', 'sk', 'sa']);

/** The motion of one shape layer; `null` when it stands still, `undefined` when we can't follow it. */
function layerMotion(
  layer: unknown,
  index: number,
  first: number,
  last: number,
): LayerMotion | null | undefined {
  if (!isObject(layer) || layer.ty !== 4 || layer.hd === true) return undefined;
  if (Object.keys(layer).some((k) => !LAYER_KEYS.has(k))) return undefined;
  if ((layer.sr ?? 1) !== 1 || (layer.st ?? 0) !== 0 || (layer.bm ?? 0) !== 0) return undefined;
  if ((layer.ao ?? 0) !== 0 || (layer.ddd ?? 0) !== 0) return undefined;
  if (typeof layer.ip !== 'number' || typeof layer.op !== 'number') return undefined;
  if (layer.ip > first || layer.op < last || moves(layer.shapes)) return undefined;
  const ks = layer.ks;
  if (!isObject(ks) || Object.keys(ks).some((k) => !TRANSFORM_KEYS.has(k))) return undefined;
  if ('sk' in ks && constant(ks.sk)?.[0] !== 0) return undefined;
  if ('sa' in ks && !constant(ks.sa)) return undefined;
  const scale = pair(constant(ks.s));
  if (constant(ks.s) && !scale) return undefined;
  const position = pair(constant(ks.p ?? { a: 0, k: [0, 0] }));
  const anchor = pair(constant(ks.a ?? { a: 0, k: [0, 0] }));
  if (!position || !anchor) return undefined;
  const span = last - first;
  const properties: PropertyMotion[] = [];
  const follow = (
    p: unknown,
    property: PropertyMotion['property'],
    dims: number,
    value: (s: number[]) => Keyframe,
  ): boolean => {
    if (p === undefined || constant(p)) return true;
    const ps = keys(p, first, last);
    if (!ps || ps.some((k) => k.s.length < dims)) return false;
    properties.push({ property, keyframes: keyframes(ps, first, span, value) });
    return true;
  };
  const followed =
    follow(ks.r, 'rotate', 1, (v) => ({ rotate: `${v[0] ?? 0}deg` })) &&
    follow(ks.s, 'scale', 2, (v) => ({ scale: `${(v[0] ?? 0) / 100} ${(v[1] ?? 0) / 100}` })) &&
    follow(ks.o, 'opacity', 1, (v) => ({ opacity: String((v[0] ?? 0) / 100) }));
  if (!followed) return undefined;
  if (properties.length === 0) return null;
  return {
    layer: index,
    position,
    anchor,
    turn: constant(ks.r)?.[0] ?? 0,
    scale: scale ? [scale[0] / 100, scale[1] / 100] : [1, 1],
    properties,
  };
}

/**
 * The motion of `data` (the player's JSON) for the Web Animations API, or `undefined` when the
 * player has to draw it frame by frame.
 */
export function lottieMotion(data: unknown): AnimationMotion | undefined {
  if (!isObject(data) || (data.ddd ?? 0) !== 0) return undefined;
  const { fr, ip, op, layers } = data;
  if (typeof fr !== 'number' || typeof ip !== 'number' || typeof op !== 'number') return undefined;
  if (!(fr > 0) || !(op > ip) || !Array.isArray(layers)) return undefined;
  if (Array.isArray(data.assets) && data.assets.length > 0) return undefined;
  if ('chars' in data || 'fonts' in data) return undefined;
  const moving: LayerMotion[] = [];
  for (const [i, layer] of (layers as unknown[]).entries()) {
    const m = layerMotion(layer, i, ip, op);
    if (m === undefined) return undefined;
    if (m) moving.push(m);
  }
  return { durationMs: ((op - ip) / fr) * 1000, layers: moving };
}

/** The class the player gives the element of the layer at `index`. */
const layerClass = (index: number) => `dv-lottie-layer-${index}`;

/** The property of the player's data that each moving property stands in for. */
const KEYED = { rotate: 'r', scale: 's', opacity: 'o' } as const;
/** What the player is given in place of a property the browser moves. */
const STILL = { rotate: 0, scale: [100, 100, 100], opacity: 100 } as const;

/**
 * `data` (the player's copy, changed in place) with each moving property made still and each
 * moving layer marked by its class, so that the player draws every shape once, in full (it leaves
 * out the shapes of a layer it draws transparent), and the layer's element can be found.
 */
export function stillLayers(data: unknown, motion: AnimationMotion | undefined): unknown {
  const layers = isObject(data) && Array.isArray(data.layers) ? (data.layers as unknown[]) : [];
  for (const m of motion?.layers ?? []) {
    const layer = layers[m.layer];
    if (!isObject(layer) || !isObject(layer.ks)) continue;
    layer.cl = layerClass(m.layer);
    for (const p of m.properties) layer.ks[KEYED[p.property]] = { a: 0, k: STILL[p.property] };
  }
  return data;
}

/**
 * Moves the drawn layers by the browser's animations: the player's own transform of each layer
 * (translate by the position, turn, scale, translate back by the anchor) as CSS, its keyed parts
 * animated, every layer started together.
 */
export function animateLayers(container: HTMLElement, motion: AnimationMotion): Animation[] {
  const animations: Animation[] = [];
  for (const m of motion.layers) {
    const el = container.querySelector<SVGGElement>(`.${layerClass(m.layer)}`);
    if (!el) continue;
    if (m.properties.some((p) => p.property !== 'opacity')) {
      const [px, py] = m.position;
      const [ax, ay] = m.anchor;
      el.style.transformOrigin = '0 0';
      el.style.transformBox = 'view-box';
      el.style.translate = `${px}px ${py}px`;
      el.style.rotate = `${m.turn}deg`;
      el.style.scale = `${m.scale[0]} ${m.scale[1]}`;
      el.style.transform = `translate(${-ax}px, ${-ay}px)`;
    }
    for (const p of m.properties) {
      animations.push(
        el.animate(p.keyframes, { duration: motion.durationMs, iterations: Infinity }),
      );
    }
  }
  return animations;
}
