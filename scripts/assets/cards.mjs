// The pictures the server double serves from its object store: the knowledge cards' main and
// description pictures (light and dark) and the seeded users' avatars. Drawn from the same
// vocabulary as the skins and the covers, so a newcomer's `npm start` shows the app's own art.

import { BOX, fishGroups, heart, sparkle } from './fish.mjs';
import { COVERS } from './scenes.mjs';
import { primitiveSvg } from './shapes.mjs';
import { SKINS } from './skins.mjs';

/**
 * Rounds to one decimal, then goes back through Number so that trailing zeros drop out of the
 * markup: 57.04 is written as 57, not 57.0.
 */
const n = (v) => Number(v.toFixed(1));

/** A picture `w`×`h` over a top-to-bottom gradient, rendered at twice its size. */
function picture(w, h, [top, bottom], body) {
  // Drawing units stay w×h through the viewBox while the root asks for twice that, so a 345×300
  // card renders at 690×600. The body comes after the ground, which would otherwise cover it. The
  // gradient's id is `sky`, so nothing in the body may define the same id.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="18" fill="url(#sky)"/>${body}</svg>\n`
  );
}

/** Another SVG document drawn into the box at (x, y), `size` wide and high. */
function nest(doc, x, y, size) {
  // Works on text, so the document must open with the xmlns attribute and give width and height as
  // whole numbers side by side; where a pattern finds no match, that attribute is left as it was.
  // The second replace is not global, so it changes the first size pair and leaves later ones
  // alone. The viewBox stays, which is what scales the art to the new box.
  return doc
    .trim()
    .replace(/^<svg xmlns="[^"]*"/, `<svg x="${n(x)}" y="${n(y)}"`)
    .replace(/ width="\d+" height="\d+"/, ` width="${n(size)}" height="${n(size)}"`);
}

/** A skin, `size` wide, with its middle at (cx, cy). */
function fish(skin, cx, cy, size) {
  const s = SKINS[skin];
  // fishGroups lists its layers bottom first, so joining them in order keeps the mallet above the
  // body.
  const body = fishGroups(s.c, s.look)
    .map((g) => `<g>${g.items.map(primitiveSvg).join('')}</g>`)
    .join('');
  const k = size / BOX;
  // Rounding the scale to one decimal would be too coarse, so it is multiplied by 1000 first,
  // which keeps four decimals. For size 230 the scale stays 0.575; plain rounding would give 0.6
  // and a fish 240 wide. The translation is the top-left corner: (172, 160) gives (57, 45).
  return `<g transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(k * 1000) / 1000})">${body}</g>`;
}

const shapes = (items) => items.map(primitiveSvg).join('');

function moon(cx, cy, r, light, sky) {
  // The crescent is a full disc partly covered by a second one in the sky's colour, shifted up and
  // to the right. At (150, 36) with r 16 the cover sits at (157.2, 31.2) with r 13.6, reaching
  // past the moon's own edge, so anything meant to show there must be drawn afterwards.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${light}"/>` +
    `<circle cx="${n(cx + r * 0.45)}" cy="${n(cy - r * 0.3)}" r="${n(r * 0.85)}" fill="${sky}"/>`
  );
}

function stars(points, colour) {
  return shapes(points.map(([x, y, s]) => sparkle(x, y, s, { fill: colour })));
}

/** A lotus of `count` petals opening upwards from (cx, cy). */
function lotus(cx, cy, size, petal, centre) {
  // The angles fix the number of petals. Each ellipse has its lower tip on (cx, cy), because the
  // centre is raised by exactly its ry, and turning it about that point fans the petals out. For
  // size 170 at y 210, ry is 71.4 and the centre is at y 138.6.
  const leaves = [-60, -35, -12, 12, 35, 60]
    .map(
      (a) =>
        `<ellipse cx="${cx}" cy="${n(cy - size * 0.42)}" rx="${n(size * 0.16)}" ry="${n(size * 0.42)}" ` +
        `fill="${petal}" opacity="0.92" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  return (
    `<ellipse cx="${cx}" cy="${n(cy + size * 0.08)}" rx="${n(size * 0.8)}" ry="${n(size * 0.14)}" fill="#3f8f6a" opacity="0.85"/>` +
    leaves +
    `<circle cx="${cx}" cy="${n(cy - size * 0.12)}" r="${n(size * 0.11)}" fill="${centre}"/>`
  );
}

function coins(cx, cy, gold, rim) {
  let s = '';
  // Stacks from the bottom coin up, 12 apart, so each coin hides most of the one below. `cy` is
  // the bottom coin's middle: from 112 the top one ends at 64.
  for (let k = 0; k < 5; k += 1) {
    s += `<ellipse cx="${cx}" cy="${cy - k * 12}" rx="38" ry="13" fill="${gold}" stroke="${rim}" stroke-width="3"/>`;
  }
  return s + `<rect x="${cx - 7}" y="${cy - 52}" width="14" height="6" rx="2" fill="${rim}"/>`;
}

function breath(cx, cy, colour) {
  // Largest disc first, so the smaller ones lie on top and the colour deepens inwards. After
  // rounding, the opacities are 0.2, 0.3, 0.5 and 0.7.
  return [70, 52, 34, 18]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${n(0.18 + i * 0.16)}"/>`,
    )
    .join('');
}

function sitter(cx, cy, ink, cushion) {
  // Painted from the cushion up to the head. The figure reaches from cy - 62 to cy + 54, so at 84
  // it fills 22 to 138 of a picture 150 high.
  return (
    `<ellipse cx="${cx}" cy="${cy + 38}" rx="62" ry="16" fill="${cushion}"/>` +
    `<path d="M${cx - 50} ${cy + 30} C${cx - 40} ${cy - 6} ${cx + 40} ${cy - 6} ${cx + 50} ${cy + 30} Z" fill="${ink}"/>` +
    `<path d="M${cx - 22} ${cy + 4} C${cx - 18} ${cy - 40} ${cx + 18} ${cy - 40} ${cx + 22} ${cy + 4} Z" fill="${ink}"/>` +
    `<circle cx="${cx}" cy="${cy - 46}" r="16" fill="${ink}"/>`
  );
}

function wave(y, colour) {
  // The x coordinates are fixed from 24 to 354, wider than a description picture. The caller
  // therefore draws it at half scale, where y 150 lands on 75, the middle.
  return `<path d="M24 ${y} C64 ${y - 30} 104 ${y - 30} 144 ${y} C184 ${y + 30} 224 ${y + 30} 264 ${y} C304 ${y - 30} 334 ${y - 24} 354 ${y - 10}" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
}

const LIGHT = { warm: ['#fff4df', '#f3d9ad'], night: ['#1d3461', '#0b1a3a'] };
const DARK = { warm: ['#3a2a18', '#1c140b'], night: ['#0f1c36', '#050b18'] };

/** Main pictures (345×300, the card's width) and description pictures (189×150) of the four seeded cards. */
function cardPictures(card, dark) {
  const p = dark ? DARK : LIGHT;
  const skin = dark ? 'kelo1_dark' : 'kelo1_light';
  switch (card) {
    case 1:
      return {
        main: picture(
          345,
          300,
          p.warm,
          fish(skin, 172, 160, 230) +
            stars(
              [
                [60, 60, 12],
                [295, 80, 9],
                [280, 230, 7],
              ],
              dark ? '#ffd89a' : '#e0a040',
            ),
        ),
        des: [
          picture(
            189,
            150,
            p.night,
            moon(150, 36, 16, '#fff5cf', p.night[0]) +
              stars(
                [
                  [30, 28, 5],
                  [70, 18, 3],
                ],
                '#ffffff',
              ) +
              fish(skin, 90, 92, 110),
          ),
          picture(
            189,
            150,
            p.warm,
            fish('wooden', 58, 82, 92) +
              `<rect x="112" y="52" width="56" height="64" rx="14" fill="#b07a42" stroke="#5a3516" stroke-width="4"/>` +
              `<path d="M120 72 L160 72 M120 86 L160 86 M120 100 L160 100" stroke="#5a3516" stroke-width="3"/>`,
          ),
        ],
      };
    case 2:
      return {
        main: picture(
          345,
          300,
          dark ? ['#17302a', '#0a1815'] : ['#e8f5ec', '#bfe3cc'],
          lotus(172, 210, 170, dark ? '#e7a1b6' : '#f2a7bd', '#f6d36b') +
            stars(
              [
                [70, 70, 10],
                [285, 60, 12],
              ],
              '#f6d36b',
            ),
        ),
        des: [
          picture(
            189,
            150,
            p.warm,
            shapes([
              heart(95, 78, 38, { fill: dark ? '#d9604f' : '#e8735f' }),
              sparkle(150, 36, 8, { fill: '#f6d36b' }),
              sparkle(40, 110, 6, { fill: '#f6d36b' }),
            ]),
          ),
          picture(189, 150, p.warm, coins(95, 112, '#f2c14e', '#a8741a')),
        ],
      };
    case 3:
      // The nested covers are the same in both themes; the gradient behind them is what changes.
      // The offsets centre the box: (345 - 210) / 2 is about 67 and (300 - 210) / 2 is 45.
      return {
        main: picture(345, 300, p.night, nest(COVERS.rain, 67, 45, 210)),
        des: [
          picture(189, 150, p.night, nest(COVERS.waves, 37, 18, 115)),
          picture(189, 150, p.night, nest(COVERS.summer_night, 37, 18, 115)),
        ],
      };
    // Card 4 is drawn here, and so would be any id without a case of its own.
    default:
      return {
        main: picture(
          345,
          300,
          dark ? ['#10302f', '#061817'] : ['#e3f4f2', '#b5e0da'],
          breath(172, 150, dark ? '#6fc7bb' : '#2f9c8f'),
        ),
        des: [
          picture(
            189,
            150,
            dark ? ['#10302f', '#061817'] : ['#e3f4f2', '#b5e0da'],
            sitter(95, 84, dark ? '#cfe9e5' : '#2f6f67', dark ? '#3a5f5a' : '#f2c14e'),
          ),
          picture(
            189,
            150,
            dark ? ['#10302f', '#061817'] : ['#e3f4f2', '#b5e0da'],
            `<g transform="scale(0.5)">${wave(150, dark ? '#6fc7bb' : '#2f9c8f')}</g>`,
          ),
        ],
      };
  }
}

export const CARD_IDS = [1, 2, 3, 4];

/** Every card picture by its object-store path. */
export function cardImages() {
  const out = {};
  for (const id of CARD_IDS) {
    // Both themes supply a main picture, but the description pictures come from the light set
    // alone. That makes four entries a card, and the values are SVG text although the paths end in
    // .png.
    const light = cardPictures(id, false);
    out[`cards/card${id}.png`] = light.main;
    out[`cards/card${id}-dark.png`] = cardPictures(id, true).main;
    // File numbers start at 1, so the order of `des` decides the path: the first picture of card 2
    // becomes cards/card2-1.png.
    light.des.forEach((svg, i) => (out[`cards/card${id}-${i + 1}.png`] = svg));
  }
  return out;
}

const AVATAR_SKINS = ['kelo1_light', 'wooden', 'menu', 'angry', 'focus', 'sleep', 'beat', 'exam'];
const AVATAR_BACKS = ['#f8e1c4', '#d9ecf7', '#e3f2d9', '#f7dbe3', '#ece3f7', '#fff1c2'];
export const AVATAR_COUNT = 12;

/** The seeded users' avatars: a skin's fish on a pastel ground, 80 px (160 px rendered). */
export function avatarImages() {
  const out = {};
  // The two lists have lengths 8 and 6, so a pair of skin and ground first repeats after 24
  // avatars. Number 8, for example, has the first skin again but the third ground.
  for (let i = 0; i < AVATAR_COUNT; i += 1) {
    const skin = AVATAR_SKINS[i % AVATAR_SKINS.length];
    const back = AVATAR_BACKS[i % AVATAR_BACKS.length];
    out[`avatar/avatar-${i}.png`] =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="160" height="160">` +
      `<rect width="80" height="80" fill="${back}"/>${fish(skin, 40, 44, 70)}</svg>\n`;
  }
  return out;
}
