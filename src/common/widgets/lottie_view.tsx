import type { LottiePlayer } from 'lottie-web';
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/common/platform/assets';
import { MyLogger } from '@/common/utils/my_logger';
import {
  type AnimationMotion,
  animateLayers,
  lottieMotion,
  stillLayers,
} from '@/common/widgets/lottie_motion';

/** What one animation file holds, fetched and read once. */
interface Loaded {
  data: unknown;
  motion: AnimationMotion | undefined;
}

const loads = new Map<string, Promise<Loaded>>();

/** The animation at `path`, read once; a failed load is asked again by the next view. */
function loadAnimation(path: string): Promise<Loaded> {
  let load = loads.get(path);
  if (!load) {
    load = fetch(assetUrl(path))
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.json() as Promise<unknown>;
      })
      .then((data) => ({ data, motion: lottieMotion(data) }));
    loads.set(path, load);
    load.catch(() => loads.delete(path));
  }
  return load;
}

/**
 * A packaged vector animation. The player (the light SVG build) loads with the first animation
 * shown, so it stays out of the start-up bundle. An animation whose shapes stand still and whose
 * layers only turn, scale and fade is drawn once and its layers moved by the browser, so it runs
 * no script while it plays; any other is played frame by frame.
 */
export function LottieView({
  path,
  loop = true,
  className,
  style,
}: {
  /** "assets/json/…". */
  path: string;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    Promise.all([
      import('lottie-web/build/player/lottie_light').then((m): LottiePlayer => m.default),
      loadAnimation(path),
    ])
      .then(([lottie, loaded]) => {
        const container = box.current;
        if (stopped || !container) return;
        const motion = loop ? loaded.motion : undefined;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !motion,
          animationData: stillLayers(structuredClone(loaded.data), motion),
        });
        let animations: Animation[] = [];
        if (motion) {
          // Data handed over is drawn at once (the player's first frame); the event is a fallback.
          const start = () => {
            if (!stopped && animations.length === 0) animations = animateLayers(container, motion);
          };
          if (anim.isLoaded) start();
          else anim.addEventListener('DOMLoaded', start);
        }
        destroy = () => {
          for (const a of animations) a.cancel();
          anim.destroy();
        };
      })
      .catch(MyLogger.failure(`动画加载失败 ${path}`));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path, loop]);
  return <div ref={box} className={className} style={style} aria-hidden="true" />;
}
