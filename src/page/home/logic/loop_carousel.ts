import { ease } from '@/common/style/easing';
import { clock } from '@/common/utils/clock';

/** `i` brought into 0 … n − 1. */
export function mod(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/**
 * The shorter way round a loop of `n` from `from` to `to`: forward ("next") or backward
 * ("previous"), a tie going forward; no steps when they are the same page.
 */
export function turnSteps(
  from: number,
  to: number,
  n: number,
): { direction: 'next' | 'previous'; steps: number } {
  if (n <= 0) return { direction: 'next', steps: 0 };
  const forward = mod(to - from, n);
  const backward = mod(from - to, n);
  return backward < forward
    ? { direction: 'previous', steps: backward }
    : { direction: 'next', steps: forward };
}

/**
 * Where slide `i` stands relative to the middle when the loop shows position `pos`: a signed
 * number of pages in [−n/2, n/2), so every slide takes the nearer way round.
 */
export function slideOffset(i: number, pos: number, n: number): number {
  const d = mod(i - pos, n);
  return d >= n / 2 ? d - n : d;
}

/** Full size in the middle, shrinking linearly to half size one page away. */
export function slideScale(offset: number): number {
  return Math.max(0.5, 1 - 0.5 * Math.abs(offset));
}

export const TURN_MS = 300;

export interface CarouselDeps {
  /** Schedules one animation frame; returns its cancel. */
  frame(cb: () => void): () => void;
  now(): number;
}

const browserDeps: CarouselDeps = {
  frame(cb) {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  },
  now: () => clock.monotonic(),
};

/**
 * The motion of a looping carousel of `count` pages, outside React: a continuous position in
 * pages, turned by the picker (next, previous, move to) or dragged by a finger, drawn through
 * `draw` once per frame, reporting the page that comes to rest when it differs from the last one.
 */
export class LoopCarouselController {
  private _pos = 0;
  private _index = 0;
  private anim: { from: number; to: number; start: number } | undefined;
  private cancelFrame: (() => void) | undefined;
  private _count = 0;

  constructor(
    private readonly draw: (pos: number) => void,
    private readonly onIndexChanged: (index: number) => void,
    private readonly deps: CarouselDeps = browserDeps,
  ) {}

  /** The position shown now, in pages (not wrapped). */
  get position(): number {
    return this._pos;
  }

  /** The page last come to rest in the middle. */
  get index(): number {
    return this._index;
  }

  /** The number of pages. */
  get count(): number {
    return this._count;
  }

  get isAnimating(): boolean {
    return this.anim !== undefined;
  }

  /**
   * The number of pages. At the start the carousel stands on the first page without reporting
   * it; later (a new list) it stays on its page, brought inside the new count.
   */
  setCount(count: number): void {
    const first = this._count === 0;
    this.stopAnimation();
    this._count = count;
    if (first || count <= 0) {
      this._pos = 0;
      this._index = 0;
    } else {
      this._index = mod(this._index, count);
      this._pos = this._index;
    }
    this.draw(this._pos);
  }

  /** Draws the current position again (new slides were rendered). */
  redraw(): void {
    this.draw(this._pos);
  }

  next(times = 1): void {
    this.animateTo(this.target() + times);
  }

  previous(times = 1): void {
    this.animateTo(this.target() - times);
  }

  /** Turns to page `index` the shorter way round. */
  moveTo(index: number): void {
    if (this._count <= 0) return;
    const from = this.target();
    const t = turnSteps(mod(Math.round(from), this._count), index, this._count);
    this.animateTo(Math.round(from) + (t.direction === 'next' ? t.steps : -t.steps));
  }

  /** A finger holds the carousel: it stops where it is. */
  grab(): number {
    this.stopAnimation();
    return this._pos;
  }

  /** The finger moved it to `pos` (pages). */
  dragTo(pos: number): void {
    this._pos = pos;
    this.draw(pos);
  }

  /**
   * The finger let go with `velocity` in pages per millisecond (positive towards later pages):
   * it settles on the nearest page, or on the next one in the direction of a flick.
   */
  release(velocity: number): void {
    const start = Math.round(this._pos);
    let to = start;
    const FLICK = 0.0015; // pages per ms, about a page in two thirds of a second
    if (velocity > FLICK && to <= this._pos) to = Math.floor(this._pos) + 1;
    else if (velocity < -FLICK && to >= this._pos) to = Math.ceil(this._pos) - 1;
    this.animateTo(to);
  }

  dispose(): void {
    this.stopAnimation();
  }

  private target(): number {
    return this.anim ? this.anim.to : this._pos;
  }

  private animateTo(to: number): void {
    if (this._count <= 0) return;
    this.stopAnimation();
    if (to === this._pos) {
      this.settle();
      return;
    }
    this.anim = { from: this._pos, to, start: this.deps.now() };
    this.cancelFrame = this.deps.frame(this.step);
  }

  private readonly step = (): void => {
    const a = this.anim;
    if (!a) return;
    const t = Math.min(1, (this.deps.now() - a.start) / TURN_MS);
    this._pos = a.from + (a.to - a.from) * ease(t);
    this.draw(this._pos);
    if (t < 1) {
      this.cancelFrame = this.deps.frame(this.step);
      return;
    }
    this.anim = undefined;
    this.cancelFrame = undefined;
    this.settle();
  };

  private settle(): void {
    // Keep the position small, so a carousel turned round many times stays exact.
    const index = mod(Math.round(this._pos), this._count);
    this._pos = index;
    this.draw(index);
    if (index !== this._index) {
      this._index = index;
      this.onIndexChanged(index);
    }
  }

  private stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.anim = undefined;
  }
}
