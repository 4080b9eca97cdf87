import type { CSSProperties } from 'react';
import { assetUrl } from '@/common/platform/assets';
import type { Length } from '@/common/style/design_size';
import { cssLength } from '@/common/style/design_size';

/**
 * A one-colour packaged icon drawn in `color` (default the text colour around it): only the
 * picture's shape counts, so one file serves the light and the dark theme.
 */
export function MaskIcon({
  src,
  size,
  height,
  color,
  style,
  className,
}: {
  src: string;
  size: Length;
  /** Absent: as high as it is wide. */
  height?: Length;
  color?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const url = `url(${assetUrl(src)})`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: cssLength(size),
        height: cssLength(height ?? size),
        backgroundColor: color ?? 'currentColor',
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}
