// Sound recipes for sox. A sound is a mix of parts; each part is one `synth` run with its own
// envelope, filters and start delay. Every sound starts at full level on its first sample (the
// tap pool plays it the instant a finger lands), so no part but a delayed one fades in.

/** A part: `wave` is synth's tone (type and frequency), `dur` seconds; `fx` sox effects after synthesis. */
const part = (wave, dur, { gain = 0, fx = [], delay = 0, fade = 'l', fadeIn = 0 } = {}) => ({
  wave,
  dur,
  gain,
  fx,
  delay,
  fade,
  fadeIn,
});

/** A struck wooden block: a few inharmonic modes and a short bright click. */
function wood(
  f,
  decay,
  { ratios = [1, 2.32, 4.25], amps = [0, -9, -16], click = -10, delay = 0 } = {},
) {
  // Each ratio becomes one sine, and higher modes die sooner because the decay is divided by 1,
  // 1.6, 2.2 and so on. wood(620, 0.24) gives 620 Hz for 0.24 s, 1438 Hz for 0.15 s and 2635 Hz
  // for 0.109 s. Gains pair with ratios by index, so a fourth ratio without its own amp plays at
  // -20.
  const modes = ratios.map((r, k) =>
    part(`sine ${Math.round(f * r)}`, Number((decay / (1 + k * 0.6)).toFixed(3)), {
      gain: amps[k] ?? -20,
      delay,
    }),
  );
  // The click is noise centred on three times the base pitch, 1860 Hz for a 620 Hz block, so it
  // stays bright relative to the body. Its 12 ms do not scale with `decay`. It takes the same
  // delay as the modes; otherwise the second knock of dexterity.mp3, at 0.09 s, would come apart.
  const hit = part('whitenoise', 0.012, {
    gain: click,
    fx: [`bandpass ${Math.round(f * 3)} 1.2q`],
    delay,
  });
  // The result is a flat list, so it can be handed straight to `mp3` or spread among other parts.
  // Passing it unspread inside an array would nest a list where a part is expected.
  return [...modes, hit];
}

/**
 * Unlike `wood`, this takes absolute frequencies and adds no click. Frequencies and decays pair by
 * index, so `decays` must be at least as long as `freqs` or a part gets an undefined duration.
 * Gains restart at 0 on each call: in count_remind.mp3 the second bell enters at 0.12 s as loud as
 * the first, and its longest partial ends at 1.02 s. The parameter `decays` hides the constant of
 * the same name declared below.
 */
const bell = (freqs, decays, delay = 0) =>
  freqs.map((f, k) => part(`sine ${f}`, decays[k], { gain: [0, -8, -14, -18][k] ?? -20, delay }));

/**
 * `post` holds effects for the sound as a whole, apart from the `fx` of each part. echo.mp3 uses
 * it so that its repeats apply to the modes and the click together. A one-shot made here has no
 * `loop` or `overlap` field, which is what sets it apart from the entries built by `loop`.
 */
const mp3 = (parts, post = []) => ({ parts, post, format: 'mp3' });

/**
 * Neighbouring pitches are a minor third apart, a ratio of about 1.189: 392 × 1.189 ≈ 466 and 466
 * × 1.189 ≈ 554. The index also names the file, so 392 becomes audio1.mp3 and 932 becomes
 * audio6.mp3. Inserting a pitch anywhere but at the end therefore shifts the sound of every later
 * file.
 */
const pitches = [392, 466, 554, 659, 784, 932];
/**
 * Ring time of the lowest mode for the pitch at the same index, 0.03 s shorter at each step up. A
 * pitch added without an entry here falls back to 0.2 s, which would ring longer than the 0.15 s
 * of the sixth. For that sixth sound `wood` derives 0.15, 0.094 and 0.068 s for its three modes.
 */
const decays = [0.3, 0.27, 0.24, 0.21, 0.18, 0.15];

/** Tap sounds and one-shot effects, by their path under public/. */
export const SOUNDS = {
  'assets/audios/effects/dimensional/default.mp3': mp3(wood(620, 0.24)),
  'assets/audios/effects/dimensional/qiu.mp3': mp3([
    part('sine 520/1700', 0.16, { fade: 'q' }),
    ...wood(900, 0.08, { click: -14 }),
  ]),
  'assets/audios/effects/dimensional/agile.mp3': mp3(wood(1180, 0.1, { ratios: [1, 2.6, 5.1] })),
  'assets/audios/effects/dimensional/corpuscle.mp3': mp3([
    part('square 880', 0.12, { fx: ['lowpass 4000'] }),
    part('square 1320', 0.06, { gain: -8, fx: ['lowpass 5000'] }),
  ]),
  'assets/audios/effects/dimensional/echo.mp3': mp3(wood(560, 0.2), [
    'pad 0 0.5',
    'echo 0.8 0.9 110 0.45 220 0.25 330 0.12',
  ]),
  ...Object.fromEntries(
    pitches.map((f, k) => [
      `assets/audios/effects/wooden/audio${k + 1}.mp3`,
      mp3(wood(f, decays[k] ?? 0.2)),
    ]),
  ),
  'assets/audios/effects/diet/beat.mp3': mp3([
    part('sine 1800', 0.05),
    part('whitenoise', 0.01, { gain: -6, fx: ['highpass 3000'] }),
  ]),
  'assets/audios/effects/diet/dexterity.mp3': mp3([
    ...wood(1000, 0.06),
    ...wood(1250, 0.06, { delay: 0.09 }),
  ]),
  'assets/audios/effects/diet/pia.mp3': mp3([
    part('whitenoise', 0.08, { fx: ['bandpass 2500 1q'] }),
    part('sine 300', 0.05, { gain: -4 }),
  ]),
  'assets/audios/effects/diet/liberty.mp3': mp3(
    wood(480, 0.4, { ratios: [1, 2, 3.1], amps: [0, -6, -12] }),
  ),
  'assets/audios/effects/diet/pant.mp3': mp3([
    part('pinknoise', 0.3, { fx: ['bandpass 1200 1.5q'], fade: 'h' }),
  ]),
  'assets/audios/effects/diet/jump1.mp3': mp3([
    ...wood(700, 0.06),
    part('pinknoise', 0.2, {
      gain: -6,
      fx: ['bandpass 1500 0.8q'],
      delay: 0.05,
      fade: 'h',
      fadeIn: 0.1,
    }),
  ]),
  'assets/audios/effects/diet/jump2.mp3': mp3([
    ...wood(820, 0.05),
    part('pinknoise', 0.12, {
      gain: -6,
      fx: ['bandpass 1900 0.8q'],
      delay: 0.03,
      fade: 'h',
      fadeIn: 0.06,
    }),
  ]),
  'assets/audios/effects/menu/menu1.mp3': mp3([
    part('whitenoise', 0.45, { fx: ['highpass 4000', 'tremolo 40 80'] }),
  ]),
  'assets/audios/effects/menu/menu2.mp3': mp3([
    part('sine 160', 0.12),
    part('whitenoise', 0.03, { gain: -4, fx: ['bandpass 1800 1q'] }),
    ...wood(420, 0.08, { click: -20 }),
  ]),
  'assets/audios/effects/menu/menu3.mp3': mp3(
    [0, 0.06, 0.13].map((d, k) =>
      part('whitenoise', 0.04, { delay: d, gain: -k * 2, fx: ['bandpass 2500 0.7q'] }),
    ),
  ),
  'assets/audios/effects/menu/menu4.mp3': mp3([
    part('whitenoise', 0.35, { fx: ['highpass 5000'] }),
    part('sine 700/400', 0.2, { gain: -6 }),
  ]),
  'assets/audios/effects/menu/menu5.mp3': mp3(bell([2100, 5060, 8400], [0.6, 0.4, 0.25])),
  'assets/audios/effects/menu/menu6.mp3': mp3([
    part('sawtooth 85/70', 0.5, { fx: ['lowpass 400', 'tremolo 9 70'], fade: 'q' }),
  ]),
  'assets/audios/effects/angry/angry1.mp3': mp3([
    part('sawtooth 110/80', 0.35, { fx: ['overdrive 20', 'lowpass 1500'] }),
  ]),
  'assets/audios/effects/angry/angry3.mp3': mp3([
    part('sine 120/55', 0.3),
    part('brownnoise', 0.05, { gain: -6 }),
  ]),
  'assets/audios/effects/angry/angry4.mp3': mp3([
    part('sine 90/50', 0.18),
    part('pinknoise', 0.04, { gain: -4, fx: ['lowpass 2000'] }),
  ]),
  'assets/audios/effects/angry/angry5.mp3': mp3([
    part('whitenoise', 0.07, { fx: ['bandpass 3000 0.8q', 'highpass 800'] }),
  ]),
  'assets/audios/effects/focus/pen.mp3': mp3([
    part('sine 3200', 0.015),
    part('sine 2400', 0.02, { delay: 0.035, gain: -3 }),
  ]),
  'assets/audios/effects/focus/pencil.mp3': mp3([
    part('whitenoise', 0.09, { fx: ['bandpass 6000 1q', 'tremolo 60 90'] }),
  ]),
  'assets/audios/effects/focus/turning.mp3': mp3([
    part('pinknoise', 0.25, { fx: ['highpass 1500'], fade: 'h' }),
  ]),
  'assets/audios/effects/focus/watch1.mp3': mp3([
    part('sine 4000', 0.02),
    part('whitenoise', 0.008, { gain: -6, fx: ['highpass 5000'] }),
  ]),
  'assets/audios/effects/focus/watch2.mp3': mp3([
    part('sine 2600', 0.03),
    part('whitenoise', 0.008, { gain: -8, fx: ['highpass 4000'] }),
  ]),
  'assets/audios/effects/sleep/sleep1.mp3': mp3([
    part('pinknoise', 0.5, { fx: ['lowpass 600', 'tremolo 30 60'], fade: 'q' }),
  ]),
  'assets/audios/effects/sleep/sleep2.mp3': mp3([
    part('sine 520/260', 0.5, { fade: 'q' }),
    part('sine 1040/520', 0.5, { gain: -10, fade: 'q' }),
  ]),
  'assets/audios/effects/sleep/sleep3.mp3': mp3([
    part('sine 400/200', 0.55, { fade: 'q' }),
    part('sine 800/400', 0.55, { gain: -10, fade: 'q' }),
  ]),
  'assets/audios/effects/sleep/sleep4.mp3': mp3([
    part('brownnoise', 0.45, { fx: ['lowpass 400', 'tremolo 22 90'], fade: 'q' }),
    part('sawtooth 70', 0.45, { gain: -12, fx: ['lowpass 300'], fade: 'q' }),
  ]),
  'assets/audios/effects/sleep/sleep5.mp3': mp3([
    part('pinknoise', 0.5, { fx: ['lowpass 300', 'tremolo 25 95'], fade: 'q' }),
  ]),
  'assets/audios/effects/sleep/sleep6.mp3': mp3(bell([1320, 3300, 5280], [0.9, 0.5, 0.3])),
  'assets/audios/effects/sleep/sleep7.mp3': mp3(bell([660, 1650, 2640], [1.0, 0.6, 0.35])),
  'assets/audios/effects/board.mp3': mp3(wood(300, 0.18, { ratios: [1, 2.9, 5.6], click: -6 })),
  'assets/audios/effects/count_remind.mp3': mp3([
    ...bell([1047, 2620, 4190], [0.7, 0.4, 0.2]),
    ...bell([1568, 3920], [0.9, 0.5], 0.12),
  ]),
};

/**
 * Seamless loops, by their path on the object store. Each is synthesised a little longer than
 * `loop` seconds and its overhang is cross-faded into its start; modulation rates divide the
 * loop length, so the seam falls on the same phase.
 */
const crackles = [0.3, 0.85, 1.1, 1.7, 2.2, 2.45, 3.1, 3.6].map((d, k) =>
  part('whitenoise', 0.015, {
    delay: d,
    gain: -2 - (k % 3) * 3,
    fx: [`bandpass ${1500 + (k % 4) * 700} 1q`],
  }),
);
/**
 * Tremolo rates must complete whole cycles in the 4 seconds: 0.25 Hz makes one, 0.5 makes two and
 * 3 makes twelve, whereas 0.3 would make 1.2 and jump at the seam. `post` has no default here, so
 * an empty list has to be passed, also to reach the format argument behind it.
 */
const loop = (parts, post, format = 'mp3') => ({ parts, post, format, loop: 4, overlap: 0.5 });
/**
 * Equals `loop` plus `overlap`, 4 + 0.5, but is not computed from them, so a change to either must
 * be repeated here. A continuous part shorter than this would leave no full overhang to blend into
 * the start.
 */
const L = 4.5;

/**
 * Every loop has at least one bed lasting `L`, with `fade: 'none'` to replace the default
 * envelope, because a bed that died away would leave a dip at the seam. Short events must finish
 * before 4 s: the last crackle ends at 3.615 s and the last chirp of the forest at 2.7 s. Crackle
 * gains cycle through three values and filter centres through four, so no two of the eight
 * crackles match. A format other than mp3 is given explicitly and has to agree with the key's
 * extension, as for plateau.wav.
 */
export const LOOPS = {
  'whitenoise/mp3/pitterpatter.mp3': loop(
    [part('pinknoise', L, { fx: ['highpass 400', 'lowpass 7000'], fade: 'none' })],
    [],
  ),
  'whitenoise/mp3/rivulet.mp3': loop(
    [part('whitenoise', L, { fx: ['bandpass 1800 0.7q', 'tremolo 3 20'], fade: 'none' })],
    [],
  ),
  'whitenoise/mp3/seawave.mp3': loop(
    [part('brownnoise', L, { fx: ['lowpass 1200', 'tremolo 0.25 70'], fade: 'none' })],
    [],
  ),
  'whitenoise/mp3/forest.mp3': loop(
    [
      part('pinknoise', L, { fx: ['lowpass 2500'], gain: -6, fade: 'none' }),
      part('sine 3000/4200', 0.12, { delay: 0.8, gain: -8, fade: 'q' }),
      part('sine 3300/4600', 0.1, { delay: 2.6, gain: -10, fade: 'q' }),
    ],
    [],
  ),
  'whitenoise/mp3/summernight.mp3': loop(
    [
      part('sine 4600', L, { fx: ['tremolo 40 100', 'tremolo 2 100'], gain: -6, fade: 'none' }),
      part('pinknoise', L, { fx: ['lowpass 1500'], gain: -14, fade: 'none' }),
    ],
    [],
  ),
  'whitenoise/mp3/plateau.wav': loop(
    [part('brownnoise', L, { fx: ['bandpass 500 0.5q', 'tremolo 0.5 40'], fade: 'none' })],
    [],
    'wav',
  ),
  'whitenoise/mp3/bonfire.mp3': loop(
    [part('brownnoise', L, { fx: ['lowpass 800'], gain: -4, fade: 'none' }), ...crackles],
    [],
  ),
};
