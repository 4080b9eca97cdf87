// Makes a merit card for the scanner's browser tests: the card's QR code as a picture (PNG, for the
// gallery) and as a camera feed (Y4M, for Chromium's fake camera), both centred.
//
//   node scripts/make_qr_card.mjs <text> <out dir>
//
// The feed is 640 x 480; the code sits in its middle small enough to lie inside the scan window
// when the preview covers a phone's screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 4;
const QUIET = 4;

/** Luma of a white card holding the code on a grey table; chroma neutral. */
function frame(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  const side = (n + 2 * QUIET) * MODULE;
  const x0 = Math.floor((WIDTH - side) / 2);
  const y0 = Math.floor((HEIGHT - side) / 2);
  const y = new Uint8Array(WIDTH * HEIGHT).fill(110);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const r = Math.floor(row / MODULE) - QUIET;
      const c = Math.floor(col / MODULE) - QUIET;
      const dark = r >= 0 && c >= 0 && r < n && c < n && modules.get(r, c);
      y[(y0 + row) * WIDTH + x0 + col] = dark ? 16 : 235;
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
}

/** A camera feed of the grey table alone: the scanner finds nothing in it. */
export function makeBlankFeed(dir) {
  mkdirSync(dir, { recursive: true });
  const out = join(dir, 'blank.y4m');
  const y = new Uint8Array(WIDTH * HEIGHT).fill(110);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const f = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  writeFileSync(out, Buffer.concat([header(), f, f]));
  return out;
}

const header = () => Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

/** Writes card.png and card.y4m for `text` into `dir`; returns their paths. */
export async function makeQrCard(text, dir) {
  mkdirSync(dir, { recursive: true });
  const png = join(dir, 'card.png');
  const y4m = join(dir, 'card.y4m');
  await QRCode.toFile(png, text, { errorCorrectionLevel: 'L', margin: 4, width: 360 });
  const f = frame(text);
  writeFileSync(y4m, Buffer.concat([header(), f, f]));
  return { png, y4m };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [text, dir] = process.argv.slice(2);
  if (!text || !dir) {
    console.error('usage: node scripts/make_qr_card.mjs <text> <out dir>');
    process.exit(2);
  }
  console.log(await makeQrCard(text, dir));
}
