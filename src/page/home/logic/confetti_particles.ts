import type { Argb } from '@/common/style/colors';
import type { RandomSource } from '@/common/utils/random_source';

/** One confetti particle. Position and sizes are CSS pixels; speed is pixels per 60 Hz frame. */
export interface BobbleBean {
  x: number;
  y: number;
  readonly color: Argb;
  readonly speed: number;
  readonly radius: number;
}

/** How many particles a gift box throws. */
export const RIBBON_COUNT = 150;

/** The frame the particle speeds are written for. */
export const FRAME_MS = 1000 / 60;

/**
 * One particle from six draws in a fixed order (x, height above the top, size, colour, extra
 * speed), spread across `width` and up to half of `height` above the top edge.
 */
export function makeBean(random: RandomSource, width: number, height: number): BobbleBean {
  const u1 = random();
  const u2 = random();
  const u3 = random();
  const channel = () => Math.floor(random() * 255);
  const a = channel();
  const r = channel();
  const g = channel();
  const b = channel();
  const u4 = random();
  const t = u3 + 0.5;
  return {
    x: u1 * width,
    y: (-u2 * height) / 2,
    color: ((a << 24) | (r << 16) | (g << 8) | b) >>> 0,
    speed: u4 + 2.5 / t,
    radius: 5 / t,
  };
}

/**
 * Moves every particle down by `frames` of its speed (a fraction for a short frame, more for a
 * long one, so 60 Hz and 120 Hz screens see the same fall) and drops those below `height`.
 * Works in place: the list is shared with its owner.
 */
export function stepBeans(beans: BobbleBean[], frames: number, height: number): void {
  let kept = 0;
  for (const bean of beans) {
    bean.y += bean.speed * frames;
    if (bean.y <= height) beans[kept++] = bean;
  }
  beans.length = kept;
}

/**
 * The live confetti of the home screen: boxes add to it, the canvas moves and draws it, hiding
 * the page empties it. Listeners hear of particles added, so the canvas can wake its loop.
 */
export class Ribbon {
  readonly beans: BobbleBean[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly random: RandomSource) {}

  /** Adds a shower of particles for a screen of this size. */
  burst(width: number, height: number, count = RIBBON_COUNT): void {
    for (let i = 0; i < count; i++) this.beans.push(makeBean(this.random, width, height));
    this.notify();
  }

  clear(): void {
    if (this.beans.length === 0) return;
    this.beans.length = 0;
    this.notify();
  }

  get isEmpty(): boolean {
    return this.beans.length === 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
