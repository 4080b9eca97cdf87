import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/common/platform/assets';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * A packaged looping video, silent, stretched over the whole screen. The path is read once: a
 * later `path` keeps the first video playing. It pauses while the app is in the background.
 */
export function WebmPlayer({ path }: { path: string }) {
  const [src] = useState(() => assetUrl(path));
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    const play = () => {
      v.play()?.catch((e: unknown) => MyLogger.debugLog(`背景视频播放失败: ${String(e)}`));
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') v.pause();
      else play();
    };
    v.volume = 0;
    play();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      v.pause();
    };
  }, []);

  return (
    <video
      ref={video}
      src={src}
      muted
      loop
      playsInline
      autoPlay
      preload="auto"
      disablePictureInPicture
      aria-hidden="true"
      style={{ display: 'block', width: '100vw', height: '100dvh', objectFit: 'fill' }}
    />
  );
}
