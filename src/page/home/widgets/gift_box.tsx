import { useSyncExternalStore } from 'react';
import { boxTypes } from '@/common/enums/enums';
import { h, r } from '@/common/style/design_size';
import { LottieView } from '@/common/widgets/lottie_view';
import type { GiftBoxController } from '@/page/home/logic/gift_box';
import '@/page/home/widgets/gift_box.css';

/** The animation of a box by its `BoxType` index: the blue one, or the red one for any other. */
export function boxAnimation(type: number | undefined): string {
  return type !== undefined && boxTypes[type] === 'blue'
    ? 'assets/json/blue.json'
    : 'assets/json/red.json';
}

/**
 * The gift box on the home screen's main area, while there is one: centred across, 120h below
 * the area's top. A tap opens it.
 */
export function GiftBox({ controller }: { controller: GiftBoxController }) {
  const box = useSyncExternalStore(
    controller.subscribe,
    controller.currentBox,
    controller.currentBox,
  );
  if (!box) return null;
  return (
    <button
      type="button"
      className="dv-gift-box"
      aria-label="打开礼盒"
      data-testid="gift-box"
      style={{ top: h(120), width: r(60), height: r(60) }}
      // A control of its own: a tap on it is not a tap on the fish beneath.
      data-home-control=""
      onClick={() => controller.open()}
    >
      <LottieView path={boxAnimation(box.type)} className="dv-gift-box__art" />
    </button>
  );
}
