// Hand-built Lottie animations: the animated skins' tap, the loading spinner and the gift boxes.
import { BASE, BOX, GRIP, IMPACT, fishGroups, sparkle } from './fish.mjs';
import { SKINS } from './skins.mjs';
import { circle, ellipse, group, keyed, lottieDoc, lottieLayer, path, rect } from './shapes.mjs';

/**
 * One tap of an animated skin: the mallet lifts and strikes, the fish squashes, a ring bursts
 * from the point of impact and the extras bob. The app stretches it to the pause between taps.
 */
export function skinAnimation(name) {
  const skin = SKINS[name];
  if (!skin) throw new Error(`no skin art named ${name}`);
  const op = 24;
  const groups = fishGroups(skin.c, skin.look);
  const byId = new Map(groups.map((g) => [g.id, g]));
  const layers = [];
  const add = (id, anim) => {
    const g = byId.get(id);
    if (g) layers.push(lottieLayer(g, 0, op, anim));
  };
  add('shadow', {
    anchor: [BASE[0], BASE[1] + 14],
    s: keyed([
      [0, [100, 100, 100]],
      [9, [100, 100, 100]],
      [11, [108, 100, 100]],
      [18, [100, 100, 100]],
    ]),
  });
  add('body', {
    anchor: BASE,
    s: keyed([
      [0, [100, 100, 100]],
      [9, [100, 100, 100]],
      [11, [106, 92, 100]],
      [16, [98, 102, 100]],
      [20, [100, 100, 100]],
    ]),
  });
  layers.push(
    lottieLayer(
      group('burst', [ellipse(IMPACT[0], IMPACT[1], 40, 40, { stroke: skin.c.accent, sw: 6 })]),
      0,
      op,
      {
        anchor: IMPACT,
        s: keyed([
          [0, [0, 0, 100]],
          [9, [0, 0, 100]],
          [10, [30, 30, 100]],
          [18, [150, 150, 100]],
        ]),
        o: keyed([
          [0, 0],
          [9, 0],
          [10, 90],
          [18, 0],
        ]),
      },
    ),
  );
  add('mallet', {
    anchor: GRIP,
    r: keyed([
      [0, 0],
      [5, -16],
      [9, 9],
      [14, 0],
    ]),
  });
  add('extras', {
    anchor: [0, 0],
    p: keyed([
      [0, [0, 0, 0]],
      [12, [0, -14, 0]],
      [24, [0, 0, 0]],
    ]),
  });
  return lottieDoc(name, BOX, BOX, op, layers);
}

/** The loading dialog's spinner: an arc running round a faint track, dots pulsing inside. */
export function loadingAnimation(theme) {
  const ink = theme === 'dark' ? '#f0f0f0' : '#333333';
  const op = 60;
  const track = group('track', [circle(70, 70, 46, { stroke: ink, sw: 8, opacity: 0.18 })]);
  // A quarter of the circle of radius 46 round (70, 70), as one cubic.
  const arc = group('arc', [path('M70 24 C95.4 24 116 44.6 116 70', { stroke: ink, sw: 8 })]);
  const layers = [
    lottieLayer(track, 0, op),
    lottieLayer(arc, 0, op, {
      anchor: [70, 70],
      r: keyed(
        [
          [0, 0],
          [op, 720],
        ],
        { linear: true },
      ),
    }),
  ];
  [52, 70, 88].forEach((x, k) => {
    const start = k * 8;
    layers.push(
      lottieLayer(group(`dot${k}`, [circle(x, 70, 6, { fill: ink })]), 0, op, {
        anchor: [x, 70],
        s: keyed([
          [0, [60, 60, 100]],
          [start + 6, [60, 60, 100]],
          [start + 14, [130, 130, 100]],
          [start + 22, [60, 60, 100]],
          [op, [60, 60, 100]],
        ]),
      }),
    );
  });
  return lottieDoc(`loading_${theme}`, 140, 140, op, layers);
}

const BOXES = {
  blue: { body: '#3d8bfd', lid: '#2a6fdc', edge: '#163f80' },
  red: { body: '#f04b4b', lid: '#c93333', edge: '#6e1414' },
};

/** A gift box that wobbles, pauses and twinkles; loops every two seconds. */
export function giftBoxAnimation(kind) {
  const c = BOXES[kind];
  const ribbon = '#ffd23f';
  const op = 60;
  const box = group('box', [
    ellipse(60, 108, 34, 5, { fill: '#000000', opacity: 0.15 }),
    rect(24, 52, 72, 52, 6, { fill: c.body, stroke: c.edge, sw: 3 }),
    rect(52, 52, 16, 52, 0, { fill: ribbon }),
    rect(18, 38, 84, 18, 5, { fill: c.lid, stroke: c.edge, sw: 3 }),
    rect(52, 38, 16, 18, 0, { fill: ribbon }),
    ellipse(46, 30, 14, 9, { fill: ribbon, stroke: '#b38600', sw: 2, rot: [-25, 46, 30] }),
    ellipse(74, 30, 14, 9, { fill: ribbon, stroke: '#b38600', sw: 2, rot: [25, 74, 30] }),
    circle(60, 34, 6, { fill: '#ffb800', stroke: '#b38600', sw: 2 }),
  ]);
  const twinkle = group('twinkle', [
    sparkle(100, 22, 9, { fill: '#ffe680' }),
    sparkle(16, 44, 6, { fill: '#ffe680' }),
  ]);
  const layers = [
    lottieLayer(box, 0, op, {
      anchor: [60, 104],
      r: keyed([
        [0, 0],
        [6, -9],
        [12, 8],
        [18, -5],
        [24, 3],
        [30, 0],
      ]),
    }),
    lottieLayer(twinkle, 0, op, {
      anchor: [60, 34],
      o: keyed([
        [0, 0],
        [30, 0],
        [40, 100],
        [56, 0],
      ]),
    }),
  ];
  return lottieDoc(kind, 120, 120, op, layers);
}
