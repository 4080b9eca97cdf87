import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/common/platform/assets';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * A packaged vector animation. The player (the light SVG build) loads with the first animation
 * shown, so it stays out of the start-up bundle.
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
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current;
        if (stopped || !container) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(path),
        });
        destroy = () => anim.destroy();
      })
      .catch(MyLogger.failure(`动画加载失败 ${path}`));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path, loop]);
  return <div ref={box} className={className} style={style} aria-hidden="true" />;
}
