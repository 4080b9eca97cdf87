// The tool pipelines behind make_assets.mjs: SVG to PNG/JPEG, sox mixes and loops, the
// camp-fire video, and the font subset with its licence.
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { bonfireFrame } from './scenes.mjs';

export const run = promisify(execFile);
const here = fileURLToPath(new URL('.', import.meta.url));

export const FONT = '/usr/share/fonts/truetype/smiley-sans/SmileySans-Oblique.ttf';
export const PYTHON = '/usr/bin/python3';

export async function svgToPng(svg, out, tmp) {
  const src = join(tmp, 'in.svg');
  const raw = join(tmp, 'raw.png');
  writeFileSync(src, svg);
  await run('rsvg-convert', ['-o', raw, src]);
  try {
    await run('pngquant', [
      '--quality',
      '70-95',
      '--speed',
      '1',
      '--strip',
      '--force',
      '-o',
      out,
      raw,
    ]);
  } catch {
    // pngquant refuses when it cannot meet the quality; keep the lossless picture then.
    await run('convert', [raw, '-strip', '-define', 'png:exclude-chunks=date,time', out]);
  }
}

export async function svgToJpg(svg, out, tmp, crop) {
  const src = join(tmp, 'in.svg');
  const raw = join(tmp, 'raw.png');
  writeFileSync(src, svg);
  await run('rsvg-convert', ['-o', raw, src]);
  const geometry = crop ? ['-crop', crop, '+repage', '-resize', '180x180'] : [];
  await run('convert', [
    raw,
    ...geometry,
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '80',
    '-interlace',
    'JPEG',
    out,
  ]);
}

async function sox(args) {
  await run('sox', ['-R', ...args]);
}

/** Mixes a sound's parts into one mono file at 22.05 kHz that starts on its first sample. */
async function mixParts(recipe, tmp, length) {
  const files = [];
  for (const [k, p] of recipe.parts.entries()) {
    const f = join(tmp, `part${k}.wav`);
    const env =
      p.fade === 'none'
        ? []
        : ['fade', p.fade, String(p.fadeIn), String(p.dur), String(p.dur - p.fadeIn)];
    const delay = p.delay > 0 ? ['pad', String(p.delay)] : [];
    const fx = p.fx.flatMap((e) => e.split(' '));
    await sox([
      '-n',
      '-r',
      '44100',
      '-c',
      '1',
      '-b',
      '16',
      f,
      'synth',
      String(p.dur),
      ...p.wave.split(' '),
      ...fx,
      ...env,
      'gain',
      String(p.gain),
      ...delay,
    ]);
    files.push(f);
  }
  const mixed = join(tmp, 'mixed.wav');
  if (files.length === 1) await sox([files[0], mixed]);
  else await sox(['-m', ...files, mixed]);
  const out = join(tmp, 'sound.wav');
  const post = recipe.post.flatMap((e) => e.split(' '));
  const trim = length ? ['trim', '0', String(length)] : ['silence', '1', '1s', '0.5%'];
  await sox([mixed, out, ...post, 'rate', '22050', ...trim, 'gain', '-n', '-1']);
  return out;
}

async function encode(wav, out, format) {
  if (format === 'wav') await sox([wav, '-b', '16', out]);
  else await run('lame', ['--quiet', '-m', 'm', '-V', '5', wav, out]);
}

/** The first millisecond of the decoded file must already carry the attack. */
async function checkAttack(file) {
  const { stdout } = await run(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-t', '0.002', '-ac', '1', '-f', 's16le', '-'],
    {
      encoding: 'buffer',
    },
  );
  let peak = 0;
  for (let i = 0; i + 1 < Math.min(stdout.length, 2 * 22); i += 2)
    peak = Math.max(peak, Math.abs(stdout.readInt16LE(i)));
  if (peak < 0.02 * 32768)
    throw new Error(`${file}: silent start (peak ${peak} in the first millisecond)`);
}

export async function makeSound(recipe, out, tmp) {
  const wav = await mixParts(recipe, tmp);
  await encode(wav, out, recipe.format);
  await checkAttack(out);
}

export async function makeLoop(recipe, out, tmp) {
  const total = recipe.loop + recipe.overlap;
  const full = await mixParts(recipe, tmp, total);
  const [head, body, tail, cross, joined] = ['head', 'body', 'tail', 'cross', 'joined'].map((n) =>
    join(tmp, `${n}.wav`),
  );
  const c = String(recipe.overlap);
  // The overhang fades out over the start fading in: the end of the loop runs into its start.
  await sox([full, head, 'trim', '0', c, 'fade', 'h', c]);
  await sox([full, tail, 'trim', String(recipe.loop), c, 'fade', 'h', '0', c, c]);
  await sox([full, body, 'trim', c, String(recipe.loop - recipe.overlap)]);
  await sox(['-m', '-v', '1', head, '-v', '1', tail, cross]);
  await sox([cross, body, joined, 'gain', '-n', '-3']);
  await encode(joined, out, recipe.format);
}

export async function makeVideo(out, tmp) {
  const fps = 12;
  const period = 3;
  for (let k = 0; k < fps * period; k += 1) {
    const src = join(tmp, `f${String(k).padStart(3, '0')}.svg`);
    writeFileSync(src, bonfireFrame(k / fps, period));
    await run('rsvg-convert', ['-w', '360', '-h', '780', '-o', src.replace('.svg', '.png'), src]);
  }
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-framerate',
    String(fps),
    '-i',
    join(tmp, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-g',
    String(fps * period),
    '-an',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    out,
  ]);
}

export const FONT_COPYRIGHT = '/usr/share/doc/fonts-smiley-sans/copyright';

/** The whole display font as WOFF2, for texts from outside the app (wishes, the server's). */
export async function makeFullFont(out) {
  await run(PYTHON, [join(here, 'subset_font.py'), FONT, '-', out]);
}

/** Which characters the subset and the full font draw (see font_coverage.py). */
export async function makeFontCoverage(out, tmp, chars) {
  const list = join(tmp, 'chars.txt');
  writeFileSync(list, chars);
  await run(PYTHON, [join(here, 'font_coverage.py'), FONT, list, out]);
}

export async function makeFont(out, tmp, chars) {
  const list = join(tmp, 'chars.txt');
  writeFileSync(list, chars);
  await run(PYTHON, [join(here, 'subset_font.py'), FONT, list, out]);
  // The licence travels with the font, as the OFL asks.
  const debian = readFileSync(FONT_COPYRIGHT, 'utf8');
  const ofl = debian
    .slice(debian.lastIndexOf('License: OFL-1.1\n') + 'License: OFL-1.1\n'.length)
    .split('\n')
    .map((l) => (l.trim() === '.' ? '' : l.replace(/^ {1,2}/, '').trimEnd()))
    .join('\n')
    .trim();
  writeFileSync(
    join(dirname(out), 'LICENSE.txt'),
    'jiang_cheng.woff2 and jiang_cheng_latin.woff2 are a subset of Smiley Sans Oblique (得意黑) 1.1.1,\n' +
      'Copyright 2022-2023 atelierAnchor <https://atelier-anchor.com>,\n' +
      'taken from the Debian package fonts-smiley-sans and cut down to the characters the app shows\n' +
      '(its Latin letters, digits and signs in the second file, the rest in the first);\n' +
      'jiang_cheng_full.woff2 is the same font whole, converted to WOFF2.\n' +
      'It is licensed under the SIL Open Font License, Version 1.1:\n\n' +
      `${ofl}\n`,
  );
}
