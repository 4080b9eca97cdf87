// The browser tab's icon rides in the page's head as a data address. As a file, the browser asks
// for it once the page has loaded, which on a slow network is one more request beside the first
// screen's own pictures; at 32 px it is a few hundred bytes of the head instead.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where index.html names the tab's icon, under the public folder. */
export const TAB_ICON = '/icons/icon-32.png';

/** `html` with the tab icon's address replaced by the PNG `png` as a data address. */
export function inlineTabIcon(html, png) {
  const link = new RegExp(`(<link rel="icon"[^>]*href=")${TAB_ICON.replace(/[./]/g, '\\$&')}"`);
  if (!link.test(html)) throw new Error(`index.html names no tab icon at ${TAB_ICON}`);
  return html.replace(link, `$1data:image/png;base64,${png.toString('base64')}"`);
}

/** A plugin writing the tab icon into index.html, in the dev server and the build alike. */
export function tabIcon() {
  let publicDir;
  return {
    name: 'dovra:tab-icon',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return inlineTabIcon(html, readFileSync(join(publicDir, TAB_ICON)));
    },
  };
}
