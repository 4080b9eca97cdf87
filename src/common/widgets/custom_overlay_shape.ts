import '@/common/widgets/custom_overlay_shape.css';

/**
 * The sliders' overlay (the halo around a dragged thumb) draws nothing: add this class to the
 * range input. Keyboard focus still shows its outline.
 */
export const customOverlayShape = 'dv-slider-no-overlay';
