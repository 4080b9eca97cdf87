// Icons and small pictures of the user page. Tinted icons are black shapes on transparency; the
// others carry their own colours. `px` is the rendered width.
import { sparkle } from './fish.mjs';
import { primitiveSvg } from './shapes.mjs';

/**
 * `inner` is finished SVG markup, inserted unescaped and drawn in w×h units whatever the output
 * size. This differs from `svgDoc` in shapes.mjs, which accepts only groups of primitives; here
 * hand-written tags can use arcs, group transforms and fill-opacity, and `primitiveSvg` output can
 * be joined to them. No background is drawn, so uncovered areas stay transparent.
 */
const doc = (w, h, px, inner) => {
  // Height follows from the width to keep the proportions: a gift box of 120×110 units at 216 px
  // becomes 198 px high, and the coin group of 72×48 at 108 px becomes 72. Rounding keeps the
  // height a whole number of pixels when the division is not exact, so a box at 200 px would get
  // 183 rather than 183.33.
  const ph = Math.round((px * h) / w);
  // The viewBox fixes the drawing units while width and height set the pixels, so changing `px`
  // scales strokes along with shapes. A stroke of 3.5 units in a 48-unit box comes out 5.25 px
  // wide at 72 px and 3.5 px wide at 48 px.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${px}" height="${ph}">${inner}</svg>\n`;
};
/**
 * Square icons share a 48-unit box whose centre is (24, 24), so the same coordinates serve every
 * size: 60 px scales them by 1.25 and 72 px by 1.5.
 */
const sq = (px, inner) => doc(48, 48, px, inner);
/**
 * Attributes to paste inside an open tag. Stroke width is left out, so each use must add it or get
 * the SVG default of 1. Do not repeat a fill or stroke beside it, since a duplicate attribute
 * makes the XML invalid; that is why the knobs of the settings icon, which need a white fill,
 * spell out their own attributes. Round caps reach half the stroke width past a line's end, which
 * has to fit inside the box.
 */
const ink = 'fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Every measure scales with `r`, so a coin looks alike at any size. For coin(24, 24, 21) the rim
 * is 3 units wide and reaches 22.5 from the centre, leaving 1.5 units free in a 48-unit box; a
 * larger `r` soon gets clipped. The heart runs from its tip at y = 31.98 up the left side to the
 * notch at y = 20.22, then mirrors back. The result is a bare fragment, so coins can be
 * concatenated: in the group icon the second one is painted over the first.
 */
const coin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc83d" stroke="#d99a00" stroke-width="${r / 7}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#fff3c4" stroke-width="${r / 9}"/>` +
  // A small heart: a wish.
  `<path d="M${cx} ${cy + r * 0.38} C${cx - r * 0.55} ${cy} ${cx - r * 0.45} ${cy - r * 0.45} ${cx} ${cy - r * 0.18} C${cx + r * 0.45} ${cy - r * 0.45} ${cx + r * 0.55} ${cy} ${cx} ${cy + r * 0.38} Z" fill="#e07b00"/>`;

/** A gift box in its colours: body, lid, ribbon. */
const box = (body, lid, edge) =>
  doc(
    120,
    110,
    216,
    `<ellipse cx="60" cy="102" rx="42" ry="5" fill="#000" fill-opacity="0.12"/>` +
      `<rect x="20" y="46" width="80" height="54" rx="6" fill="${body}" stroke="${edge}" stroke-width="3"/>` +
      `<rect x="12" y="32" width="96" height="18" rx="5" fill="${lid}" stroke="${edge}" stroke-width="3"/>` +
      `<rect x="53" y="32" width="14" height="68" fill="#ffd23f"/>` +
      `<path d="M60 32 C48 12 30 16 36 28 C40 34 52 32 60 32 C68 32 80 34 84 28 C90 16 72 12 60 32 Z" fill="#ffd23f" stroke="#c99400" stroke-width="2.5"/>` +
      primitiveSvg(sparkle(100, 16, 8, { fill: '#ffd23f' })) +
      primitiveSvg(sparkle(16, 20, 5, { fill: '#ffd23f' })),
  );

/**
 * Shared by the light and dark files, which differ only in `fill`. The three dots are 14 units
 * apart with radius 4, so the row spans 6 to 42 and sits centred in the 48-unit box. At 60 px each
 * dot is 10 px across.
 */
const dots = (fill) =>
  sq(
    60,
    `<circle cx="10" cy="24" r="4" fill="${fill}"/><circle cx="24" cy="24" r="4" fill="${fill}"/><circle cx="38" cy="24" r="4" fill="${fill}"/>`,
  );

/** Each raster icon by its path under public/. */
export const USER_ICONS = {
  'assets/images/3x/scanner_icon.png': sq(
    72,
    `<path d="M6 16 L6 9 C6 7.3 7.3 6 9 6 L16 6 M32 6 L39 6 C40.7 6 42 7.3 42 9 L42 16 M42 32 L42 39 C42 40.7 40.7 42 39 42 L32 42 M16 42 L9 42 C7.3 42 6 40.7 6 39 L6 32" ${ink} stroke-width="3.5"/>` +
      `<path d="M12 24 L36 24" ${ink} stroke-width="3.5"/>`,
  ),
  'assets/images/3x/user_setting_light_3x.png': sq(
    60,
    `<path d="M8 14 L40 14 M8 34 L40 34" ${ink} stroke-width="3.5"/>` +
      `<circle cx="30" cy="14" r="5" fill="#fff" stroke="#000" stroke-width="3.5"/><circle cx="18" cy="34" r="5" fill="#fff" stroke="#000" stroke-width="3.5"/>`,
  ),
  'assets/images/3x/sex_man_3x.png': sq(
    48,
    `<circle cx="24" cy="24" r="22" fill="#3d8bfd"/>` +
      `<circle cx="21" cy="27" r="8" fill="none" stroke="#fff" stroke-width="3.5"/>` +
      `<path d="M27 21 L35 13 M28 13 L35 13 L35 20" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/sex_woman_3x.png': sq(
    48,
    `<circle cx="24" cy="24" r="22" fill="#ff6fa5"/>` +
      `<circle cx="24" cy="19" r="8" fill="none" stroke="#fff" stroke-width="3.5"/>` +
      `<path d="M24 27 L24 38 M19 33 L29 33" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'assets/images/3x/wish_coin.png': sq(72, coin(24, 24, 21)),
  'assets/images/3x/wish_coin_group.png': doc(
    72,
    48,
    108,
    coin(46, 28, 17) + coin(26, 24, 19) + primitiveSvg(sparkle(62, 9, 6, { fill: '#ffd23f' })),
  ),
  'assets/images/3x/blue_box.png': box('#5aa9ff', '#3d8bfd', '#1f4f8f'),
  'assets/images/3x/red_box.png': box('#f04b4b', '#c93333', '#6e1414'),
  'assets/images/3x/without_light_3x.png': doc(
    120,
    96,
    360,
    `<ellipse cx="60" cy="88" rx="44" ry="5" fill="#000" fill-opacity="0.08"/>` +
      `<rect x="22" y="14" width="76" height="66" rx="8" fill="#f3f1ec" stroke="#d6d1c7" stroke-width="2.5"/>` +
      `<path d="M34 32 L86 32 M34 46 L76 46 M34 60 L66 60" stroke="#d6d1c7" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M92 18 C84 8 72 12 78 22 C80 26 88 26 92 30 C96 26 104 26 106 22 C112 12 100 8 92 18 Z" fill="#ffb3c7"/>`,
  ),
  'assets/images/3x/more_option_light_3x.png': dots('#333333'),
  'assets/images/3x/more_option_dark_3x.png': dots('#cccccc'),
  'assets/images/3x/achieve.png': doc(
    60,
    60,
    156,
    `<g transform="rotate(-18 30 30)" fill="none" stroke="#e5484d" stroke-opacity="0.85">` +
      `<circle cx="30" cy="30" r="26" stroke-width="3"/><circle cx="30" cy="30" r="20" stroke-width="1.5"/>` +
      `<path d="M19 30 L27 38 L42 22" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  ),
  'assets/images/3x/achieve_icon.png': sq(
    48,
    `<circle cx="24" cy="24" r="19" fill="none" stroke="#22a06b" stroke-width="3.5"/>` +
      `<path d="M15 25 L21.5 31.5 L34 18" fill="none" stroke="#22a06b" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/not_achieve_icon.png': sq(
    48,
    `<path d="M14 20 A12 12 0 1 1 16 33" fill="none" stroke="#999999" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M9 13 L14 20 L21 16" fill="none" stroke="#999999" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/delete_icon.png': sq(
    48,
    `<path d="M10 14 L38 14 M19 14 L19 9 L29 9 L29 14 M14 14 L16 40 L32 40 L34 14 M21 21 L21 33 M27 21 L27 33" fill="none" stroke="#f04438" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/** Vector pictures shipped as SVG. */
export const USER_VECTORS = {
  'assets/images/svg/close_rect.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
    `<rect x="2" y="2" width="20" height="20" rx="5" fill="#e8dfbf"/>` +
    `<path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#918369" stroke-width="2" stroke-linecap="round"/></svg>\n`,
  'assets/images/svg/clover.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><g fill="#34b26a">` +
    `<circle cx="12" cy="7" r="4.2"/><circle cx="7" cy="12" r="4.2"/><circle cx="17" cy="12" r="4.2"/><circle cx="12" cy="17" r="4.2"/></g>` +
    `<path d="M12 12 C13 16 15 19 18 22" fill="none" stroke="#1f7a46" stroke-width="1.6" stroke-linecap="round"/></svg>\n`,
  'assets/images/svg/no_acquire.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 18" width="56" height="18" preserveAspectRatio="none">` +
    `<path d="M0 0 H56 L50 9 L56 18 H0 L6 9 Z" fill="#f04438"/></svg>\n`,
  'assets/images/svg/click_icon.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
    `<path d="M10 3v9.5l-1.8-1.7a1.6 1.6 0 0 0-2.3 2.2l4.6 5.4c.8.9 1.9 1.6 3.1 1.6h2.6c2.3 0 4.1-1.9 4.1-4.2V11a1.5 1.5 0 0 0-3 0v-.6a1.5 1.5 0 0 0-3 0V10a1.5 1.5 0 0 0-3 0V3a1.4 1.4 0 0 0-2.8 0z" fill="#999"/>` +
    `<path d="M4 5l2 1M16 5l-2 1M5 1.5l1.5 1.8M15 1.5l-1.5 1.8" stroke="#999" stroke-width="1.4" stroke-linecap="round"/></svg>\n`,
};
