// Draws the phone shells' launcher icons and splash pictures from the app's own icon (the disc and
// fish of scripts/assets/icons.mjs), in the sizes Android and iOS ask for. Run it again after the
// app icon changes; its outputs are committed under android/ and ios/.
//
//   node scripts/make_shell_assets.mjs
//
// It needs rsvg-convert, ImageMagick and pngquant (Debian: librsvg2-bin imagemagick pngquant).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ICON_GROUND, appIconMark } from './assets/icons.mjs';
import { run, svgToPng } from './assets/pipelines.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');

const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>\n`;
/** The 48-unit mark scaled to `size` pixels with its corner at (x, y). */
const mark = (x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 48})">${appIconMark()}</g>`;

const square = (px) =>
  svg(px, px, `<rect width="${px}" height="${px}" fill="${APP_ICON_GROUND}"/>${mark(0, 0, px)}`);
const round = (px) =>
  svg(
    px,
    px,
    `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="${APP_ICON_GROUND}"/>${mark(0, 0, px)}`,
  );
// An adaptive icon's foreground is 108 dp, of which a launcher mask may show only the middle 66 dp
// circle; the disc (38 of the mark's 48 units) is drawn 64 dp wide so the fish stays inside it.
const foreground = (px) => {
  const size = (px * (64 / 108) * 48) / 38;
  return svg(px, px, mark((px - size) / 2, (px - size) / 2, size));
};
// The splash: the app icon's ground with the disc and fish in the middle, two fifths of the width.
const splash = (w, h) => {
  const size = (Math.min(w, h) * 0.4 * 48) / 38;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${APP_ICON_GROUND}"/>${mark((w - size) / 2, (h - size) / 2, size)}`,
  );
};

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Every output: path under the repository → its SVG and whether it must be opaque. */
function outputs() {
  const out = [];
  for (const [d, k] of DENSITIES) {
    out.push([`${res}/mipmap-${d}/ic_launcher.png`, square(48 * k)]);
    out.push([`${res}/mipmap-${d}/ic_launcher_round.png`, round(48 * k)]);
    out.push([`${res}/mipmap-${d}/ic_launcher_foreground.png`, foreground(108 * k)]);
    out.push([`${res}/drawable-port-${d}/splash.png`, splash(320 * k, 480 * k)]);
  }
  out.push([`${res}/drawable/splash.png`, splash(320, 480)]);
  out.push([`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, square(1024), 'opaque']);
  out.push([`${xcassets}/Splash.imageset/splash-2732x2732.png`, splash(2732, 2732)]);
  return out;
}

function checkTools() {
  const missing = [
    ['rsvg-convert', 'librsvg2-bin'],
    ['pngquant', 'pngquant'],
  ].filter(([tool]) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
  const im = spawnSync('convert', ['-version'], { encoding: 'utf8' }).stdout ?? '';
  if (!/ImageMagick/.test(im)) missing.push(['convert', 'imagemagick']);
  if (missing.length > 0) {
    console.error(
      `Missing tools. Install them with:\n  apt-get install -y ${missing.map((m) => m[1]).join(' ')}`,
    );
    process.exit(2);
  }
}

async function main() {
  checkTools();
  const tmp = mkdtempSync(join(tmpdir(), 'shell-assets-'));
  try {
    for (const [path, doc, opaque] of outputs()) {
      mkdirSync(dirname(path), { recursive: true });
      if (opaque) {
        // The App Store refuses an icon with an alpha channel.
        const src = join(tmp, 'in.svg');
        writeFileSync(src, doc);
        await run('rsvg-convert', ['-o', join(tmp, 'raw.png'), src]);
        await run('convert', [join(tmp, 'raw.png'), '-alpha', 'off', '-strip', `PNG24:${path}`]);
      } else {
        await svgToPng(doc, path, tmp);
      }
      console.log(`made ${relative(root, path)}`);
    }
    // The launch storyboard names one picture at three scales; the same one serves all three.
    const splash = `${xcassets}/Splash.imageset/splash-2732x2732.png`;
    copyFileSync(splash, `${xcassets}/Splash.imageset/splash-2732x2732-1.png`);
    copyFileSync(splash, `${xcassets}/Splash.imageset/splash-2732x2732-2.png`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
