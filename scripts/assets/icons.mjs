// Icons and small pictures as SVG. Icons that the app tints are drawn in black on transparency
// (only their shape counts); the others carry their own colours. `px` is the rendered width.
import { fishGroups, heart, sparkle } from './fish.mjs';
import { SKINS } from './skins.mjs';
import { primitiveSvg } from './shapes.mjs';
import { PROFILE_ICONS } from './profile_icons.mjs';
import { USER_ICONS, USER_VECTORS } from './user_icons.mjs';

/**
 * The height follows from the width and the viewBox, so a caller gives one size and the picture is
 * never stretched: 180 px on a 60×24 box gives 72, and 360 px on 96×72 gives 270. Rounding keeps
 * the height a whole number when the ratio does not come out even.
 */
const doc = (w, h, px, inner) => {
  const ph = Math.round((px * h) / w);
  // The exact frame matters. Where the fish is placed inside another icon, a pattern strips the
  // opening tag from the very start and the closing tag plus newline from the very end. Text
  // before the root, or a different ending, would leave an `svg` tag inside the icon.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${px}" height="${ph}">${inner}</svg>\n`;
};
/**
 * The square icons are drawn on a 48-unit grid with its middle at (24, 24); `px` changes the
 * rendered size and nothing else. A stroke of 4 in a 72 px icon is therefore 6 px wide.
 */
const sq = (px, inner) => doc(48, 48, px, inner);
/**
 * Attributes to paste inside a tag. The stroke width is left out on purpose of variety: each use
 * adds its own after it. Coloured strokes spell out their attributes instead, because repeating
 * `stroke` in one tag would make the SVG invalid.
 */
const ink = 'fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round"';
/** The app icon's ground colour. */
export const APP_ICON_GROUND = '#fff4e0';

function gear() {
  const teeth = [];
  // Eight teeth, 45 degrees apart, form one continuous outline. Only the first begins with a move;
  // the rest begin with a line, which draws the short edge between neighbouring teeth. A move for
  // each tooth would break the rim into eight separate shapes.
  for (let k = 0; k < 8; k += 1) {
    const a = (k * Math.PI) / 4;
    // Turns a radius and an offset from the tooth's own angle into a point around (24, 24).
    // Offsets are in radians, and y grows downwards, so the outline runs clockwise on screen.
    const pt = (r, da) =>
      `${(24 + r * Math.cos(a + da)).toFixed(2)} ${(24 + r * Math.sin(a + da)).toFixed(2)}`;
    // The foot of a tooth lies on radius 15 and its top on 21, and the narrower offset at the top
    // makes it taper. The first tooth goes through (38.33, 19.57), (44.58, 19.83), (44.58, 28.17)
    // and (38.33, 28.43).
    teeth.push(`${k ? 'L' : 'M'}${pt(15, -0.3)} L${pt(21, -0.2)} L${pt(21, 0.2)} L${pt(15, 0.3)}`);
  }
  // The second subpath is the hole, a circle of radius 7, and the even-odd rule keeps it empty
  // whichever way it is drawn. Its arc ends at 24.01 rather than 24 because SVG leaves out an arc
  // whose two ends are the same point.
  return `<path d="${teeth.join(' ')} Z M24 17 A7 7 0 1 0 24.01 17 Z" fill="#000" fill-rule="evenodd"/>`;
}

/**
 * The standard fish for use inside other icons. Callers that strip the `svg` tag also lose the
 * size, so for them `px` has no effect and the scale on the surrounding group decides: 0.1 makes
 * the 400-unit art 40 units wide, and 0.078 makes it 31.2.
 */
const fishMini = (px) => {
  const s = SKINS.kelo1_light;
  // The shadow is dropped by id, since a layer's position in the list is not fixed. The remaining
  // layers are joined in the order given, which keeps the mallet over the body.
  const art = fishGroups(s.c, s.look)
    .filter((g) => g.id !== 'shadow')
    .map((g) => g.items.map(primitiveSvg).join(''))
    .join('');
  // These numbers repeat the fish's BOX and have to change with it, or the art would be cropped or
  // shrunk in its frame.
  return doc(400, 400, px, art);
};

// The boards' pictures: podium medals and place numbers, movement arrows, share and no-network.
const medal = (px, rim, face, shine, ribbon) =>
  sq(
    px,
    `<path d="M15 3 L21 3 L26 17 L20 19 Z" fill="${ribbon}"/><path d="M33 3 L27 3 L22 17 L28 19 Z" fill="${ribbon}" fill-opacity="0.8"/>` +
      `<circle cx="24" cy="30" r="15" fill="${rim}"/><circle cx="24" cy="30" r="11.5" fill="${face}"/>` +
      `<path d="M24 22 L26.4 27 L31.8 27.6 L27.8 31.2 L28.9 36.6 L24 33.9 L19.1 36.6 L20.2 31.2 L16.2 27.6 L21.6 27 Z" fill="${shine}"/>`,
  );
/**
 * The text is centred across by its anchor, but y is the baseline, so 32.5 lies below the middle
 * at 24 to bring the digit level with the hexagon. The digit is real text, so its shape depends on
 * the fonts the renderer can find. `n` goes into the markup unescaped, which suits the plain
 * numbers passed here.
 */
const placeDigit = (px, n, fill, edge) =>
  sq(
    px,
    `<path d="M24 4 L42 14 L42 34 L24 44 L6 34 L6 14 Z" fill="${fill}" stroke="${edge}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<text x="24" y="32.5" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="22" fill="#ffffff">${n}</text>`,
  );
/**
 * Builds two mirrored rows of six leaves, a curved stem that joins them at the bottom and, if a
 * colour is given, a crown above the gap at the top.
 */
const wreath = (px, leaf, crown) => {
  const leaves = [];
  for (let k = 0; k < 6; k += 1) {
    // The angle runs from 111.6 to 215.1 degrees in six equal steps. With y growing downwards,
    // that starts near the bottom of the wreath and climbs past the side to the upper part.
    const a = Math.PI * (0.62 + k * 0.115);
    for (const side of [-1, 1]) {
      // The two quarter turns cancel, so x is 24 - side * 20 * cos(a). The cosine is negative over
      // this whole range, which puts side 1 on the right and side -1 on the left: the first pair
      // lands at x 31.36 and 16.64.
      const x = 24 + side * 20 * Math.cos(a - Math.PI / 2 + Math.PI / 2) * -1;
      // The ring is slightly flattened, 20 across against 18 down. The first pair sits at y 42.74
      // and the last at 15.65.
      const y = 26 + 18 * Math.sin(a);
      // Converts the angle to degrees and flips its sign on the left, 111.6 against -111.6, so
      // that the leaves of a pair mirror each other.
      const rot = ((side * (a * 180)) / Math.PI).toFixed(1);
      // The rotation names the leaf's own centre. Without it the leaf would turn about the corner
      // of the picture and leave the ring. Both numbers are rounded the same way as in cx and cy,
      // so the two centres agree.
      leaves.push(
        `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="2.4" ry="5" fill="${leaf}" transform="rotate(${rot} ${x.toFixed(2)} ${y.toFixed(2)})"/>`,
      );
    }
  }
  // The crown is optional. Testing for it leaves the path out altogether, where pasting a missing
  // colour would write the word `undefined` into the fill. Of the three medals, the first place
  // alone passes one.
  return doc(
    48,
    48,
    px,
    leaves.join('') +
      `<path d="M14 40 Q24 46 34 40" fill="none" stroke="${leaf}" stroke-width="2.5" stroke-linecap="round"/>` +
      (crown
        ? `<path d="M16 12 L15 4 L20 8 L24 2 L28 8 L33 4 L32 12 Z" fill="${crown}" stroke="#b87a12" stroke-width="1" stroke-linejoin="round"/>`
        : ''),
  );
};
/**
 * Drawn in a 96×72 box, unlike the square icons, so 360 px across gives 270 px in height. The
 * cloud is painted first because the signal and the line through it lie on top. Both themes share
 * the shape and differ in the two colours alone.
 */
const noNetwork = (px, cloud, mark) =>
  doc(
    96,
    72,
    px,
    `<path d="M26 58 C14 58 8 50 8 42 C8 33 15 27 23 27 C25 17 34 10 45 10 C58 10 67 19 68 30 C78 30 88 36 88 46 C88 53 82 58 74 58 Z" fill="${cloud}"/>` +
      `<path d="M34 46 C42 38 54 38 62 46 M40 52 C45 48 51 48 56 52" fill="none" stroke="${mark}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="48" cy="57" r="3" fill="${mark}"/><path d="M30 20 L66 62" stroke="${mark}" stroke-width="4.5" stroke-linecap="round"/>`,
  );

/**
 * Must be built before ICONS, which spreads it while the module loads; declared further down, it
 * would not yet be initialised and the import would throw. It is spread last there, so if a path
 * occurred twice, the entry from this table would win.
 */
const BOARD_ICONS = {
  'assets/images/3x/share_light_3x.png': sq(
    72,
    `<path d="M24 6 L24 30 M15 14 L24 5 L33 14" ${ink} stroke-width="4"/>` +
      `<path d="M16 21 L11 21 C9.3 21 8 22.3 8 24 L8 40 C8 41.7 9.3 43 11 43 L37 43 C38.7 43 40 41.7 40 40 L40 24 C40 22.3 38.7 21 37 21 L32 21" ${ink} stroke-width="4"/>`,
  ),
  'assets/images/3x/rank_up_3x.png': sq(
    69,
    `<path d="M24 6 L42 28 L31 28 L31 42 L17 42 L17 28 L6 28 Z" fill="#000"/>`,
  ),
  'assets/images/3x/rank_down_3x.png': sq(
    69,
    `<path d="M24 42 L42 20 L31 20 L31 6 L17 6 L17 20 L6 20 Z" fill="#000"/>`,
  ),
  'assets/images/3x/gold_3x.png': medal(171, '#f2b01e', '#ffd95a', '#fff3c4', '#e5484d'),
  'assets/images/3x/silver_3x.png': medal(171, '#9aa3b8', '#d7dce8', '#ffffff', '#4a7fd8'),
  'assets/images/3x/copper_3x.png': medal(171, '#c7782e', '#eaa867', '#ffe0bf', '#3fa66b'),
  'assets/images/3x/top1_3x.png': placeDigit(120, 1, '#fdce2e', '#e0a800'),
  'assets/images/3x/top2_3x.png': placeDigit(120, 2, '#b1b7cc', '#8695c9'),
  'assets/images/3x/top3_3x.png': placeDigit(120, 3, '#e7a33e', '#d5875f'),
  'assets/images/3x/top1_medal_3x.png': wreath(240, '#e8a54a', '#fdce2e'),
  'assets/images/3x/top2_medal_3x.png': wreath(240, '#8695c9'),
  'assets/images/3x/top3_medal_3x.png': wreath(240, '#d5875f'),
  'assets/images/3x/without_network_light.png': noNetwork(360, '#c9d6ee', '#7f8fb0'),
  'assets/images/3x/without_network_dark.png': noNetwork(360, '#2b3140', '#8a94aa'),
};

/** Each raster icon by its path under public/. */
export const ICONS = {
  'assets/images/3x/kelo_audio.png': sq(
    108,
    `<path d="M18 34 L18 12 L38 8 L38 30" ${ink} stroke-width="4"/>` +
      `<ellipse cx="13.5" cy="34.5" rx="5.5" ry="4.5" fill="#000"/><ellipse cx="33.5" cy="30.5" rx="5.5" ry="4.5" fill="#000"/>` +
      `<path d="M18 18 L38 14" ${ink} stroke-width="4"/>`,
  ),
  'assets/images/3x/account_light_3x.png': sq(
    48,
    `<circle cx="24" cy="16" r="9" fill="#000"/><path d="M7 44 C7 31 15 27 24 27 C33 27 41 31 41 44 Z" fill="#000"/>`,
  ),
  'assets/images/3x/rank_light_3x.png': sq(
    48,
    `<rect x="17" y="10" width="14" height="34" rx="2" fill="#000"/><rect x="3" y="22" width="13" height="22" rx="2" fill="#000"/>` +
      `<rect x="32" y="28" width="13" height="16" rx="2" fill="#000"/>`,
  ),
  'assets/images/3x/hint_light_3x.png': sq(
    88,
    `<path d="M24 5 C15 5 10 12 10 19 C10 25 14 28 17 32 L17 35 L31 35 L31 32 C34 28 38 25 38 19 C38 12 33 5 24 5 Z" fill="#000"/>` +
      `<rect x="17" y="37" width="14" height="4" rx="2" fill="#000"/><rect x="19" y="42" width="10" height="3.5" rx="1.75" fill="#000"/>`,
  ),
  'assets/images/3x/profile_light_3x.png': sq(
    75,
    `<path d="M24 4 C12 4 4 13 4 23 C4 34 12 44 22 44 C26 44 27 41 25 38 C23 35 25 32 29 32 L34 32 C40 32 44 28 44 22 C44 12 35 4 24 4 Z` +
      ` M14 18 A3.5 3.5 0 1 0 14.01 18 Z M22 11 A3.5 3.5 0 1 0 22.01 11 Z M32 13 A3.5 3.5 0 1 0 32.01 13 Z M14 28 A3.5 3.5 0 1 0 14.01 28 Z"` +
      ` fill="#000" fill-rule="evenodd"/>`,
  ),
  'assets/images/3x/setting_light_3x.png': sq(75, gear()),
  'assets/images/3x/auto_light_3x.png': sq(
    75,
    `<path d="M38 17 A16 16 0 0 0 9 20" ${ink} stroke-width="4.5"/><path d="M40 8 L39 18 L29 17" ${ink} stroke-width="4.5"/>` +
      `<path d="M10 31 A16 16 0 0 0 39 28" ${ink} stroke-width="4.5"/><path d="M8 40 L9 30 L19 31" ${ink} stroke-width="4.5"/>`,
  ),
  'assets/images/3x/auto_click_setting_3x.png': sq(
    75,
    `<path d="M8 14 L40 14 M8 24 L40 24 M8 34 L40 34" ${ink} stroke-width="3.5"/>` +
      `<circle cx="16" cy="14" r="5" fill="#000"/><circle cx="31" cy="24" r="5" fill="#000"/><circle cx="20" cy="34" r="5" fill="#000"/>`,
  ),
  'assets/images/3x/close.png': sq(
    66,
    `<path d="M12 12 L36 36 M36 12 L12 36" ${ink} stroke-width="4.5"/>`,
  ),
  'assets/images/3x/lock.png': sq(
    180,
    `<rect x="1" y="1" width="46" height="46" rx="8" fill="#000" fill-opacity="0.28"/>` +
      `<circle cx="37" cy="37" r="9" fill="#ffffff"/>` +
      `<path d="M34 36 L34 33.5 C34 31.5 35.3 30.5 37 30.5 C38.7 30.5 40 31.5 40 33.5 L40 36" fill="none" stroke="#333" stroke-width="1.6"/>` +
      `<rect x="32.5" y="35.5" width="9" height="7" rx="1.5" fill="#333"/>`,
  ),
  'assets/images/3x/done_light_3x.png': sq(
    66,
    `<circle cx="24" cy="24" r="22" fill="#fdce2e" stroke="#ffffff" stroke-width="3"/>` +
      `<path d="M14 25 L21 32 L34 17" fill="none" stroke="#1a1a1a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/done_3x.png': sq(
    57,
    `<path d="M9 25 L19 35 L39 13" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/wish_kelo_icon_3x.png': doc(
    48,
    48,
    84,
    `<g transform="translate(0 6) scale(0.1)">${fishMini(48).replace(/^<svg[^>]*>|<\/svg>\n$/g, '')}</g>` +
      primitiveSvg(heart(38, 11, 8, { fill: '#ff4f7a', stroke: '#ffffff', sw: 1.5 })),
  ),
  'assets/images/3x/copy.png': sq(
    60,
    `<rect x="16" y="16" width="24" height="26" rx="4" fill="none" stroke="#999999" stroke-width="3.5"/>` +
      `<path d="M32 10 L32 9 C32 7 30.5 6 28.5 6 L12 6 C10 6 8 7.5 8 9.5 L8 30 C8 32 9.5 33 11 33 L12 33" fill="none" stroke="#999999" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'assets/images/3x/boy_bardge.png': sq(
    36,
    `<circle cx="24" cy="24" r="22" fill="#3d8bfd" stroke="#ffffff" stroke-width="3"/>` +
      `<circle cx="21" cy="27" r="8" fill="none" stroke="#fff" stroke-width="3.5"/>` +
      `<path d="M27 21 L35 13 M28 13 L35 13 L35 20" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/grid_bardge.png': sq(
    36,
    `<circle cx="24" cy="24" r="22" fill="#ff6fa5" stroke="#ffffff" stroke-width="3"/>` +
      `<circle cx="24" cy="19" r="8" fill="none" stroke="#fff" stroke-width="3.5"/>` +
      `<path d="M24 27 L24 38 M19 33 L29 33" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  'assets/images/3x/avatar_3x.png': sq(
    240,
    `<circle cx="24" cy="24" r="24" fill="#e6e1d8"/>` +
      `<g transform="translate(6 11) scale(0.09)">${fishMini(36).replace(/^<svg[^>]*>|<\/svg>\n$/g, '')}</g>`,
  ),
  'assets/images/3x/nothing_light_3x.png': sq(
    180,
    `<circle cx="24" cy="24" r="15" fill="none" stroke="#b3b3b3" stroke-width="3"/>` +
      `<path d="M13.5 34.5 L34.5 13.5" stroke="#b3b3b3" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'assets/images/3x/default_background.png': sq(
    180,
    `<rect x="4" y="4" width="40" height="40" rx="8" fill="#ffffff" stroke="#d9d9d9" stroke-width="1.5"/>` +
      `<path d="M4 34 C14 30 22 38 44 30 L44 36 C44 40.4 40.4 44 36 44 L12 44 C7.6 44 4 40.4 4 36 Z" fill="#f2efe9"/>`,
  ),
  'assets/images/3x/finish_box.png': doc(
    240,
    180,
    240,
    `<ellipse cx="120" cy="160" rx="70" ry="9" fill="#000" fill-opacity="0.12"/>` +
      `<path d="M60 92 L180 92 L172 156 L68 156 Z" fill="#f04b4b" stroke="#6e1414" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="110" y="92" width="20" height="64" fill="#ffd23f"/>` +
      `<path d="M52 78 L118 62 L124 82 L58 98 Z" fill="#c93333" stroke="#6e1414" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M122 62 L188 78 L182 98 L116 82 Z" fill="#c93333" stroke="#6e1414" stroke-width="4" stroke-linejoin="round"/>` +
      [
        sparkle(120, 36, 16, { fill: '#ffd23f' }),
        sparkle(78, 42, 9, { fill: '#ffb800' }),
        sparkle(166, 46, 11, { fill: '#ffb800' }),
        heart(98, 20, 7, { fill: '#ff6f91' }),
        heart(146, 22, 6, { fill: '#ff6f91' }),
      ]
        .map(primitiveSvg)
        .join(''),
  ),
  ...USER_ICONS,
  ...PROFILE_ICONS,
  // The browser tab's icon, small enough to ride in the page's head.
  'icons/icon-32.png': appIcon(32),
  'icons/icon-192.png': appIcon(192),
  'icons/icon-512.png': appIcon(512),
  ...BOARD_ICONS,
};

/** The app icon's disc and fish on a 48-unit square, without the ground: the web icons and the
 * phone shells' icons share it. */
export function appIconMark() {
  // Returns a fragment without a root or a ground, so the caller has to place it in a 48-unit box.
  // The fish covers x 8.5 to 39.7 and y 8 to 39.2, close to centred on the disc. The pattern needs
  // its `g` flag to strip the closing tag as well as the opening one.
  return (
    `<circle cx="24" cy="24" r="19" fill="#ffe3b3"/>` +
    `<g transform="translate(8.5 8) scale(0.078)">${fishMini(31).replace(/^<svg[^>]*>|<\/svg>\n$/g, '')}</g>`
  );
}

/**
 * ICONS calls this while the module loads, before execution gets this far down. That works because
 * function declarations are hoisted, as is the mark's; turning either into a `const` arrow would
 * make the import throw. The ground colour is a constant and so has to stay above ICONS. The
 * disc's radius of 19 fits within the zone's 19.2, while the ground fills the square to its edges.
 */
function appIcon(px) {
  // Kept inside the middle 80 %, the safe zone of a maskable icon.
  return doc(
    48,
    48,
    px,
    `<rect width="48" height="48" fill="${APP_ICON_GROUND}"/>` + appIconMark(),
  );
}

/** A black shape with `holes` cut through it: the page tints the icon, so details are transparent. */
const cutOut = (id, shape, holes) =>
  `<defs><mask id="${id}"><g fill="#fff">${shape}</g><g fill="#000">${holes}</g></mask></defs>` +
  `<rect width="48" height="48" fill="#000" mask="url(#${id})"/>`;

/** The About page's logo: the fish on the card colour of each theme. */
const aboutLogo = (card, disc) =>
  sq(
    300,
    `<rect width="48" height="48" rx="10" fill="${card}"/><circle cx="24" cy="24" r="19" fill="${disc}"/>` +
      `<g transform="translate(8.5 8) scale(0.078)">${fishMini(31).replace(/^<svg[^>]*>|<\/svg>\n$/g, '')}</g>`,
  );

/** The settings rows' small right arrow, grey, the same in both themes. */
export const SETTING_ICONS = {
  'assets/images/3x/arrow2_right_light_3x.png': sq(
    42,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#9a9a9a" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/** A cloud with a weak signal, struck through: no connection, in a cloud and a line colour. */
function noInternet(cloud, line) {
  // A square relative of the board's no-network picture, with its own coordinates on the 48-unit
  // grid, so a change to one does not carry over to the other. The cloud goes first, then the
  // signal, and the strike last so that it crosses both. The strike is a little heavier than the
  // arcs.
  return sq(
    276,
    `<path d="M14 34 C8 34 5 30 5 26 C5 21.5 8.5 18.5 13 18.5 C14.5 12.5 19 9 24.5 9 C31 9 35.5 13.5 36 19.5 C40.5 20 43 23.5 43 27 C43 31 40 34 35.5 34 Z" fill="${cloud}"/>` +
      `<path d="M16 26 C20.5 21.5 27.5 21.5 32 26 M19.5 29.5 C22 27 26 27 28.5 29.5" fill="none" stroke="${line}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<circle cx="24" cy="32.5" r="1.8" fill="${line}"/><path d="M10 41 L38 8" stroke="${line}" stroke-width="2.6" stroke-linecap="round"/>`,
  );
}

/** The shop's payment icons, in their brands' colours. */
export const SHOP_ICONS = {
  'assets/images/3x/wechat.png': sq(
    66,
    `<rect width="48" height="48" rx="11" fill="#07c160"/>` +
      `<ellipse cx="20" cy="20" rx="12" ry="10" fill="#fff"/><path d="M12 26 L10.5 32 L17 28.5 Z" fill="#fff"/>` +
      `<ellipse cx="30" cy="29" rx="10" ry="8.2" fill="#fff" stroke="#07c160" stroke-width="1.6"/>` +
      `<circle cx="16" cy="18" r="1.6" fill="#07c160"/><circle cx="24" cy="18" r="1.6" fill="#07c160"/>` +
      `<circle cx="27" cy="28" r="1.3" fill="#07c160"/><circle cx="33" cy="28" r="1.3" fill="#07c160"/>`,
  ),
  'assets/images/3x/no_internet_light_3x.png': noInternet('#d9dde3', '#9aa3ad'),
  'assets/images/3x/no_internet_dark_3x.png': noInternet('#3a3f46', '#8d96a0'),
  'assets/images/3x/alipay.png': sq(
    66,
    `<rect width="48" height="48" rx="11" fill="#1677ff"/>` +
      `<path d="M13 15 H35 M24 10 V21 M15 21 H33 C31 29 25 35 14 38 M20 27 C25 31 31 34 38 36" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/** The About page's contact icons: black shapes, tinted by the page. */
export const ABOUT_ICONS = {
  'assets/images/3x/logo_right_light_3x.png': aboutLogo('#ffffff', '#ffe3b3'),
  'assets/images/3x/logo_right_dark_3x.png': aboutLogo('#000000', '#5a4320'),
  'assets/images/3x/wechat2_3x.png': sq(
    75,
    cutOut(
      'wx',
      `<ellipse cx="19" cy="19" rx="15" ry="12.5"/><path d="M9 27 L7 34 L15 30 Z"/>` +
        `<ellipse cx="31" cy="29" rx="13" ry="10.5"/><path d="M39 36 L42 42 L34 38 Z"/>`,
      `<ellipse cx="31" cy="29" rx="15" ry="12.5" fill="none" stroke="#000" stroke-width="2"/>` +
        `<circle cx="14" cy="17" r="2"/><circle cx="24" cy="17" r="2"/>` +
        `<circle cx="27" cy="28" r="1.7"/><circle cx="35" cy="28" r="1.7"/>`,
    ),
  ),
  'assets/images/3x/douyin_3x.png': sq(
    75,
    `<path d="M26 5 L32 5 C32 11 36 15 42 15 L42 21 C37 21 34 19 32 17 L32 31 C32 38.7 25.7 44 19 44 C12 44 7 38.5 7 32 C7 25 13 19.5 20 20 L20 26.5 C16.5 26 13.5 28.5 13.5 32 C13.5 35 16 37.5 19 37.5 C22.5 37.5 26 35 26 31 Z" fill="#000"/>`,
  ),
  'assets/images/3x/red_book_3x.png': sq(
    75,
    cutOut(
      'rb',
      `<path d="M8 8 C8 6 9.5 5 11 5 L40 5 L40 43 L12 43 C10 43 8 41.5 8 39 Z"/>`,
      `<path d="M16 14 L32 14 M16 21 L32 21 M16 28 L26 28 M8 38.5 L40 38.5" stroke="#000" stroke-width="3" stroke-linecap="round"/>`,
    ),
  ),
  'assets/images/3x/bilibili_3x.png': sq(
    75,
    `<path d="M15 5 L21 12 M33 5 L27 12" ${ink} stroke-width="3.5"/>` +
      cutOut(
        'bl',
        `<rect x="4" y="12" width="40" height="30" rx="7"/>`,
        `<rect x="9" y="17" width="30" height="20" rx="4"/>`,
      ) +
      `<path d="M15 24 L20 26 M33 24 L28 26" stroke="#000" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M19 31 Q21.5 33 24 31 Q26.5 33 29 31" ${ink} stroke-width="2"/>`,
  ),
};

/** Vector icons shipped as SVG; the app tints them, so they are black shapes. */
export const VECTORS = {
  ...USER_VECTORS,
  'assets/images/svg/close_icon.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
    `<path d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 1.8a8.2 8.2 0 1 1 0 16.4a8.2 8.2 0 1 1 0-16.4z" fill="#000"/>` +
    `<path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round"/></svg>\n`,
  'assets/images/svg/praise.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
    `<path d="M2 10h4v11H2z" fill="#000"/>` +
    `<path d="M8 21h9.2c1 0 1.8-.7 2-1.6l1.7-7.3c.3-1.3-.7-2.6-2-2.6H14l.9-4.3c.2-1.1-.6-2.2-1.7-2.2h-.3L8 9.2z" fill="#000"/></svg>\n`,
};

/**
 * A five-pointed star as a closed polygon of ten points. `r` reaches to the tips and `o` is the
 * opacity. It has to stay above SCANNER_ICONS, which calls it while the module loads.
 */
const star = (x, y, r, o) => {
  const pts = [];
  for (let k = 0; k < 10; k += 1) {
    // Starts straight up and moves on by 36 degrees, so one tip always points to the top.
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    // Even points are tips and odd ones the notches between them, at 0.42 of the radius. For a
    // star at (30, 40) with r 9, the first tip is (30.0, 31.0) and the first notch (32.2, 36.9). A
    // larger factor makes the star fatter, a smaller one spikier.
    const rr = k % 2 ? r * 0.42 : r;
    // One decimal is fine enough here: the star picture is 300 units wide and rendered at 900 px,
    // so a tenth of a unit is 0.3 px.
    pts.push(`${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="#fdce2e" opacity="${o}"/>`;
};

/** The merit-card dialog: the rising arrow between the two counts, and the stars over it. */
export const SCANNER_ICONS = {
  'assets/images/3x/add_merits.png': doc(
    60,
    24,
    180,
    `<path d="M4 12 H48" fill="none" stroke="#fdce2e" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M40 4 L54 12 L40 20" fill="none" stroke="#fdce2e" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/3x/star_background.png': doc(
    300,
    360,
    900,
    [
      [30, 40, 9, 0.9],
      [262, 28, 12, 0.8],
      [58, 120, 5, 0.6],
      [240, 96, 6, 0.7],
      [20, 230, 7, 0.5],
      [284, 200, 8, 0.6],
      [150, 16, 5, 0.5],
      [110, 70, 4, 0.4],
      [200, 150, 4, 0.4],
    ]
      .map(([x, y, r, o]) => star(x, y, r, o))
      .join(''),
  ),
};
