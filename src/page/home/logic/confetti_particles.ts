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

/** A particle's fall: from where it was thrown to the bottom edge, at its own steady speed. */
export interface BeanFall {
  readonly from: number;
  readonly to: number;
  /** How long it takes, in milliseconds: `speed` pixels every 60 Hz frame. */
  readonly ms: number;
}

/**
 * The fall of `bean` on a screen `height` high: it falls at its speed until its centre passes the
 * bottom, where it is gone. One thrown below the bottom has no fall.
 */
export function beanFall(bean: BobbleBean, height: number): BeanFall | undefined {
  const distance = height - bean.y;
  if (distance <= 0 || bean.speed <= 0) return undefined;
  return { from: bean.y, to: height, ms: (distance / bean.speed) * FRAME_MS };
}

/**
 * The live confetti of the home screen: boxes throw particles into it, the view takes them and
 * lets them fall, hiding the page clears it. Listeners hear of particles thrown and of a clear,
 * so the view can start them falling or take them all away.
 */
export class Ribbon {
  private thrown: BobbleBean[] = [];
  private readonly listeners = new Set<(cleared: boolean) => void>();

  constructor(private readonly random: RandomSource) {}

  /** Adds a shower of particles for a screen of this size. */
  burst(width: number, height: number, count = RIBBON_COUNT): void {
    for (let i = 0; i < count; i++) this.thrown.push(makeBean(this.random, width, height));
    this.notify(false);
  }

  /** The particles thrown since the last take: from here on they are the view's. */
  take(): BobbleBean[] {
    const taken = this.thrown;
    this.thrown = [];
    return taken;
  }

  /** Takes away every particle, thrown or falling. */
  clear(): void {
    this.thrown = [];
    this.notify(true);
  }

  subscribe(listener: (cleared: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(cleared: boolean): void {
    for (const l of this.listeners) l(cleared);
  }
}
