import { boxTypes } from '@/common/enums/enums';
import type { BoxDetailRes } from '@/common/models/box_detail_res';
import { OpenBoxReq } from '@/common/models/open_box_req';
import type { TimerHandle } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import type { RandomSource } from '@/common/utils/random_source';

/** The chance of a box is 1 / odds; it starts here and again after every hit. */
export const START_ODDS = 200;
/** How long a box waits on screen for a tap. */
export const BOX_SHOWN_MS = 10_000;

/**
 * none → requested (a hit, the request sent) → shown (the reply; its timer runs) → open (a tap;
 * the dialog shows, the box stays drawn) → none (the dialog closed). A shown box also goes back
 * to none when its timer fires, and a failed request straight away.
 */
export type BoxPhase = 'none' | 'requested' | 'shown' | 'open';

export interface GiftBoxDeps {
  random: RandomSource;
  /** GET /wish/box; fails when the reply is missing or does not decode. */
  getBox(): Promise<BoxDetailRes>;
  /** POST /wish/openbox. */
  reportOpen(req: OpenBoxReq): Promise<void>;
  /** Shows the box's content; calls `closed` with true once the dialog is gone. */
  showDetail(box: BoxDetailRes, closed: (closed: boolean) => void): void;
  /** The confetti that greets a new box. */
  celebrate(): void;
  timers: {
    setTimeout(fn: () => void, ms: number): TimerHandle;
    clearTimeout(handle: TimerHandle | undefined): void;
  };
}

/**
 * The gift boxes of the home screen: the draw on each tap that floats a wish, the request, the
 * box on screen for ten seconds and its opening. Framework-free; the view subscribes.
 */
export class GiftBoxController {
  private _odds = START_ODDS;
  private _phase: BoxPhase = 'none';
  private _box: BoxDetailRes | undefined;
  private timer: TimerHandle | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: GiftBoxDeps) {}

  /** The n of the current chance 1/n. */
  get odds(): number {
    return this._odds;
  }

  get phase(): BoxPhase {
    return this._phase;
  }

  /** The box on screen (shown or open). */
  readonly currentBox = (): BoxDetailRes | undefined => this._box;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * The draw of one tap. Nothing is drawn while a box is asked for, on screen or open, so two
   * boxes never race each other and the odds stand still meanwhile.
   */
  draw(): void {
    if (this.disposed || this._phase !== 'none') return;
    if (this.deps.random() <= 1 / this._odds) {
      this._odds = START_ODDS;
      this.request();
    }
    this._odds -= 1;
  }

  /** A tap on the box on screen. */
  open(): void {
    const box = this._box;
    if (!box || this._phase !== 'shown') return;
    const gift = box.gift;
    if (gift.type !== undefined && boxTypes[gift.type] === 'blue') {
      this.deps
        .reportOpen(new OpenBoxReq({ boxId: gift.id, type: gift.type }))
        .catch((e: unknown) => MyLogger.debugLog(`上报开盒失败: ${String(e)}`));
    }
    this.cancelTimer();
    this._phase = 'open';
    this.notify();
    this.deps.showDetail(box, (closed) => {
      MyLogger.debugLog(`是否关闭${String(closed)}`);
      if (closed && this._box === box) this.takeAway();
      else this.notify();
    });
  }

  /** Stops the timer; nothing is drawn or shown afterwards. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.listeners.clear();
  }

  private request(): void {
    this._phase = 'requested';
    this.deps.getBox().then(
      (box) => this.shown(box),
      (e: unknown) => {
        MyLogger.debugLog(`获取盒子失败: ${String(e)}`);
        if (this._phase === 'requested') this._phase = 'none';
      },
    );
  }

  private shown(box: BoxDetailRes): void {
    if (this.disposed || this._phase !== 'requested') return;
    this._box = box;
    this._phase = 'shown';
    this.deps.celebrate();
    this.cancelTimer();
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      if (this._phase === 'shown') this.takeAway();
    }, BOX_SHOWN_MS);
    this.notify();
  }

  private takeAway(): void {
    this.cancelTimer();
    this._box = undefined;
    this._phase = 'none';
    this.notify();
  }

  private cancelTimer(): void {
    this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
