// Every skin's palette and look, by the name of its art: colours, pattern, eye, accessory and
// the extras that float beside it.

const wood = { stick: '#9b6a38', head: '#f0d49c' };

/**
 * Each entry keeps colours in `c` and drawing choices in `look`. Every `c` ends up with body,
 * shade, outline, eye, accent, stick and head; the last two come from the `wood` spread or are
 * written out. The spread sits last, so a stick or head placed above it would be overwritten.
 * `c.eye` is a colour while `look.eye` picks a shape, and only `pattern` is present in every
 * `look`. The entries with `dark: true` also carry `pupil`. Write colours as six hex digits, since
 * `rgba` in shapes.mjs throws on a short form such as #fff.
 */
export const SKINS = {
  kelo1_light: {
    c: {
      body: '#c8843f',
      shade: '#6b3a17',
      outline: '#4e2a10',
      eye: '#fff6e6',
      accent: '#e0a040',
      ...wood,
    },
    look: { pattern: 'scales' },
  },
  kelo1_dark: {
    c: {
      body: '#9a5e2c',
      shade: '#3a1f0b',
      outline: '#ffd89a',
      eye: '#fff6e6',
      accent: '#ffd89a',
      pupil: '#2a1a0a',
      dark: true,
      stick: '#c08a50',
      head: '#ffe6b8',
    },
    look: { pattern: 'scales' },
  },
  wooden: {
    c: {
      body: '#dcb27a',
      shade: '#7a4e24',
      outline: '#5c3a18',
      eye: '#fff8ea',
      accent: '#b07a40',
      ...wood,
    },
    look: { pattern: 'grain' },
  },
  'diet-light': {
    c: {
      body: '#7cc576',
      shade: '#2f6b35',
      outline: '#24512a',
      eye: '#ffffff',
      accent: '#ffd23f',
      ...wood,
    },
    look: { pattern: 'stripes', accessory: 'tape', extras: 'sweat' },
  },
  'diet-dark': {
    c: {
      body: '#4e9a4a',
      shade: '#1d4a22',
      outline: '#cff5c8',
      eye: '#ffffff',
      accent: '#ffd23f',
      pupil: '#10301a',
      dark: true,
      stick: '#c08a50',
      head: '#ffe6b8',
    },
    look: { pattern: 'stripes', accessory: 'tape', extras: 'sweat' },
  },
  menu: {
    c: {
      body: '#f29a3e',
      shade: '#8a4a10',
      outline: '#5a2e08',
      eye: '#ffffff',
      accent: '#ffffff',
      ...wood,
    },
    look: { pattern: 'dots', accessory: 'chef', extras: 'steam' },
  },
  angry: {
    c: {
      body: '#e2483d',
      shade: '#7a1410',
      outline: '#4a0c08',
      eye: '#ffffff',
      accent: '#ff2a2a',
      ...wood,
    },
    look: { pattern: 'stripes', eye: 'angry', extras: 'anger' },
  },
  focus: {
    c: {
      body: '#4a8fe0',
      shade: '#1d3f7a',
      outline: '#14284a',
      eye: '#ffffff',
      accent: '#ffd23f',
      ...wood,
    },
    look: { pattern: 'grain', accessory: 'glasses', extras: 'sparkles' },
  },
  sleep: {
    c: {
      body: '#8e7bd6',
      shade: '#3d2f7a',
      outline: '#261c50',
      eye: '#ffffff',
      accent: '#6f5fd0',
      ...wood,
    },
    look: { pattern: 'dots', eye: 'closed', accessory: 'nightcap', extras: 'zzz' },
  },
  beat: {
    c: {
      body: '#2eb7a7',
      shade: '#0e5a52',
      outline: '#083a35',
      eye: '#ffffff',
      accent: '#0e8a7c',
      ...wood,
    },
    look: { pattern: 'stripes', extras: 'notes' },
  },
  exam: {
    c: {
      body: '#4a66a8',
      shade: '#1b2a55',
      outline: '#101a38',
      eye: '#ffffff',
      accent: '#f2c230',
      ...wood,
    },
    look: { pattern: 'dots', accessory: 'gradcap', extras: 'sparkles' },
  },
  marriage: {
    c: {
      body: '#f28db2',
      shade: '#9a2f5a',
      outline: '#5e1634',
      eye: '#ffffff',
      accent: '#ff4f7a',
      ...wood,
    },
    look: { pattern: 'hearts', accessory: 'thread', extras: 'hearts' },
  },
  fortune: {
    c: {
      body: '#f2b632',
      shade: '#8a5a00',
      outline: '#5a3a00',
      eye: '#ffffff',
      accent: '#ffd23f',
      stick: '#b3261e',
      head: '#ffe07a',
    },
    look: { pattern: 'coins', extras: 'coins' },
  },
};
