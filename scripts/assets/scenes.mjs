// Backdrops (full-screen scenes, 375×812), the white-noise and zen-sound covers, and the frames
// of the camp-fire video. Random placement comes from a seeded generator, so every run draws
// the same picture.

export const W = 375;
export const H = 812;

function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const n = (v) => Number(v.toFixed(1));

const svg = (w, h, px, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${px}" height="${Math.round((px * h) / w)}">` +
  `<defs>${defs}</defs>${body}</svg>\n`;
const lin = (id, stops, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`;
const rad = (id, stops) =>
  `<radialGradient id="${id}">` +
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('') +
  `</radialGradient>`;

function stars(r, count, maxY) {
  let s = '';
  for (let k = 0; k < count; k += 1) {
    s += `<circle cx="${n(r() * W)}" cy="${n(r() * maxY)}" r="${n(0.6 + r() * 1.4)}" fill="#fff" opacity="${n(0.3 + r() * 0.6)}"/>`;
  }
  return s;
}

function pine(x, base, h, colour, opacity = 1) {
  const w = h * 0.42;
  const tiers = [0, 0.3, 0.55]
    .map((f, k) => {
      const top = base - h + f * h;
      const ww = w * (0.6 + k * 0.2);
      return `M${n(x)} ${n(top)} L${n(x + ww)} ${n(top + h * 0.42)} L${n(x - ww)} ${n(top + h * 0.42)} Z`;
    })
    .join(' ');
  return `<path d="${tiers} M${n(x - h * 0.04)} ${n(base - h * 0.05)} L${n(x + h * 0.04)} ${n(base - h * 0.05)} L${n(x + h * 0.04)} ${n(base)} L${n(x - h * 0.04)} ${n(base)} Z" fill="${colour}" opacity="${opacity}"/>`;
}

function waveBand(y, amp, len, phase, colour, opacity = 1) {
  let d = `M0 ${H}`;
  for (let x = 0; x <= W; x += 15) {
    d += ` L${x} ${n(y + amp * Math.sin(((x + phase) / len) * Math.PI * 2))}`;
  }
  return `<path d="${d} L${W} ${H} Z" fill="${colour}" opacity="${opacity}"/>`;
}

/**
 * The fire at time `t` of a loop of `period` (both seconds): three tongues swaying on sines of
 * the loop's own period, so the last frame runs into the first.
 */
export function flames(cx, base, size, t = 0, period = 3) {
  const w = (k) => Math.sin(2 * Math.PI * (t / period) * (k + 1) + k * 1.7);
  const tongue = (dx, h, wid, colour, k) => {
    const sway = w(k) * wid * 0.35;
    const hh = h * (1 + 0.08 * w(k + 3));
    const x = cx + dx;
    return `<path d="M${n(x - wid)} ${n(base)} C${n(x - wid)} ${n(base - hh * 0.5)} ${n(x + sway - wid * 0.2)} ${n(base - hh * 0.7)} ${n(x + sway)} ${n(base - hh)} C${n(x + sway + wid * 0.2)} ${n(base - hh * 0.7)} ${n(x + wid)} ${n(base - hh * 0.5)} ${n(x + wid)} ${n(base)} Z" fill="${colour}"/>`;
  };
  return (
    `<ellipse cx="${cx}" cy="${n(base - size * 0.4)}" rx="${n(size * 1.9 * (1 + 0.05 * w(5)))}" ry="${n(size * 1.5)}" fill="url(#glow)"/>` +
    tongue(-size * 0.35, size * 0.9, size * 0.32, '#ff5a1f', 0) +
    tongue(size * 0.35, size * 0.85, size * 0.3, '#ff5a1f', 1) +
    tongue(0, size * 1.25, size * 0.45, '#ff8a1f', 2) +
    tongue(0, size * 0.8, size * 0.3, '#ffc53d', 3) +
    tongue(0, size * 0.45, size * 0.16, '#fff1a8', 4)
  );
}

function logs(cx, base, size) {
  const l = (rot) =>
    `<rect x="${n(cx - size * 0.9)}" y="${n(base - size * 0.1)}" width="${n(size * 1.8)}" height="${n(size * 0.22)}" rx="${n(size * 0.1)}" fill="#5a3419" stroke="#2e1a0b" stroke-width="3" transform="rotate(${rot} ${cx} ${base})"/>`;
  return l(12) + l(-12);
}

function bonfire(t = 0, period = 3) {
  const r = rng(11);
  return svg(
    W,
    H,
    W,
    lin('sky', [
      [0, '#070b1f'],
      [0.6, '#231537'],
      [1, '#3a1e2a'],
    ]) +
      rad('glow', [
        [0, '#ffb347', 0.55],
        [0.6, '#ff7a1f', 0.12],
        [1, '#ff7a1f', 0],
      ]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(r, 60, 420)}` +
      `<path d="M0 560 C90 520 180 540 250 515 C300 500 340 520 375 510 L375 812 L0 812 Z" fill="#140d14"/>` +
      pine(40, 570, 150, '#0c0a12') +
      pine(330, 560, 170, '#0c0a12') +
      pine(300, 575, 110, '#0c0a12') +
      `<ellipse cx="188" cy="650" rx="120" ry="22" fill="#2a1a12"/>` +
      flames(188, 640, 90, t, period) +
      logs(188, 648, 80),
  );
}

const SCENES = {
  bonfire: () => bonfire(0),
  forest() {
    const r = rng(7);
    let trees = '';
    [
      [430, 120, '#9cc3a4', 0.7],
      [520, 170, '#5f9a6c', 0.85],
      [640, 230, '#2f5e3d', 1],
    ].forEach(([base, h, c, o]) => {
      for (let x = -20; x < W + 40; x += h * 0.45 + r() * 30)
        trees += pine(x, base + r() * 30, h * (0.8 + r() * 0.4), c, o);
    });
    return svg(
      W,
      H,
      W,
      lin('sky', [
        [0, '#dfeee0'],
        [1, '#b9d8c0'],
      ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${trees}<rect y="640" width="${W}" height="172" fill="#24492f"/>`,
    );
  },
  pitterpatter() {
    const r = rng(3);
    let rain = '';
    for (let k = 0; k < 90; k += 1) {
      const x = r() * W;
      const y = r() * H;
      rain += `<path d="M${n(x)} ${n(y)} L${n(x - 6)} ${n(y + 26)}" stroke="#dbe8f5" stroke-width="1.4" opacity="${n(0.25 + r() * 0.4)}"/>`;
    }
    for (let k = 0; k < 26; k += 1) {
      const x = r() * W;
      const y = r() * H;
      const s = 3 + r() * 6;
      rain += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 1.3)}" fill="#eef5fc" opacity="0.35"/>`;
    }
    return svg(
      W,
      H,
      W,
      lin('sky', [
        [0, '#5d7186'],
        [1, '#2f3d4d'],
      ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        `<path d="M0 700 L60 620 L60 560 L110 560 L110 640 L170 600 L170 520 L230 520 L230 610 L300 580 L300 540 L375 540 L375 812 L0 812 Z" fill="#26313d"/>${rain}`,
    );
  },
  plateau: () =>
    svg(
      W,
      H,
      W,
      lin('sky', [
        [0, '#5aa7e6'],
        [1, '#cfe8fb'],
      ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        `<path d="M-20 560 L90 380 L150 450 L230 330 L330 470 L395 420 L395 812 L-20 812 Z" fill="#7a8ea3"/>` +
        `<path d="M90 380 L115 420 L100 415 L80 430 L70 412 Z M230 330 L262 378 L242 372 L226 390 L210 366 Z" fill="#ffffff"/>` +
        `<path d="M0 600 C120 560 240 590 375 560 L375 812 L0 812 Z" fill="#a5b960"/>` +
        `<path d="M0 680 C140 650 260 690 375 660 L375 812 L0 812 Z" fill="#7f9a3e"/>`,
    ),
  rivulet: () =>
    svg(
      W,
      H,
      W,
      lin('sky', [
        [0, '#bfe3f2'],
        [1, '#eaf6ea'],
      ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
        `<path d="M0 420 C100 380 220 430 375 390 L375 812 L0 812 Z" fill="#8cc48a"/>` +
        `<path d="M0 500 C120 470 260 520 375 480 L375 812 L0 812 Z" fill="#5fa866"/>` +
        `<path d="M170 470 C200 520 120 560 160 620 C200 680 300 700 260 812 L150 812 C180 720 90 680 100 620 C110 560 170 520 150 470 Z" fill="#5db3e0"/>` +
        `<path d="M160 540 C150 570 130 590 140 620 M200 680 C230 720 230 760 215 800" stroke="#e8f6ff" stroke-width="3" fill="none" opacity="0.7"/>`,
    ),
  seawave: () =>
    svg(
      W,
      H,
      W,
      lin('sky', [
        [0, '#f6dcc3'],
        [0.45, '#cfe2ef'],
        [1, '#9cc8e4'],
      ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="270" cy="300" r="40" fill="#fff3d6"/>` +
        waveBand(420, 6, 120, 0, '#7fb6dc') +
        waveBand(500, 10, 160, 40, '#4f93c7') +
        waveBand(600, 14, 190, 90, '#2f74b0') +
        waveBand(700, 18, 220, 10, '#1f5a92') +
        waveBand(770, 10, 150, 60, '#f2f7fa', 0.6),
    ),
  summernight() {
    const r = rng(5);
    let flies = '';
    for (let k = 0; k < 22; k += 1) {
      flies += `<circle cx="${n(r() * W)}" cy="${n(480 + r() * 300)}" r="${n(6 + r() * 6)}" fill="url(#fly)"/>`;
    }
    let grass = '';
    for (let x = 0; x <= W; x += 9) {
      const h = 40 + r() * 70;
      grass += `<path d="M${x} 812 C${x + 2} ${n(812 - h * 0.5)} ${n(x + 6 - r() * 12)} ${n(812 - h * 0.8)} ${n(x + 4 - r() * 8)} ${n(812 - h)} L${x + 5} 812 Z" fill="#0a1a14"/>`;
    }
    return svg(
      W,
      H,
      W,
      lin('sky', [
        [0, '#0b1a3a'],
        [1, '#1d3b4f'],
      ]) +
        rad('fly', [
          [0, '#fff7a0', 1],
          [0.3, '#e8f56a', 0.6],
          [1, '#e8f56a', 0],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(r, 70, 480)}` +
        `<circle cx="280" cy="170" r="46" fill="#fff5cf"/><circle cx="300" cy="156" r="42" fill="#0f2044"/>` +
        `<path d="M0 690 C120 650 260 700 375 660 L375 812 L0 812 Z" fill="#0f261d"/>${grass}${flies}`,
    );
  },
};

/** The backdrop picture of a background, by name. */
export function backdropSvg(name) {
  const make = SCENES[name];
  if (!make) throw new Error(`no backdrop named ${name}`);
  return make();
}

/** A frame of the camp-fire loop, at `t` seconds of a `period`-second loop. */
export const bonfireFrame = (t, period) => bonfire(t, period);

// ---- covers (48×48, rendered at 180 px) ------------------------------------------------------

const cover = (bg1, bg2, inner) =>
  svg(
    48,
    48,
    180,
    lin('bg', [
      [0, bg1],
      [1, bg2],
    ]),
    `<rect width="48" height="48" fill="url(#bg)"/>${inner}`,
  );

const petals = (count, rx, ry, dist, colour, opacity = 1) =>
  Array.from({ length: count }, (_, k) => {
    const a = (360 / count) * k;
    return `<ellipse cx="24" cy="${24 - dist}" rx="${rx}" ry="${ry}" fill="${colour}" opacity="${opacity}" transform="rotate(${a} 24 24)"/>`;
  }).join('');

export const COVERS = {
  rain: cover(
    '#6fa8dc',
    '#3d6f9e',
    `<circle cx="18" cy="20" r="7" fill="#fff"/><circle cx="27" cy="17" r="8.5" fill="#fff"/><circle cx="33" cy="22" r="5.5" fill="#fff"/>` +
      `<rect x="12" y="20" width="26" height="7" rx="3.5" fill="#fff"/>` +
      `<path d="M16 32 L14 37 M24 32 L22 37 M32 32 L30 37 M20 38 L18 43 M28 38 L26 43" stroke="#e3f1ff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  stream: cover(
    '#9fd49a',
    '#4e9a5a',
    `<path d="M20 0 C30 10 14 18 22 26 C30 34 18 40 24 48 L34 48 C28 40 40 34 32 26 C24 18 40 10 30 0 Z" fill="#5db3e0"/>` +
      `<path d="M25 10 C23 14 22 16 24 19 M28 33 C31 37 31 40 29 44" stroke="#e8f6ff" stroke-width="1.4" fill="none"/>`,
  ),
  waves: cover(
    '#bfe0f5',
    '#5aa0d0',
    `<path d="M0 26 C6 22 12 22 18 26 C24 30 30 30 36 26 C42 22 46 23 48 24 L48 48 L0 48 Z" fill="#3f86c2"/>` +
      `<path d="M0 34 C6 30 12 30 18 34 C24 38 30 38 36 34 C42 30 46 31 48 32 L48 48 L0 48 Z" fill="#2a6aa6"/>` +
      `<path d="M0 26 C6 22 12 22 18 26 C24 30 30 30 36 26 C42 22 46 23 48 24" stroke="#fff" stroke-width="1.6" fill="none"/>`,
  ),
  forest: cover(
    '#d8ecd9',
    '#8fc39a',
    pine(14, 42, 26, '#3f7a4e') + pine(34, 44, 30, '#2f5e3d') + pine(24, 46, 20, '#4f9160'),
  ),
  summer_night: cover(
    '#1d3461',
    '#0b1a3a',
    `<circle cx="30" cy="17" r="9" fill="#fff5cf"/><circle cx="34" cy="14" r="8" fill="#15284f"/>` +
      `<circle cx="12" cy="30" r="1.6" fill="#f3f86a"/><circle cx="20" cy="37" r="1.2" fill="#f3f86a"/><circle cx="36" cy="34" r="1.4" fill="#f3f86a"/>` +
      `<circle cx="9" cy="12" r="0.8" fill="#fff"/><circle cx="18" cy="8" r="0.6" fill="#fff"/>`,
  ),
  plateau: cover(
    '#9fd0f5',
    '#e3f2fd',
    `<path d="M0 38 L14 18 L22 28 L32 12 L48 34 L48 48 L0 48 Z" fill="#7a8ea3"/>` +
      `<path d="M14 18 L18 24 L14 23 L11 26 L10 23 Z M32 12 L37 19 L33 18 L30 21 L28 17 Z" fill="#fff"/>` +
      `<path d="M0 40 C16 36 30 42 48 37 L48 48 L0 48 Z" fill="#a5b960"/>`,
  ),
  bonfire: svg(
    48,
    48,
    180,
    lin('bg', [
      [0, '#2a1838'],
      [1, '#120a18'],
    ]) +
      rad('glow', [
        [0, '#ffb347', 0.6],
        [1, '#ff7a1f', 0],
      ]),
    `<rect width="48" height="48" fill="url(#bg)"/>${flames(24, 36, 16)}` +
      `<rect x="11" y="35" width="26" height="4" rx="2" fill="#5a3419" transform="rotate(12 24 37)"/>` +
      `<rect x="11" y="35" width="26" height="4" rx="2" fill="#6b3f1f" transform="rotate(-12 24 37)"/>`,
  ),
  great_compassion_mantra: cover(
    '#b8324a',
    '#7a1730',
    petals(8, 4, 10, 9, '#ffc2d1', 0.9) +
      petals(8, 3, 7, 6, '#ffe3ea') +
      `<circle cx="24" cy="24" r="4" fill="#ffd23f"/>`,
  ),
  six_character_great_ming_mantra: cover(
    '#2aa198',
    '#136b66',
    `<circle cx="24" cy="24" r="17" fill="none" stroke="#e8fffb" stroke-width="1.4"/>` +
      petals(6, 4.5, 9, 8, '#9ff0e6', 0.9) +
      `<circle cx="24" cy="24" r="4.5" fill="#fff3c4"/>`,
  ),
  quasi_refreshing_spell: cover(
    '#7b5cc9',
    '#42307f',
    petals(12, 1.2, 6, 14, '#ffe9a8') +
      `<circle cx="24" cy="24" r="8" fill="#ffd23f"/><circle cx="24" cy="24" r="4.5" fill="#fff6d6"/>`,
  ),
  prajnaparamita_heart_sutra: cover(
    '#d9a441',
    '#a06d1c',
    `<rect x="12" y="12" width="24" height="26" rx="1.5" fill="#fff4dc"/>` +
      `<rect x="9" y="9" width="30" height="5" rx="2.5" fill="#7a4a14"/><rect x="9" y="36" width="30" height="5" rx="2.5" fill="#7a4a14"/>` +
      `<path d="M17 19 L31 19 M17 23 L31 23 M17 27 L31 27 M17 31 L26 31" stroke="#b07a30" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  medicine_buddha_heart_mantra: cover(
    '#2f5fb3',
    '#17366e',
    `<path d="M11 24 L37 24 C37 32 31 37 24 37 C17 37 11 32 11 24 Z" fill="#9cc6ff"/>` +
      `<rect x="19" y="37" width="10" height="3" rx="1.5" fill="#9cc6ff"/>` +
      `<path d="M21 21 C19 17 23 15 21 11 M27 21 C25 17 29 15 27 11" stroke="#e3efff" stroke-width="1.5" fill="none" stroke-linecap="round"/>`,
  ),
};
