import type { CSSProperties } from 'react';
import '@/common/widgets/custom_thumb_shape.css';

/**
 * The sliders' thumb, for an `<input type="range">`: a filled circle of radius 10 in `color`
 * over the shadow of a circle 20 across. Spread the result onto the input.
 */
export function customThumbShape(color: string): { className: string; style: CSSProperties } {
  return {
    className: 'dv-slider-thumb',
    style: { '--dv-thumb-color': color } as CSSProperties,
  };
}
