import { ViewStore } from '@/common/bloc/view_store';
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

/** What the picker draws. */
export interface SwiperSelectView {
  readonly items: readonly ThingObject[];
  readonly currentIndex: number;
  readonly bubble: NameBubble | undefined;
}

/**
 * The timbre picker's logic, apart from its drawing: the selected index, the debounce shared by
 * taps and page changes, and the name bubble's life.
 */
export class SwiperSelectModel {
  readonly view = new ViewStore<SwiperSelectView>({
    items: [],
    currentIndex: 0,
    bubble: undefined,
  });
  private bubbleIds = 0;
  private debounceTimer: TimerHandle | undefined;
  private overlayTimer: TimerHandle | undefined;

  constructor(private readonly ports: SwiperSelectPorts) {}

  get items(): readonly ThingObject[] {
    return this.view.state.items;
  }

  get currentIndex(): number {
    return this.view.state.currentIndex;
  }

  get bubble(): NameBubble | undefined {
    return this.view.state.bubble;
  }

  /**
   * The first list and the selected path. Returns the index to turn to after the first frame, or
   * undefined when the path is not among the timbres (the first page then shows, nothing chosen).
   */
  start(items: readonly ThingObject[], audioPath: string): number | undefined {
    const i = items.findIndex((t) => t.path === audioPath);
    if (i < 0) {
      this.view.set({ items });
      return undefined;
    }
    this.view.set({ items, currentIndex: i });
    return i;
  }

  /** A new timbre list (the skin changed): the carousel goes back to the first page. */
  setItems(items: readonly ThingObject[]): void {
    if (items === this.items) return;
    this.view.set({ items });
    this.ports.carousel.moveTo(0);
  }

  /** The carousel came to rest on page `index`. */
  indexChanged(index: number): void {
    this.debounce(() => {
      const item = this.items[index];
      this.view.set({ currentIndex: index, bubble: this.showBubble(item?.name ?? '') });
      if (item) this.ports.onChange(item);
    });
  }

  /** A tap on page `index`. */
  tap(index: number): void {
    this.debounce(() => {
      const old = this.currentIndex;
      this.view.set({ currentIndex: index });
      const t = turnSteps(old, index, this.items.length);
      if (t.steps > 0) this.ports.carousel[t.direction](t.steps);
      const item = this.items[index];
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
    this.view.set({ bubble: undefined });
  }

  private debounce(work: () => void): void {
    clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = clock.setTimeout(() => {
      this.debounceTimer = undefined;
      work();
    }, SWIPER_DEBOUNCE_MS);
  }

  /** A new bubble, and its timer to take it down. */
  private showBubble(name: string): NameBubble {
    clock.clearTimeout(this.overlayTimer);
    this.overlayTimer = clock.setTimeout(() => {
      this.overlayTimer = undefined;
      this.view.set({ bubble: undefined });
    }, NAME_BUBBLE_MS);
    return { id: ++this.bubbleIds, name };
  }
}
