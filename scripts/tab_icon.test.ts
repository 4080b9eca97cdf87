import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TAB_ICON, inlineTabIcon } from './tab_icon.mjs';

const root = join(import.meta.dirname, '..');

/** The width and height a PNG's header gives. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('inlineTabIcon', () => {
  it('writes the project’s own 32 px icon into its page’s head, asking for no file', () => {
    const icon = readFileSync(join(root, 'public', TAB_ICON));
    expect(pngSize(icon)).toEqual([32, 32]);
    const html = inlineTabIcon(readFileSync(join(root, 'index.html'), 'utf8'), icon);
    const href = /<link rel="icon"[^>]*href="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(href.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(href.slice(href.indexOf(',') + 1), 'base64').equals(icon)).toBe(true);
    expect(html).not.toContain(`href="${TAB_ICON}"`);
  });

  it('fails the build where the page names its tab icon otherwise', () => {
    const html = '<link rel="icon" href="/icons/icon-192.png" />';
    expect(() => inlineTabIcon(html, Buffer.from('x'))).toThrow(/no tab icon/);
  });
});
