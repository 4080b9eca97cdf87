// Icons of the profile pages. Tinted icons are black shapes on transparency (the page colours
// them for the theme); the others carry their own colours. `px` is the rendered width.
const doc = (w, h, px, inner) => {
  const ph = Math.round((px * h) / w);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${px}" height="${ph}">${inner}</svg>\n`;
};
const sq = (px, inner) => doc(48, 48, px, inner);
const ink = 'fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round"';

/** Each raster icon by its path under public/. */
export const PROFILE_ICONS = {
  // The badge on the avatar: a white camera on an orange disc with a white ring.
  'assets/images/3x/camera_3x.png': sq(
    75,
    `<circle cx="24" cy="24" r="22" fill="#ff9f1c" stroke="#fff" stroke-width="3"/>` +
      `<path d="M13 19 C13 17.9 13.9 17 15 17 L18.5 17 L20.5 14 L27.5 14 L29.5 17 L33 17 C34.1 17 35 17.9 35 19 L35 32 C35 33.1 34.1 34 33 34 L15 34 C13.9 34 13 33.1 13 32 Z" fill="#fff"/>` +
      `<circle cx="24" cy="25" r="5" fill="#ff9f1c"/><circle cx="24" cy="25" r="2.6" fill="#fff"/>`,
  ),
  // The profile rows' right arrow, grey in both themes.
  'assets/images/3x/arrow_right_light_3x.png': sq(
    42,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#b0b0b0" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The crop page's rotate button (tinted): a quarter-turn arrow around a square.
  'assets/images/3x/rorate_3x.png': sq(
    84,
    `<rect x="10" y="20" width="20" height="20" rx="2.5" ${ink} stroke-width="3.5"/>` +
      `<path d="M20 12 C28 8 38 12 40 22" ${ink} stroke-width="3.5"/>` +
      `<path d="M35 19 L40 23.5 L43.5 17.5" ${ink} stroke-width="3.5"/>`,
  ),
  // The sex page's check mark, in the app's orange.
  'assets/images/3x/done2_3x.png': sq(
    60,
    `<path d="M10 25 L20 35 L39 14" fill="none" stroke="#ff9f1c" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The location row: a pin, in the app's orange.
  'assets/images/3x/location_3x.png': sq(
    54,
    `<path d="M24 44 C24 44 10 29 10 19 C10 11.3 16.3 5 24 5 C31.7 5 38 11.3 38 19 C38 29 24 44 24 44 Z" fill="#ff9f1c"/>` +
      `<circle cx="24" cy="19" r="5.5" fill="#fff"/>`,
  ),
  // The failure row: a red disc with an exclamation mark.
  'assets/images/3x/error_3x.png': sq(
    54,
    `<circle cx="24" cy="24" r="20" fill="#f25c54"/>` +
      `<path d="M24 13 L24 27" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>` +
      `<circle cx="24" cy="34" r="2.8" fill="#fff"/>`,
  ),
};
