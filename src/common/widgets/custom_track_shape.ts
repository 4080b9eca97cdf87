import '@/common/widgets/custom_track_shape.css';

/** The sliders' track, for an `<input type="range">` that sets `--dv-fill`. */
export const customTrackShape = 'dv-slider-track';
