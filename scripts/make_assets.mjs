// Regenerates every packaged asset listed in scripts/asset_manifest.json from the recipes in
// scripts/assets/, plus the object-store audio the server double serves (dev/oss/).
//
//   node scripts/make_assets.mjs            make what is missing or whose recipe changed
//   node scripts/make_assets.mjs --force    make everything again
//   node scripts/make_assets.mjs --only bonfire
//
// It installs nothing: when a tool is missing it prints the Debian packages to install.
// An output is skipped when it exists and its recipe's hash matches scripts/assets/stamps.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { avatarImages, cardImages } from './assets/cards.mjs';
import { BOX, fishGroups } from './assets/fish.mjs';
import { SKINS } from './assets/skins.mjs';
import {
  ABOUT_ICONS,
  ICONS,
  SCANNER_ICONS,
  SETTING_ICONS,
  SHOP_ICONS,
  VECTORS,
} from './assets/icons.mjs';
import { giftBoxAnimation, loadingAnimation, skinAnimation } from './assets/lottie.mjs';
import {
  FONT,
  FONT_COPYRIGHT,
  PYTHON,
  makeFont,
  makeFontCoverage,
  makeFullFont,
  makeLoop,
  makeSound,
  makeVideo,
  svgToJpg,
  svgToPng,
} from './assets/pipelines.mjs';
import { COVERS, H, W, backdropSvg, bonfireFrame } from './assets/scenes.mjs';
import { svgDoc } from './assets/shapes.mjs';
import { LOOPS, SOUNDS } from './assets/sounds.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const here = join(root, 'scripts', 'assets');
const stampFile = join(here, 'stamps.json');
// Bump when a pipeline in assets/pipelines.mjs changes in a way the recipe hashes cannot see.
const PIPELINE = 5;

const TOOLS = [
  ['sox', 'sox'],
  ['lame', 'lame'],
  ['ffmpeg', 'ffmpeg'],
  ['rsvg-convert', 'librsvg2-bin'],
  ['convert', 'imagemagick'],
  ['pngquant', 'pngquant'],
];

function checkTools() {
  const missing = new Set();
  for (const [tool, pkg] of TOOLS) {
    if (spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0) missing.add(pkg);
  }
  // Some machines put a stand-in under the name `convert`; only ImageMagick's will do.
  if (!/ImageMagick/.test(spawnSync('convert', ['-version'], { encoding: 'utf8' }).stdout ?? '')) {
    missing.add('imagemagick');
  }
  if (spawnSync(PYTHON, ['-c', 'import fontTools.subset, brotli']).status !== 0) {
    missing.add('fonttools');
    missing.add('python3-brotli');
  }
  if (!existsSync(FONT) || !existsSync(FONT_COPYRIGHT)) missing.add('fonts-smiley-sans');
  if (missing.size > 0) {
    console.error(
      `Missing tools. Install them with:\n  apt-get install -y ${[...missing].join(' ')}`,
    );
    process.exit(2);
  }
}

function fontChars() {
  const chars = new Set(readFileSync(join(here, 'font_chars.txt'), 'utf8').replace(/\s/g, ''));
  for (let c = 0x20; c < 0x7f; c += 1) chars.add(String.fromCharCode(c));
  for (const c of '，。！？、；：“”‘’（）《》【】…—·～￥') chars.add(c);
  // Whatever Chinese the app's own source shows is covered too.
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
        for (const c of readFileSync(p, 'utf8'))
          if (/[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/u.test(c)) chars.add(c);
      }
    }
  };
  walk(join(root, 'src'));
  return [...chars].sort().join('');
}

// ---- recipes ------------------------------------------------------------------------------

const BACKDROP_FOCUS = {
  bonfire: 470,
  forest: 450,
  pitterpatter: 430,
  plateau: 330,
  rivulet: 480,
  seawave: 380,
  summernight: 500,
};

/** Every output: path (under public/ or dev/oss/) → { key, make(out, tmp) }. */
function recipes() {
  const r = new Map();
  const add = (path, key, make) => r.set(path, { key: JSON.stringify(key), make });
  for (const [name, s] of Object.entries(SKINS)) {
    const svg = svgDoc(BOX, BOX, fishGroups(s.c, s.look), { px: 510 });
    add(`assets/images/3x/${name}.png`, svg, (out, tmp) => svgToPng(svg, out, tmp));
  }
  for (const name of ['diet-light', 'diet-dark', 'menu', 'angry', 'focus', 'sleep']) {
    const json = JSON.stringify(skinAnimation(name));
    add(`assets/json/${name}.json`, json, async (out) => writeFileSync(out, json));
  }
  for (const [name, doc] of [
    ['loading_light', loadingAnimation('light')],
    ['loading_dark', loadingAnimation('dark')],
    ['blue', giftBoxAnimation('blue')],
    ['red', giftBoxAnimation('red')],
  ]) {
    const json = JSON.stringify(doc);
    add(`assets/json/${name}.json`, json, async (out) => writeFileSync(out, json));
  }
  for (const [path, svg] of Object.entries({
    ...ICONS,
    ...ABOUT_ICONS,
    ...SETTING_ICONS,
    ...SHOP_ICONS,
    ...SCANNER_ICONS,
  }))
    add(path, svg, (out, tmp) => svgToPng(svg, out, tmp));
  for (const [path, svg] of Object.entries(VECTORS))
    add(path, svg, async (out) => writeFileSync(out, svg));
  for (const [name, svg] of Object.entries(COVERS)) {
    add(`assets/images/cover/${name}.png`, svg, (out, tmp) => svgToPng(svg, out, tmp));
  }
  for (const [name, focus] of Object.entries(BACKDROP_FOCUS)) {
    const svg = backdropSvg(name);
    add(`assets/images/backdrop/${name}.jpg`, svg, (out, tmp) => svgToJpg(svg, out, tmp));
    const crop = `${W}x${W}+0+${Math.min(H - W, Math.max(0, focus - W / 2))}`;
    add(`assets/images/backdrop/${name}-icon.jpg`, [svg, crop], (out, tmp) =>
      svgToJpg(svg, out, tmp, crop),
    );
  }
  add(
    'assets/webm/bonfire.mp4',
    [bonfireFrame(0, 3), bonfireFrame(1, 3), 'x264 crf30 12fps 3s'],
    makeVideo,
  );
  for (const [path, recipe] of Object.entries(SOUNDS))
    add(path, recipe, (out, tmp) => makeSound(recipe, out, tmp));
  for (const [path, recipe] of Object.entries(LOOPS))
    add(`oss:${path}`, recipe, (out, tmp) => makeLoop(recipe, out, tmp));
  for (const [path, svg] of Object.entries({ ...cardImages(), ...avatarImages() }))
    add(`oss:${path}`, svg, (out, tmp) => svgToPng(svg, out, tmp));
  const chars = fontChars();
  // In two files: the Latin letters, digits and signs the first screen's counters draw with, and
  // the rest, which the first screen does not wait for.
  const latin = [...chars].filter((c) => c.charCodeAt(0) < 0x80).join('');
  const rest = [...chars].filter((c) => c.charCodeAt(0) >= 0x80).join('');
  add('assets/fonts/jiang_cheng_latin.woff2', [FONT, latin], (out, tmp) =>
    makeFont(out, tmp, latin),
  );
  add('assets/fonts/jiang_cheng.woff2', [FONT, rest], (out, tmp) => makeFont(out, tmp, rest));
  add('assets/fonts/jiang_cheng_full.woff2', [FONT], (out) => makeFullFont(out));
  add('assets/fonts/jiang_cheng.cover', [FONT, chars], (out, tmp) =>
    makeFontCoverage(out, tmp, chars),
  );
  return r;
}

function target(path) {
  return path.startsWith('oss:')
    ? join(root, 'dev', 'oss', path.slice(4))
    : join(root, 'public', path);
}

function checkManifest(all) {
  const manifest = JSON.parse(readFileSync(join(root, 'scripts', 'asset_manifest.json'), 'utf8'));
  const listed = new Set([
    ...Object.keys(manifest.public),
    ...Object.keys(manifest.objectStore).map((p) => `oss:${p}`),
  ]);
  const unmade = [...listed].filter((p) => !all.has(p));
  const unlisted = [...all.keys()].filter((p) => !listed.has(p));
  if (unmade.length || unlisted.length) {
    if (unmade.length)
      console.error(`In the manifest but without a recipe:\n  ${unmade.join('\n  ')}`);
    if (unlisted.length)
      console.error(`With a recipe but not in the manifest:\n  ${unlisted.join('\n  ')}`);
    process.exit(1);
  }
}

function sizeOf(dir) {
  if (!existsSync(dir)) return 0;
  let total = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    total += e.isDirectory() ? sizeOf(p) : statSync(p).size;
  }
  return total;
}

async function main() {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  checkTools();
  const all = recipes();
  checkManifest(all);
  const stamps = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : {};
  const todo = [...all.entries()].filter(([path, { key }]) => {
    if (only && !path.includes(only)) return false;
    const hash = createHash('sha1').update(`${PIPELINE}\n${key}`).digest('hex');
    all.get(path).hash = hash;
    return force || stamps[path] !== hash || !existsSync(target(path));
  });
  let failed = 0;
  const queue = [...todo];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [path, recipe] = next;
      const out = target(path);
      const tmp = mkdtempSync(join(tmpdir(), 'assets-'));
      try {
        mkdirSync(dirname(out), { recursive: true });
        await recipe.make(out, tmp);
        stamps[path] = recipe.hash;
        console.log(`made ${relative(root, out)} (${statSync(out).size} B)`);
      } catch (e) {
        failed += 1;
        console.error(`FAILED ${path}: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        rmSync(tmp, { recursive: true, force: true });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, cpus().length) }, worker));
  const sorted = Object.fromEntries(
    Object.entries(stamps)
      .filter(([p]) => all.has(p))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  writeFileSync(stampFile, `${JSON.stringify(sorted, null, 2)}\n`);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `${todo.length - failed} made, ${all.size - todo.length} up to date, ${failed} failed; ` +
      `public/assets ${kb(sizeOf(join(root, 'public', 'assets')))}, dev/oss ${kb(sizeOf(join(root, 'dev', 'oss')))}`,
  );
  if (failed) process.exit(1);
}

await main();
