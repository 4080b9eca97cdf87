import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { useViewStore } from '@/common/bloc/view_store';
import type { ThingObject } from '@/common/models/thing_object';
import { assetUrl } from '@/common/platform/assets';
import { AudioService } from '@/common/services/audio_service';
import { h, r, sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import type { HomeController } from '@/page/home/home_controller';
import { useHomeController } from '@/page/home/home_context';
import { LoopCarouselController, slideOffset, slideScale } from '@/page/home/logic/loop_carousel';
import type { NameBubble } from '@/page/home/logic/swiper_select_model';
import { SwiperSelectModel } from '@/page/home/logic/swiper_select_model';
import '@/page/home/widgets/swiper_select.css';

export interface SwiperSelectProps {
  /** The selected skin's timbres. */
  timbres: readonly ThingObject[];
  /** The path of the selected timbre, centred at the start. */
  audioPath: string;
  /** Ink of the pages and of the name bubble, any CSS colour. */
  color: string;
  /** Called with the timbre that came to rest in the middle, 200 ms after it did. */
  onChange: (timbre: ThingObject) => void;
}

const KELO_AUDIO_ICON = 'assets/images/3x/kelo_audio.png';
/** Movement before a touch counts as a swipe rather than a tap. */
const SLOP_PX = 8;

/**
 * The timbre picker: a looping carousel of the skin's timbres, three in view, the selected one in
 * the middle. A tap previews and selects; a swipe selects the timbre it stops on; the name shows
 * in a bubble for 2 s.
 */
export function SwiperSelect({ timbres, audioPath, color, onChange }: SwiperSelectProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const home = useHomeController();
  const [{ model, controller, slides, latest }] = useState(() => createParts(home.selectTimbre));
  useLayoutEffect(() => {
    latest.set(onChange);
  });

  const { currentIndex, bubble, items } = useViewStore(model.view);

  // The first list centres the selected timbre after the first frame; a later list (another
  // skin) turns back to the first page.
  const started = useRef<readonly ThingObject[] | undefined>(undefined);
  useEffect(() => {
    if (started.current === undefined) {
      const at = model.start(timbres, audioPath);
      controller.setCount(timbres.length);
      started.current = timbres;
      if (at === undefined) return;
      const id = requestAnimationFrame(() => controller.moveTo(at));
      return () => cancelAnimationFrame(id);
    }
    if (started.current !== timbres) {
      started.current = timbres;
      controller.setCount(timbres.length);
      model.setItems(timbres);
    }
    // Only a new list matters here; the selected path is read once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timbres]);

  useEffect(
    () => () => {
      model.dispose();
      controller.dispose();
      started.current = undefined;
    },
    [model, controller],
  );

  // New slides take the carousel's position at once.
  useLayoutEffect(() => controller.redraw(), [controller, items]);

  const swipe = useSwipe(viewport, controller);

  return (
    <div
      ref={viewport}
      className="dv-swiper-select"
      data-home-control=""
      role="listbox"
      aria-label="音色"
      aria-orientation="horizontal"
      style={{ color }}
    >
      {items.map((t, i) => (
        <button
          key={t.id ?? i}
          ref={(el) => {
            slides[i] = el;
          }}
          type="button"
          role="option"
          aria-selected={i === currentIndex}
          // The number it shows comes first in its name, so a spoken "1" finds it too.
          aria-label={`${i + 1} ${t.name ?? '音色'}`}
          className="dv-swiper-select__page"
          style={{ opacity: i === currentIndex ? 1 : 0.5 }}
          onClick={() => {
            if (swipe.justSwiped()) return;
            model.tap(i);
          }}
        >
          <span className="dv-swiper-select__item" style={{ width: r(36), height: r(36) }}>
            <span
              className="dv-swiper-select__icon"
              aria-hidden="true"
              style={{
                backgroundColor: color,
                maskImage: `url("${assetUrl(KELO_AUDIO_ICON)}")`,
                WebkitMaskImage: `url("${assetUrl(KELO_AUDIO_ICON)}")`,
              }}
            />
            <span className="dv-swiper-select__label" style={{ fontSize: sp(10), color }}>
              {`${i + 1} `}
            </span>
          </span>
        </button>
      ))}
      {bubble && <TimbreNameBubble bubble={bubble} color={color} />}
    </div>
  );
}

/** The newest value of a prop, for callbacks made once. */
class Latest<T> {
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
  }
}

/** The picker's pieces, made once per element: its logic, its carousel and its page elements. */
function createParts(select: HomeController['selectTimbre']) {
  const slides: (HTMLButtonElement | null)[] = [];
  const latest = new Latest<(t: ThingObject) => void>(() => {});
  const holder: { model?: SwiperSelectModel } = {};
  const controller = new LoopCarouselController(
    (pos) => drawSlides(slides, pos),
    (i) => holder.model?.indexChanged(i),
  );
  const model = new SwiperSelectModel({
    carousel: controller,
    preview: (path, volume) => {
      AudioService.instance.playAsset(path, { volume }).catch(MyLogger.failure('试听音色失败'));
    },
    select,
    settings: () => {
      const p = appGlobalBloc().state.personalization;
      return { tapVolume: p.tapVolume, randomSoundEffects: p.randomSoundEffects };
    },
    onChange: (t) => latest.value(t),
  });
  holder.model = model;
  return { model, controller, slides, latest };
}

function drawSlides(els: readonly (HTMLButtonElement | null)[], pos: number): void {
  const n = els.length;
  for (let i = 0; i < n; i++) {
    const el = els[i];
    if (!el) continue;
    const d = slideOffset(i, pos, n);
    // Only the face shrinks: a neighbour keeps its whole page as its tap area.
    el.style.transform = `translateX(${d * 100}%)`;
    const face = el.firstElementChild;
    if (face instanceof HTMLElement) face.style.transform = `scale(${slideScale(d)})`;
    // Beyond the neighbours a page would show at the wrong side while it wraps round.
    el.style.visibility = Math.abs(d) > 1.5 ? 'hidden' : 'visible';
  }
}

interface Swipe {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  readonly page: number;
  pos0: number;
  active: boolean;
  readonly samples: { x: number; t: number }[];
}

/**
 * Horizontal drags of the carousel, one pointer at a time. A finger may leave the carousel at
 * once, so its moves are followed on the window from the moment it goes down.
 */
function useSwipe(
  viewport: { readonly current: HTMLDivElement | null },
  controller: LoopCarouselController,
) {
  const swipedAt = useRef(-Infinity);
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let swipe: Swipe | undefined;

    const move = (e: PointerEvent) => {
      const d = swipe;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x0;
      if (!d.active) {
        if (Math.abs(dx) <= SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y0)) return;
        d.active = true;
        d.pos0 = controller.grab();
      }
      controller.dragTo(d.pos0 - dx / d.page);
      d.samples.push({ x: e.clientX, t: e.timeStamp });
      if (d.samples.length > 6) d.samples.shift();
    };

    const end = (e: PointerEvent) => {
      const d = swipe;
      if (!d || d.id !== e.pointerId) return;
      stop();
      if (!d.active) return;
      const first = d.samples[0];
      const dt = first ? e.timeStamp - first.t : 0;
      const v =
        first && dt > 0 && dt < 300 && e.type === 'pointerup'
          ? -(e.clientX - first.x) / dt / d.page
          : 0;
      controller.release(v);
      swipedAt.current = performance.now();
    };

    const stop = () => {
      swipe = undefined;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };

    const down = (e: PointerEvent) => {
      // A second finger does not take over a swipe; a press whose end was lost is replaced.
      if (swipe?.active || controller.count < 2) return;
      stop();
      const width = el.offsetWidth;
      swipe = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        page: width > 0 ? width / 3 : 1,
        pos0: 0,
        active: false,
        samples: [{ x: e.clientX, t: e.timeStamp }],
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    };

    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      stop();
    };
  }, [viewport, controller]);

  return {
    /** The click that ends a swipe is not a tap. */
    justSwiped: () => performance.now() - swipedAt.current < 400,
  };
}

/** The timbre's name in the middle of the screen, above the page. */
function TimbreNameBubble({ bubble, color }: { bubble: NameBubble; color: string }) {
  return createPortal(
    <div className="dv-timbre-bubble" role="status" aria-live="polite" style={{ height: h(60) }}>
      <div
        className="dv-timbre-bubble__box"
        style={{ width: w(100), backgroundColor: color, fontSize: sp(16) }}
      >
        {bubble.name}
      </div>
      <TrianglePainter color={color} />
    </div>,
    document.body,
    String(bubble.id),
  );
}

/** The corners of a triangle pointing down across a canvas `width` × `height`. */
export function trianglePoints(width: number, height: number): string {
  return `0,0 ${width / 2},${height} ${width},0`;
}

/** The bubble's pointer: a filled triangle pointing down. */
export function TrianglePainter({
  color,
  width = 20,
  height = 10,
}: {
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <svg
      className="dv-triangle"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <polygon points={trianglePoints(width, height)} fill={color} />
    </svg>
  );
}
