// The wooden fish and its mallet, drawn in a 400×400 box, with the per-skin colours, patterns,
// accessories and floating extras. The same groups become the PNG tile and the tap animation.
import { circle, ellipse, group, path, rect } from './shapes.mjs';

/**
 * The shapes below use absolute coordinates in this box, so changing the number alone would not
 * resize them; it would only upset callers that divide by it to find a scale.
 */
export const BOX = 400;
/** Where the mallet is held; it swings about this point. */
export const GRIP = [372, 34];
/** Where the mallet's head meets the fish. */
export const IMPACT = [262, 128];
/** The body squashes about the middle of its base. */
export const BASE = [200, 362];

const f = (n) => Number(n.toFixed(1));

/**
 * Two mirrored curves run from the bottom tip to the notch and back. `s` is a scale, not the
 * width: at (95, 78) with s 38 the notch is at y 60.9 and the tip at 112.2.
 */
export const heart = (cx, cy, s, style) =>
  path(
    `M${f(cx)} ${f(cy + s * 0.9)} C${f(cx - s * 1.3)} ${f(cy)} ${f(cx - s * 0.9)} ${f(cy - s * 1.1)} ${f(cx)} ${f(cy - s * 0.45)} ` +
      `C${f(cx + s * 0.9)} ${f(cy - s * 1.1)} ${f(cx + s * 1.3)} ${f(cy)} ${f(cx)} ${f(cy + s * 0.9)} Z`,
    style,
  );

/**
 * Four tips lie at distance s from the centre. Both control points of a side sit 0.15 s out on
 * each axis, which pulls the sides inwards and makes the points thin. With s 12 the controls are
 * 1.8 away.
 */
export const sparkle = (cx, cy, s, style) =>
  path(
    `M${f(cx)} ${f(cy - s)} C${f(cx + s * 0.15)} ${f(cy - s * 0.15)} ${f(cx + s * 0.15)} ${f(cy - s * 0.15)} ${f(cx + s)} ${f(cy)} ` +
      `C${f(cx + s * 0.15)} ${f(cy + s * 0.15)} ${f(cx + s * 0.15)} ${f(cy + s * 0.15)} ${f(cx)} ${f(cy + s)} ` +
      `C${f(cx - s * 0.15)} ${f(cy + s * 0.15)} ${f(cx - s * 0.15)} ${f(cy + s * 0.15)} ${f(cx - s)} ${f(cy)} ` +
      `C${f(cx - s * 0.15)} ${f(cy - s * 0.15)} ${f(cx - s * 0.15)} ${f(cy - s * 0.15)} ${f(cx)} ${f(cy - s)} Z`,
    style,
  );

/**
 * Here (x, y) is the top-left corner, not the centre as for the heart and sparkle. One open line
 * draws all three strokes.
 */
const zed = (x, y, s, colour) =>
  path(`M${x} ${y} L${x + s} ${y} L${x} ${y + s} L${x + s} ${y + s}`, {
    stroke: colour,
    sw: s * 0.22,
  });

/**
 * The head is centred on (x, y) and the stem rises from its right side, so the note extends 1.3 s
 * upwards. It gives a list of two shapes, which callers have to spread.
 */
const note = (x, y, s, colour) => [
  ellipse(x, y, s * 0.42, s * 0.32, { fill: colour, rot: [-20, x, y] }),
  path(
    `M${f(x + s * 0.38)} ${f(y - s * 0.05)} L${f(x + s * 0.38)} ${f(y - s * 1.3)} L${f(x + s * 0.95)} ${f(y - s * 1.05)}`,
    {
      stroke: colour,
      sw: s * 0.16,
    },
  ),
];

/**
 * The square in the middle is an outline with no fill, so the gold shows through it. Its side and
 * both line widths follow r, which keeps small coins in proportion: r 18 gives a square of about
 * 10.
 */
const coin = (cx, cy, r, gold, dark) => [
  circle(cx, cy, r, { fill: gold, stroke: dark, sw: r * 0.16 }),
  rect(cx - r * 0.28, cy - r * 0.28, r * 0.56, r * 0.56, r * 0.06, {
    fill: 'none',
    stroke: dark,
    sw: r * 0.12,
  }),
];

const puff = (cx, cy, r, colour, opacity) => [
  circle(cx - r * 0.6, cy + r * 0.15, r * 0.65, { fill: colour, opacity }),
  circle(cx + r * 0.55, cy + r * 0.2, r * 0.6, { fill: colour, opacity }),
  circle(cx, cy - r * 0.25, r * 0.75, { fill: colour, opacity }),
];

/**
 * Spans x 50 to 350 and y 118 to 362, and is symmetric about x 200. Its lowest point is BASE, so
 * the two must move together. The dark glow and the body proper share this outline.
 */
const BODY =
  'M50 250 C50 165 115 118 200 118 C290 118 350 165 350 250 C350 322 285 362 200 362 C115 362 50 322 50 250 Z';
const MOUTH = 'M66 262 C120 294 280 294 334 262 C292 322 108 322 66 262 Z';

/**
 * All the patterns stay at x 190 or beyond, which leaves the eye at x 128 clear. An unknown or
 * absent kind gives an empty list.
 */
function pattern(kind, c) {
  const ink = { stroke: c.shade, sw: 5, opacity: 0.55 };
  switch (kind) {
    case 'scales':
      return [0, 1, 2].flatMap((row) =>
        [0, 1, 2].map((col) => {
          // Odd rows shift by 17, half a column, so the scales interlock: row 0 has its middles at
          // 215, 249 and 283, row 1 at 232, 266 and 300.
          const x = 215 + col * 34 + (row % 2) * 17;
          const y = 175 + row * 26;
          return path(
            `M${x - 15} ${y} C${x - 15} ${y + 18} ${x + 15} ${y + 18} ${x + 15} ${y}`,
            ink,
          );
        }),
      );
    case 'grain':
      return [0, 1, 2, 3].map((k) => {
        const y = 160 + k * 24;
        // The lines shorten from both ends as they go down, following the narrowing body: the
        // first runs from x 190 to 320, the last from 208 to 296.
        return path(`M${190 + k * 6} ${y} C${230} ${y - 14} ${270} ${y + 14} ${320 - k * 8} ${y}`, {
          ...ink,
          sw: 4,
        });
      });
    case 'stripes':
      return [0, 1, 2].map((k) =>
        path(
          `M${222 + k * 30} 150 C${240 + k * 30} 185 ${240 + k * 30} 215 ${226 + k * 30} 248`,
          ink,
        ),
      );
    case 'dots':
      return [
        [230, 170],
        [270, 160],
        [300, 190],
        [250, 205],
        [290, 228],
      ].map(([x, y]) => circle(x, y, 8, { fill: c.shade, opacity: 0.45 }));
    case 'hearts':
      return [
        [240, 175, 13],
        [290, 168, 10],
        [275, 215, 14],
      ].map(([x, y, s]) => heart(x, y, s, { fill: '#e8365d', opacity: 0.85 }));
    case 'coins':
      return [
        [245, 178, 14],
        [292, 196, 12],
      ].flatMap(([x, y, r]) => coin(x, y, r, '#ffe07a', c.shade));
    default:
      return [];
  }
}

function eye(kind, c) {
  // The glasses are centred on this same point with a radius of 30, outside the eye's 21. Moving
  // the eye means moving them too.
  const [x, y] = [128, 200];
  // A closed eye is a single curve and returns before the pupil and highlight are added. Other
  // kinds get the open eye, and `angry` then adds a brow on top.
  if (kind === 'closed') {
    return [
      path(`M${x - 20} ${y} C${x - 10} ${y + 14} ${x + 10} ${y + 14} ${x + 20} ${y}`, {
        stroke: c.pupil ?? c.outline,
        sw: 6,
      }),
    ];
  }
  const items = [
    circle(x, y, 21, { fill: c.eye, stroke: c.outline, sw: 5 }),
    circle(x + 4, y + 1, 9, { fill: c.pupil ?? c.outline }),
    circle(x + 7, y - 3, 3, { fill: c.eye }),
  ];
  if (kind === 'angry') {
    items.push(path(`M${x - 28} ${y - 40} L${x + 24} ${y - 24}`, { stroke: c.outline, sw: 9 }));
  }
  return items;
}

function accessory(kind, c) {
  switch (kind) {
    case 'tape': {
      // The ticks follow the sag of the tape: the farther k is from 3.5, the higher the tick. The
      // outermost start at y 320.5 and the middle ones at 329.5.
      const ticks = [0, 1, 2, 3, 4, 5, 6, 7].map((k) =>
        path(
          `M${96 + k * 30} ${331 - Math.abs(k - 3.5) * 3} L${96 + k * 30} ${319 - Math.abs(k - 3.5) * 3}`,
          {
            stroke: '#5b4a10',
            sw: 3,
          },
        ),
      );
      // The ticks come after the band, which would otherwise hide them.
      return [
        path('M70 318 C130 345 270 345 330 318 L326 300 C268 327 132 327 74 300 Z', {
          fill: '#ffd23f',
          stroke: '#8a6d12',
          sw: 3,
        }),
        ...ticks,
      ];
    }
    case 'chef':
      // The last rectangle has no stroke and lies inside the band. It paints over the lower edges
      // of the three circles where they run into it.
      return [
        rect(158, 92, 84, 34, 6, { fill: '#ffffff', stroke: c.outline, sw: 4 }),
        circle(168, 78, 22, { fill: '#ffffff', stroke: c.outline, sw: 4 }),
        circle(200, 66, 26, { fill: '#ffffff', stroke: c.outline, sw: 4 }),
        circle(232, 78, 22, { fill: '#ffffff', stroke: c.outline, sw: 4 }),
        rect(161, 96, 78, 26, 4, { fill: '#ffffff' }),
      ];
    case 'glasses':
      return [
        circle(128, 200, 30, { stroke: '#1d2a44', sw: 7 }),
        path('M158 196 C170 188 182 188 192 194', { stroke: '#1d2a44', sw: 6 }),
        path('M98 196 L62 184', { stroke: '#1d2a44', sw: 6 }),
      ];
    case 'nightcap':
      return [
        path('M150 128 C160 70 230 40 292 70 C250 70 240 100 250 128 Z', {
          fill: '#4b3f9e',
          stroke: c.outline,
          sw: 4,
        }),
        rect(140, 116, 120, 20, 10, { fill: '#ffffff', stroke: c.outline, sw: 3 }),
        circle(296, 74, 13, { fill: '#ffffff', stroke: c.outline, sw: 3 }),
      ];
    case 'gradcap':
      return [
        path('M130 92 L200 66 L270 92 L200 118 Z', { fill: '#1b2238', stroke: '#0d1120', sw: 3 }),
        rect(168, 100, 64, 26, 4, { fill: '#1b2238' }),
        path('M200 92 L150 104 L150 132', { stroke: '#f2c230', sw: 4 }),
        circle(150, 136, 6, { fill: '#f2c230' }),
      ];
    case 'thread':
      return [
        path('M200 118 C180 90 150 100 156 124 C162 146 120 150 96 128', {
          stroke: '#d7263d',
          sw: 5,
        }),
      ];
    default:
      return [];
  }
}

/** Floating extras: drawn at rest in the still art, rising and fading in the animation. */
function extras(kind, c) {
  // These shapes keep to the upper left, at x below about 108, away from the mallet on the right.
  switch (kind) {
    case 'sweat':
      return [
        path('M74 150 C62 170 66 184 78 184 C90 184 94 170 74 150 Z', {
          fill: '#7fd3ff',
          stroke: '#2b7fb0',
          sw: 3,
        }),
      ];
    case 'steam':
      return [...puff(82, 110, 22, '#ffffff', 0.9), ...puff(56, 150, 14, '#ffffff', 0.8)].map(
        (p) => ({
          ...p,
          stroke: undefined,
        }),
      );
    case 'anger':
      // The red path is four short arms that meet at (54, 78).
      return [
        ...puff(82, 128, 20, '#bfbfbf', 0.85),
        path('M40 62 L54 78 M68 58 L54 78 M36 88 L54 78 L72 90', { stroke: '#ff2a2a', sw: 5 }),
      ];
    case 'zzz':
      return [zed(66, 120, 26, c.accent), zed(36, 78, 18, c.accent), zed(82, 52, 13, c.accent)];
    case 'notes':
      return [...note(70, 140, 26, c.accent), ...note(40, 96, 18, c.accent)];
    case 'sparkles':
      return [sparkle(70, 120, 18, { fill: c.accent }), sparkle(42, 170, 11, { fill: c.accent })];
    case 'hearts':
      return [heart(70, 130, 18, { fill: '#ff4f7a' }), heart(40, 86, 11, { fill: '#ff7a9a' })];
    case 'coins':
      return [
        ...coin(72, 128, 18, '#ffd23f', '#8a5a00'),
        ...coin(40, 86, 12, '#ffd23f', '#8a5a00'),
      ];
    default:
      return [];
  }
}

/**
 * The skin as layers, bottom first: shadow, body (with pattern, eye and accessory), mallet,
 * extras. `c` is the palette; `look` picks pattern, eye, accessory and extras.
 */
export function fishGroups(c, look) {
  const shadow = group('shadow', [
    ellipse(200, 376, 130, 14, { fill: '#000000', opacity: c.dark ? 0.35 : 0.14 }),
  ]);
  // A wide, faint line under the body. Half of its 22 units falls inside the outline, where the
  // body covers it, so what shows is a thin halo that lifts the fish off a dark ground.
  const glow = c.dark
    ? [path(BODY, { fill: 'none', stroke: c.outline, sw: 22, opacity: 0.18 })]
    : [];
  // Order is paint order. The mouth goes over the pattern, the accessory comes last so that
  // glasses lie over the eye and hats over the handle, and a missing eye kind means open.
  const body = group('body', [
    glow,
    path(BODY, { fill: c.body, stroke: c.outline, sw: 7 }),
    ellipse(150, 170, 52, 24, {
      fill: '#ffffff',
      opacity: c.dark ? 0.12 : 0.28,
      rot: [-22, 150, 170],
    }),
    pattern(look.pattern, c),
    path(MOUTH, { fill: c.shade, stroke: c.outline, sw: 4 }),
    path('M170 124 C170 92 230 92 230 124', { stroke: c.outline, sw: 12 }),
    path('M330 214 C356 196 372 214 356 236', { stroke: c.outline, sw: 7 }),
    eye(look.eye ?? 'open', c),
    accessory(look.accessory, c),
  ]);
  // The handle is one line drawn twice, 20 wide and then 12, which leaves a rim of 4 on each side.
  // The head then hides its far end. IMPACT is a separate constant and does not follow if the head
  // is moved here.
  const mallet = group('mallet', [
    path(`M${GRIP[0]} ${GRIP[1]} L296 96`, { stroke: c.outline, sw: 20 }),
    path(`M${GRIP[0]} ${GRIP[1]} L296 96`, { stroke: c.stick, sw: 12 }),
    ellipse(278, 108, 32, 22, { fill: c.head, stroke: c.outline, sw: 6, rot: [-40, 278, 108] }),
    ellipse(270, 100, 10, 5, { fill: '#ffffff', opacity: 0.45, rot: [-40, 270, 100] }),
  ]);
  const floaters = group('extras', [extras(look.extras, c)]);
  // Empty layers are left out, so the list's length can differ between skins. Pick a layer by its
  // id, not by its position.
  return [shadow, body, mallet, floaters].filter((g) => g.items.length > 0);
}
