import { readFileSync } from 'node:fs';
import { seededRandom } from './state.ts';

/*
 * Media the double serves from its object store: short looping white noise (16-bit mono WAV,
 * synthesised here so the repository carries no audio of unknown origin) and the pictures of the
 * knowledge cards and avatars, made by scripts/make_assets.mjs.
 */

const RATE = 11_025;
const SECONDS = 2;
const FADE = Math.floor(RATE * 0.25);

/**
 * Two seconds of low-passed noise whose end is cross-faded into its start, so it loops without
 * a click. The variant picks the filter, so each white noise sounds a little different.
 */
export function loopingNoiseWav(variant: number): Uint8Array {
  const random = seededRandom(variant);
  const n = RATE * SECONDS + FADE;
  const alpha = 0.02 + (variant % 7) * 0.03;
  const raw = new Float32Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    y += alpha * (random() * 2 - 1 - y);
    raw[i] = y;
  }
  let peak = 0;
  for (const v of raw) peak = Math.max(peak, Math.abs(v));
  const samples = new Int16Array(RATE * SECONDS);
  for (let i = 0; i < samples.length; i++) {
    let v = raw[i] ?? 0;
    if (i < FADE) {
      const t = i / FADE;
      v = v * t + (raw[samples.length + i] ?? 0) * (1 - t);
    }
    samples[i] = Math.round((v / (peak || 1)) * 0.6 * 32767);
  }
  return wav(samples, RATE);
}

function wav(samples: Int16Array, rate: number): Uint8Array {
  const data = samples.length * 2;
  const out = new Uint8Array(44 + data);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, data, true);
  samples.forEach((s, i) => view.setInt16(44 + i * 2, s, true));
  return out;
}

/** A picture the asset scripts made for the object store (dev/oss/), by its key there. */
export function storePicture(key: string): { bytes: Uint8Array; contentType: string } {
  return {
    bytes: new Uint8Array(readFileSync(new URL(`../oss/${key}`, import.meta.url))),
    contentType: 'image/png',
  };
}
