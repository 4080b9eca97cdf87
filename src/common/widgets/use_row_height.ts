import { useEffect, useState } from 'react';
import { scaleFactors } from '@/common/style/screen_adapt';

/**
 * A row height given in design units (of the screen-height factor), in CSS pixels: read from the
 * window, so a windowed list reads no style on its scroll path, and kept up to date with the
 * window's size.
 */
export function useRowHeight(designHeight: number): number {
  return useDesignPixels(designHeight, 'h');
}

/** A length given in design units of the width factor (a gap between cards), in CSS pixels. */
export function useDesignWidth(designWidth: number): number {
  return useDesignPixels(designWidth, 'w');
}

function useDesignPixels(design: number, factor: 'w' | 'h'): number {
  const px = () => design * scaleFactors(window.innerWidth, window.innerHeight)[factor];
  const [height, setHeight] = useState(px);
  useEffect(() => {
    const update = () => setHeight(px());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // A list's design height never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return height;
}
