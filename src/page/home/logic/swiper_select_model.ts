import type { ThingObject } from '@/common/models/thing_object';
import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import { turnSteps } from '@/page/home/logic/loop_carousel';

/** The picker's delay after a tap or a change of the middle page: the last within it wins. */
export const SWIPER_DEBOUNCE_MS = 200;
/** How long the name bubble stays. */
export const NAME_BUBBLE_MS = 2000;

/** What the picker turns: the carousel's controller. */
export interface CarouselPort {
  next(times: number): void;
  previous(times: number): void;
  moveTo(index: number): void;
}

export interface SwiperSelectPorts {
  readonly carousel: CarouselPort;
  /** Plays a timbre once at the tap volume (0–10); not waited for. */
  preview(path: string, volume: number): void;
  /** Selects the tapped timbre in the home state (`ChangeKeloAudioPath`). */
  select(timbre: ThingObject, volume: number, isRandom: boolean): void;
  /** The tap volume and the random-sound setting in force now. */
  settings(): { tapVolume: number; randomSoundEffects: boolean | undefined };
  /** The element's change handler. */
  onChange(timbre: ThingObject): void;
}

/** The name bubble on screen; a new one has a new `id`. */
export interface NameBubble {
  readonly id: number;
  readonly name: string;
}

/**
 * The timbre picker's logic, apart from its drawing: the selected index, the debounce shared by
 * taps and page changes, and the name bubble's life.
 */
export class SwiperSelectModel {
  private _items: readonly ThingObject[] = [];
  private _currentIndex = 0;
  private _bubble: NameBubble | undefined;
  private bubbleIds = 0;
  private debounceTimer: TimerHandle | undefined;
  private overlayTimer: TimerHandle | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: SwiperSelectPorts) {}

  get items(): readonly ThingObject[] {
    return this._items;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get bubble(): NameBubble | undefined {
    return this._bubble;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  /**
   * The first list and the selected path. Returns the index to turn to after the first frame, or
   * undefined when the path is not among the timbres (the first page then shows, nothing chosen).
   */
  start(items: readonly ThingObject[], audioPath: string): number | undefined {
    this._items = items;
    const i = items.findIndex((t) => t.path === audioPath);
    if (i < 0) return undefined;
    this._currentIndex = i;
    this.changed();
    return i;
  }

  /** A new timbre list (the skin changed): the carousel goes back to the first page. */
  setItems(items: readonly ThingObject[]): void {
    if (items === this._items) return;
    this._items = items;
    this.changed();
    this.ports.carousel.moveTo(0);
  }

  /** The carousel came to rest on page `index`. */
  indexChanged(index: number): void {
    this.debounce(() => {
      this._currentIndex = index;
      const item = this._items[index];
      this.showBubble(item?.name ?? '');
      this.changed();
      const chosen = this._items[this._currentIndex];
      if (chosen) this.ports.onChange(chosen);
    });
  }

  /** A tap on page `index`. */
  tap(index: number): void {
    this.debounce(() => {
      const old = this._currentIndex;
      this._currentIndex = index;
      this.changed();
      const t = turnSteps(old, index, this._items.length);
      if (t.steps > 0) this.ports.carousel[t.direction](t.steps);
      const item = this._items[index];
      // A timbre without a sound is neither previewed nor chosen.
      if (!item?.path) return;
      const { tapVolume, randomSoundEffects } = this.ports.settings();
      try {
        this.ports.preview(item.path, tapVolume);
        this.ports.select(item, tapVolume, randomSoundEffects ?? false);
      } catch (e) {
        MyLogger.failure('试听音色失败')(e);
      }
    });
  }

  /** Drops the delayed work and the bubble; the view may start the model again (a remount). */
  dispose(): void {
    clock.clearTimeout(this.debounceTimer);
    clock.clearTimeout(this.overlayTimer);
    this.debounceTimer = undefined;
    this.overlayTimer = undefined;
    this._bubble = undefined;
  }

  private debounce(work: () => void): void {
    clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = clock.setTimeout(() => {
      this.debounceTimer = undefined;
      work();
    }, SWIPER_DEBOUNCE_MS);
  }

  private showBubble(name: string): void {
    clock.clearTimeout(this.overlayTimer);
    this._bubble = { id: ++this.bubbleIds, name };
    this.overlayTimer = clock.setTimeout(() => {
      this.overlayTimer = undefined;
      this._bubble = undefined;
      this.changed();
    }, NAME_BUBBLE_MS);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
