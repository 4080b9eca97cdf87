import { MyLogger } from '@/common/utils/my_logger';
import { REFRESH_DEFAULTS, springMotion } from '@/common/widgets/pull_to_refresh_motion';

/** What the header says: pulled short of the trigger, past it, waiting, and the outcome. */
export type HeaderPhase = 'idle' | 'armed' | 'refreshing' | 'done' | 'failed';
export type FooterPhase = 'idle' | 'loading' | 'done' | 'failed';

export interface PullPhases {
  readonly header: HeaderPhase;
  readonly footer: FooterPhase;
  /** The list may not scroll: a finished refresh is springing back. */
  readonly locked: boolean;
}

export interface PullView {
  /** Called at most once a frame with the header's pulled distance (below 0 while it overshoots). */
  paint(offset: number): void;
  /** Called when a phase changes, never per frame. */
  phases(p: PullPhases): void;
}

export interface PullActions {
  readonly onRefresh?: () => Promise<void>;
  readonly onLoad?: () => Promise<void>;
  readonly noMore?: boolean;
}

/** Where the scrolled list stands when a finger or the mouse moves. */
export interface Edges {
  readonly atTop: boolean;
  readonly atEnd: boolean;
}

interface Drag {
  lastY: number;
  /** The finger position that means "pulled 0"; set once the pull starts. */
  anchor: number | undefined;
  /** Finger travel upwards while the list stood at its end. */
  upward: number;
}

const { header: HEADER, footer: FOOTER, spring: SPRING, dragRatio: DRAG_RATIO } = REFRESH_DEFAULTS;

/**
 * The refresh gesture without the DOM: a pull from the top past the trigger refreshes, reaching
 * the end loads the next page. Fed by the view's touch, mouse, scroll and wheel listeners;
 * answers with paints (one a frame, transform only) and phase changes.
 */
export class PullGesture {
  private offset = 0;
  private state: PullPhases = { header: 'idle', footer: 'idle', locked: false };
  private drag: Drag | undefined;
  private paintFrame = 0;
  private springFrame = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private live = true;

  constructor(
    private readonly view: PullView,
    /** Read at each use, so the latest callbacks of the list are the ones called. */
    private readonly actions: () => PullActions,
    private readonly reducedMotion: () => boolean = () => false,
  ) {}

  get phases(): PullPhases {
    return this.state;
  }

  press(y: number): void {
    this.drag = { lastY: y, anchor: undefined, upward: 0 };
    // A finger that catches a header still springing back from a short pull takes it over.
    if (this.offset > 0 && this.state.header === 'idle' && this.canPull()) {
      this.stopSpring();
      this.drag.anchor = y - this.offset / DRAG_RATIO;
    }
  }

  /** Returns true when the move pulled the header, so the view keeps the list from scrolling. */
  move(y: number, edges: Edges): boolean {
    const d = this.drag;
    if (d === undefined) return false;
    const step = y - d.lastY;
    d.lastY = y;
    if (d.anchor === undefined && step > 0 && edges.atTop && this.canPull()) d.anchor = y - step;
    if (d.anchor !== undefined) {
      if (!this.canPull()) {
        d.anchor = undefined;
        return false;
      }
      const pulled = Math.max(0, (y - d.anchor) * DRAG_RATIO);
      this.setOffset(pulled);
      this.setPhases({ header: pulled >= HEADER.trigger ? 'armed' : 'idle' });
      if (pulled > 0) return true;
      // Pushed back up to the top: the list scrolls again.
      d.anchor = undefined;
      return false;
    }
    if (step < 0 && edges.atEnd) {
      d.upward -= step;
      if (d.upward * DRAG_RATIO >= FOOTER.trigger) this.load();
    } else if (step > 0) {
      d.upward = 0;
    }
    return false;
  }

  /** Returns true when the gesture was a pull, so the view drops the click that follows it. */
  release(): boolean {
    const d = this.drag;
    this.drag = undefined;
    if (d?.anchor === undefined) return false;
    if (this.state.header === 'armed') this.refresh();
    else this.springTo(0);
    return true;
  }

  /** A scroll of any kind (finger, fling, wheel, keys) that brought the list near its end loads. */
  scrolled(edges: Edges): void {
    if (edges.atEnd) this.load();
  }

  /** The wheel at the end of a list moves nothing, so it gets no scroll event. */
  wheel(deltaY: number, edges: Edges): void {
    if (deltaY > 0 && edges.atEnd) this.load();
  }

  /** Stops every frame and timer; a refresh or load that settles later changes nothing. */
  dispose(): void {
    this.live = false;
    this.drag = undefined;
    cancelAnimationFrame(this.paintFrame);
    this.stopSpring();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private canPull(): boolean {
    const { header, footer, locked } = this.state;
    return (
      this.actions().onRefresh !== undefined &&
      (header === 'idle' || header === 'armed') &&
      footer !== 'loading' &&
      !locked
    );
  }

  private refresh(): void {
    const run = this.actions().onRefresh;
    if (run === undefined) return this.springTo(0);
    this.setPhases({ header: 'refreshing' });
    this.springTo(HEADER.spinnerDistance);
    settle(run, '刷新失败', (ok) => {
      if (!this.live) return;
      this.setPhases({ header: ok ? 'done' : 'failed' });
      this.after(HEADER.completionMs, () => {
        this.setPhases({ locked: true });
        this.springTo(0, () => this.setPhases({ header: 'idle', locked: false }));
      });
    });
  }

  private load(): void {
    const { onLoad, noMore } = this.actions();
    const { header, footer } = this.state;
    if (onLoad === undefined || noMore === true) return;
    if (footer === 'loading' || footer === 'done') return;
    if (header !== 'idle' && header !== 'armed') return;
    this.setPhases({ footer: 'loading' });
    settle(onLoad, '加载失败', (ok) => {
      if (!this.live) return;
      if (!ok) return this.setPhases({ footer: 'failed' });
      this.setPhases({ footer: 'done' });
      this.after(FOOTER.completionMs, () => this.setPhases({ footer: 'idle' }));
    });
  }

  private after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private setPhases(change: Partial<PullPhases>): void {
    const next = { ...this.state, ...change };
    const s = this.state;
    if (next.header === s.header && next.footer === s.footer && next.locked === s.locked) return;
    this.state = next;
    this.view.phases(next);
  }

  private setOffset(offset: number): void {
    this.offset = offset;
    if (this.paintFrame !== 0) return;
    this.paintFrame = requestAnimationFrame(() => {
      this.paintFrame = 0;
      this.view.paint(this.offset);
    });
  }

  private stopSpring(): void {
    cancelAnimationFrame(this.springFrame);
    this.springFrame = 0;
  }

  private springTo(target: number, done?: () => void): void {
    this.stopSpring();
    const motion = springMotion(SPRING, this.offset - target);
    if (motion.settleMs === 0 || this.reducedMotion()) {
      this.setOffset(target);
      done?.();
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = now - start;
      const end = t >= motion.settleMs;
      this.offset = end ? target : target + motion.at(t);
      this.view.paint(this.offset);
      if (!end) this.springFrame = requestAnimationFrame(step);
      else {
        this.springFrame = 0;
        done?.();
      }
    };
    this.springFrame = requestAnimationFrame(step);
  }
}

/** Runs the caller's work and reports whether it succeeded; a failure is logged, never thrown. */
function settle(work: () => Promise<void>, label: string, then: (ok: boolean) => void): void {
  let running: Promise<void>;
  try {
    running = work();
  } catch (e) {
    running = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  running
    .then(
      () => then(true),
      (e: unknown) => {
        MyLogger.errorLog(`${label}: ${e instanceof Error ? e.message : String(e)}`);
        then(false);
      },
    )
    .catch(MyLogger.failure('刷新失败'));
}
