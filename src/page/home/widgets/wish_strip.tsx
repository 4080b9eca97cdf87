import { memo, useCallback, useEffect, useRef } from 'react';
import type { DisplayFont } from '@/common/style/display_font';
import { displayFont } from '@/common/style/display_font';
import { h } from '@/common/style/design_size';
import { useHomeController } from '@/page/home/home_context';
import type { ScreenBox, WishSpec } from '@/page/home/logic/wish_motion';
import {
  clampWishSlide,
  WISH_MS,
  WISH_REDUCED_MS,
  WISH_SIDE_MARGIN,
  wishKeyframes,
  wishSlide,
  wishText,
} from '@/page/home/logic/wish_motion';
import '@/page/home/widgets/kelo.css';

/** Marks the controls a wish must stay below (`data-wish-ceiling`) and above (`data-wish-floor`). */
export const WISH_CEILING = 'data-wish-ceiling';
export const WISH_FLOOR = 'data-wish-floor';

/**
 * Where the wishes of the strip in `host` may fly: the screen less a margin at each side, below
 * every marked ceiling of the strip's page and above every marked floor.
 */
export function wishArea(host: HTMLElement): ScreenBox {
  const doc = host.ownerDocument;
  const view = doc.documentElement;
  const scope = host.closest('[data-route]') ?? doc.body;
  let top = 0;
  let bottom = view.clientHeight;
  for (const el of Array.from(scope.querySelectorAll(`[${WISH_CEILING}]`))) {
    const box = el.getBoundingClientRect();
    if (box.height > 0) top = Math.max(top, box.bottom);
  }
  for (const el of Array.from(scope.querySelectorAll(`[${WISH_FLOOR}]`))) {
    const box = el.getBoundingClientRect();
    if (box.height > 0) bottom = Math.min(bottom, box.top);
  }
  return { left: WISH_SIDE_MARGIN, top, right: view.clientWidth - WISH_SIDE_MARGIN, bottom };
}

/**
 * Counts the font loads, so a box measured in a font not yet loaded is measured again, and the
 * screen's changes of size (reading the window's size would lay the page out in the tap).
 */
let fontLoads = 0;
let screenChanges = 0;
if (typeof document !== 'undefined') {
  document.fonts?.addEventListener?.('loadingdone', () => void fontLoads++);
  window.addEventListener('resize', () => void screenChanges++);
}

/** Calls `draw` in the next animation frame; at once where there are no frames. */
export type NextFrame = (draw: () => void) => void;

const nextFrame: NextFrame = (draw) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(draw);
  else draw();
};

const flightMs = (wish: WishSpec) => (wish.reducedMotion ? WISH_REDUCED_MS : WISH_MS);

/** A wish's area and its resting box, measured once while nothing around them changes. */
interface Measured {
  readonly key: string;
  readonly area: ScreenBox;
  readonly rest: ScreenBox;
  /** The wish as it was measured, before it flew. */
  readonly model: HTMLSpanElement;
}

/**
 * Tells `changed` when one of the watched elements changes size; `watch` adds elements. The first
 * report of each element (its size when first watched) is not a change.
 */
export interface SizeWatch {
  watch(el: Element): void;
  stop(): void;
}

export type WatchSizes = (changed: () => void) => SizeWatch;

/** A resize observer; where there is none, nothing is ever reported. */
export const watchSizes: WatchSizes = (changed) => {
  if (typeof ResizeObserver === 'undefined') return { watch: () => {}, stop: () => {} };
  const seen = new WeakSet<Element>();
  const watched = new Set<Element>();
  const observer = new ResizeObserver((entries) => {
    let moved = false;
    for (const e of entries) {
      if (seen.has(e.target)) moved = true;
      else seen.add(e.target);
    }
    if (moved) changed();
  });
  return {
    watch(el) {
      if (watched.has(el)) return;
      watched.add(el);
      observer.observe(el);
    },
    stop: () => observer.disconnect(),
  };
};

/** Whether `el` or a box around it is moving (a page sliding in): what is measured then is passing. */
function inMotion(el: HTMLElement): boolean {
  const doc = el.ownerDocument;
  if (typeof doc.getAnimations !== 'function') return false;
  return doc.getAnimations().some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return a.playState === 'running' && target != null && target.contains(el);
  });
}

/**
 * The floating wishes above the fish, drawn straight into the strip's element: one element and one
 * Web Animation each, removed as soon as the animation ends, so a long session leaves nothing
 * behind and a tap costs no render. Each wish is as wide as its area at most and its slide is
 * clamped to that area, so no copy leaves the screen or covers the controls around it.
 *
 * A tap only notes its wish: the wishes are drawn in the next frame, so the tap's task does no
 * more than count and sound. A wish whose frame came only after its whole flight (a hidden tab)
 * is not drawn.
 *
 * Measuring the area and the resting box lays the page out, so it is done once and kept until something it depends on changes: the size of the screen, of the strip, of
 * its page or of a marked bar, a font loaded, the wish's text or look, or the strip moved
 * (`moved`). A box read while the page slides is used for that tap only.
 */
export class WishLayer {
  private measured: Measured | undefined;
  private readonly sizes: SizeWatch;
  /** Wishes noted since the last frame, with when. */
  private noted: { wish: WishSpec; at: number }[] = [];

  constructor(
    private readonly host: HTMLElement,
    private readonly random: () => number = Math.random,
    private readonly font: DisplayFont = displayFont(),
    private readonly area: (host: HTMLElement) => ScreenBox = wishArea,
    watch: WatchSizes = watchSizes,
    private readonly frame: NextFrame = nextFrame,
  ) {
    this.sizes = watch(() => this.moved());
  }

  /** Forgets what was measured: the next wish measures again. */
  moved(): void {
    this.measured = undefined;
  }

  spawn(wish: WishSpec): void {
    this.noted.push({ wish, at: performance.now() });
    if (this.noted.length === 1) this.frame(() => this.drawNoted());
  }

  private drawNoted(): void {
    const noted = this.noted;
    this.noted = [];
    const now = performance.now();
    for (const { wish, at } of noted) if (now - at < flightMs(wish)) this.draw(wish);
  }

  private draw(wish: WishSpec): void {
    const className = wish.brightness === 'dark' ? 'dv-wish dv-wish--dark' : 'dv-wish';
    const text = wishText(wish.text);
    // The user's own words: one font for the whole of them.
    const family = this.font.familyFor(text);
    const key = [screenChanges, fontLoads, className, family, text].join('|');
    const known = this.measured?.key === key ? this.measured : undefined;
    // A wish like the last one measured is a copy of it: one call in place of a build.
    const el = known
      ? (known.model.cloneNode(true) as HTMLSpanElement)
      : this.host.ownerDocument.createElement('span');
    const area = known?.area ?? this.area(this.host);
    if (!known) {
      el.className = className;
      el.dataset.testid = 'wish';
      el.textContent = text;
      el.style.fontFamily = family;
      el.style.maxWidth = `${Math.max(0, area.right - area.left)}px`;
    }
    const model = known ? undefined : (el.cloneNode(true) as HTMLSpanElement);
    this.host.append(el);
    const rest = known?.rest ?? el.getBoundingClientRect();
    if (model) this.keep({ key, area, rest, model });
    const slide = clampWishSlide(wishSlide(wish.mode, wish.x, this.random), rest, area);
    const anim = el.animate(wishKeyframes(slide, wish.reducedMotion), {
      duration: flightMs(wish),
      easing: 'linear',
      fill: 'forwards',
    });
    const remove = () => el.remove();
    anim.onfinish = remove;
    anim.oncancel = remove;
  }

  private keep(m: Measured): void {
    if (inMotion(this.host)) return;
    this.measured = m;
    const doc = this.host.ownerDocument;
    const scope = this.host.closest('[data-route]');
    this.sizes.watch(doc.documentElement);
    this.sizes.watch(this.host);
    if (scope) this.sizes.watch(scope);
    for (const bar of Array.from(
      (scope ?? doc.body).querySelectorAll(`[${WISH_CEILING}], [${WISH_FLOOR}]`),
    )) {
      this.sizes.watch(bar);
    }
  }

  /** Drops every wish still in the air. */
  clear(): void {
    this.noted = [];
    for (const a of this.host.getAnimations({ subtree: true })) a.cancel();
    this.host.replaceChildren();
  }

  /** Stops watching sizes: the strip is gone. */
  dispose(): void {
    this.sizes.stop();
    this.clear();
  }
}

/** The home screen's wish strip, fed by the home controller. */
export const WishStrip = memo(function WishStrip({ offsetY }: { offsetY?: string }) {
  const controller = useHomeController();
  const attach = useCallback(
    (layer: WishLayer | undefined) => controller.attachWishLayer(layer),
    [controller],
  );
  return <WishStripView offsetY={offsetY} attach={attach} />;
});

/**
 * The strip the wishes rise from: 10h high, as wide as the screen, never clipping them. Its layer
 * goes to `attach` while it is mounted.
 */
export const WishStripView = memo(function WishStripView(props: {
  offsetY?: string;
  attach: (layer: WishLayer | undefined) => void;
}) {
  const { offsetY, attach } = props;
  const host = useRef<HTMLDivElement>(null);
  const layer = useRef<WishLayer | undefined>(undefined);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const made = new WishLayer(el);
    layer.current = made;
    attach(made);
    return () => {
      layer.current = undefined;
      attach(undefined);
      made.dispose();
    };
  }, [attach]);
  // A strip moved by its transform keeps its size: no resize is reported.
  useEffect(() => layer.current?.moved(), [offsetY]);
  return (
    <div
      ref={host}
      className="dv-wish-strip"
      aria-hidden="true"
      style={{ height: h(10), transform: offsetY && `translateY(${offsetY})` }}
    />
  );
});
