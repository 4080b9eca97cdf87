import { memo, useCallback, useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { useBloc } from '@/common/bloc/use_bloc';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import { assetUrl } from '@/common/platform/assets';
import type { Brightness } from '@/common/style/colors';
import { h, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { useBrightness } from '@/common/widgets/use_brightness';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { useHomeController } from '@/page/home/home_context';
import type { FishHandle } from '@/page/home/logic/home_ports';
import { keloImagePath, keloPictureSrc } from '@/page/home/logic/kelo_picture';
import { PressAnimator } from '@/page/home/logic/kelo_motion';
import { KeloPictureView } from '@/page/home/widgets/kelo_picture_view';
import { WishStrip } from '@/page/home/widgets/wish_strip';
import '@/page/home/widgets/kelo.css';

/** The animation of an animated skin without one of its own. */
export const DEFAULT_KELO_LOTTIE = 'assets/json/diet-light.json';

/**
 * Starts fetching the picture the fish is about to show, before the first screen renders: it is
 * the screen's largest, and asked for by its element only at the end of that render. The element
 * then finds it in the memory cache. An animated skin has no picture.
 */
export function preloadKeloImage(kelo: KeloThingObject, brightness: Brightness): void {
  const src = keloPictureSrc(kelo, brightness);
  if (src === undefined) return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = src;
}

export function keloLottiePath(kelo: KeloThingObject, brightness: Brightness): string {
  return kelo.getKeloLottieByTheme(brightness) || DEFAULT_KELO_LOTTIE;
}

const selectKelo = (s: HomeState) => s.currentKelo;

/** Registers the fish on screen with whoever taps it (undefined once it leaves). */
export type AttachFish = (fish: FishHandle | undefined) => void;

/**
 * The wish strip above the fish, centred on the main area. An animated skin sits 50h higher and
 * its wishes start 60h lower.
 */
export const KeloColumn = memo(function KeloColumn() {
  const kelo = useBloc(homeBloc(), selectKelo);
  const brightness = useBrightness();
  const controller = useHomeController();
  const attach = useCallback<AttachFish>((fish) => controller.attachFish(fish), [controller]);
  const animated = kelo.type === 'lottie';
  return (
    <div className="dv-kelo-column">
      <WishStrip offsetY={animated ? h(60) : undefined} />
      <div
        className="dv-kelo"
        style={animated ? { transform: `translateY(calc(-1 * ${h(50)}))` } : undefined}
      >
        <KeloArt kelo={kelo} brightness={brightness} attach={attach} />
      </div>
    </div>
  );
});

/**
 * The art of a skin in the given brightness: the picture that presses, or the animation that
 * plays; it hands its handle to `attach` while it is mounted.
 */
export function KeloArt(props: {
  kelo: KeloThingObject;
  brightness: Brightness;
  attach: AttachFish;
}) {
  const { kelo, brightness, attach } = props;
  if (kelo.type === 'lottie') {
    const path = keloLottiePath(kelo, brightness);
    return <KeloLottie key={path} path={path} attach={attach} />;
  }
  return (
    <KeloImage path={keloImagePath(kelo, brightness)} name={kelo.name ?? ''} attach={attach} />
  );
}

function KeloImage({ path, name, attach }: { path: string; name: string; attach: AttachFish }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const press = new PressAnimator(el);
    attach({
      press: (reduced) => press.press(reduced),
      playLottie: (_ms, reduced) => press.press(reduced),
    });
    return () => {
      attach(undefined);
      press.cancel();
    };
  }, [attach]);
  return <KeloPictureView path={path} name={name} boxRef={box} />;
}

/**
 * An animated skin. The player (the light SVG build) loads with the first animated skin, so it
 * stays out of the home screen's start-up code.
 */
function KeloLottie({ path, attach }: { path: string; attach: AttachFish }) {
  const box = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    const container = stage.current;
    if (!el || !container) return;
    const press = new PressAnimator(el);
    let anim: AnimationItem | undefined;
    let nativeMs = 0;
    let stopped = false;
    attach({
      press: (reduced) => press.press(reduced),
      playLottie: (ms, reduced) => {
        if (reduced) {
          press.press(true);
          return;
        }
        if (!anim || nativeMs <= 0) return;
        anim.setSpeed(nativeMs / ms);
        anim.goToAndStop(0, true);
        anim.play();
      },
    });
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped) return;
        const a = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: assetUrl(path),
        });
        a.addEventListener('DOMLoaded', () => {
          nativeMs = a.getDuration(false) * 1000;
        });
        // Each play ends back on the first frame, as the skin rests.
        a.addEventListener('complete', () => a.goToAndStop(0, true));
        anim = a;
      })
      .catch(MyLogger.failure(`动画加载失败 ${path}`));
    return () => {
      stopped = true;
      attach(undefined);
      press.cancel();
      anim?.destroy();
    };
  }, [attach, path]);
  return (
    <div ref={box} className="dv-kelo__press" data-testid="kelo">
      <div
        ref={stage}
        className="dv-kelo__lottie"
        aria-hidden="true"
        style={{ height: h(400), width: `min(100%, ${w(window.innerWidth)})` }}
      />
    </div>
  );
}
