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

/** How long a measured wish area and resting box serve the taps after it. */
export const WISH_MEASURE_MS = 1_000;

/** Counts the font loads, so a box measured in a font not yet loaded is measured again. */
let fontLoads = 0;
if (typeof document !== 'undefined') {
  document.fonts?.addEventListener?.('loadingdone', () => void fontLoads++);
}

/** A wish's area and its resting box, measured once for a run of taps. */
interface Measured {
  readonly key: string;
  readonly at: number;
  readonly area: ScreenBox;
  readonly rest: ScreenBox;
}

/**
 * The floating wishes above the fish, drawn straight into the strip's element: one element and one
 * Web Animation each, removed as soon as the animation ends, so a long session leaves nothing
 * behind and a tap costs no render. Each wish is as wide as its area at most and its slide is
 * clamped to that area, so no copy leaves the screen or covers the controls around it.
 */
export class WishLayer {
  private measured: Measured | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly random: () => number = Math.random,
    private readonly font: DisplayFont = displayFont(),
    private readonly area: (host: HTMLElement) => ScreenBox = wishArea,
    private readonly now: () => number = () => performance.now(),
  ) {}

  spawn(wish: WishSpec): void {
    const el = this.host.ownerDocument.createElement('span');
    el.className = wish.brightness === 'dark' ? 'dv-wish dv-wish--dark' : 'dv-wish';
    el.dataset.testid = 'wish';
    const text = wishText(wish.text);
    el.textContent = text;
    // The user's own words: one font for the whole of them.
    const family = this.font.familyFor(text);
    el.style.fontFamily = family;
    const view = this.host.ownerDocument.defaultView;
    const key = [view?.innerWidth, view?.innerHeight, fontLoads, el.className, family, text].join(
      '|',
    );
    // Measuring costs a layout of the page in the tap's own task; taps in a row reuse the boxes,
    // and a second later (a page that was sliding in, a bar that moved) they are measured again.
    const last = this.measured;
    const fresh = last?.key === key && this.now() - last.at < WISH_MEASURE_MS ? last : undefined;
    const area = fresh?.area ?? this.area(this.host);
    el.style.maxWidth = `${Math.max(0, area.right - area.left)}px`;
    this.host.append(el);
    const rest = fresh?.rest ?? el.getBoundingClientRect();
    if (!fresh) this.measured = { key, at: this.now(), area, rest };
    const slide = clampWishSlide(wishSlide(wish.mode, wish.x, this.random), rest, area);
    const anim = el.animate(wishKeyframes(slide, wish.reducedMotion), {
      duration: wish.reducedMotion ? WISH_REDUCED_MS : WISH_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    const remove = () => el.remove();
    anim.onfinish = remove;
    anim.oncancel = remove;
  }

  /** Drops every wish still in the air. */
  clear(): void {
    for (const a of this.host.getAnimations({ subtree: true })) a.cancel();
    this.host.replaceChildren();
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
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const layer = new WishLayer(el);
    attach(layer);
    return () => {
      attach(undefined);
      layer.clear();
    };
  }, [attach]);
  return (
    <div
      ref={host}
      className="dv-wish-strip"
      aria-hidden="true"
      style={{ height: h(10), transform: offsetY && `translateY(${offsetY})` }}
    />
  );
});
