// The head of index.html starts the fish's picture on a launch on home, beside the app's code
// rather than after it has run. What it preloads is chosen by the app's own function over the
// app's own catalogue (src/page/home/logic/launch_picture.ts), loaded here at build time, so the
// page and the app never keep two copies of which picture a launch shows.
import { inlineScriptPlugin, loadAppModule } from './app_module.mjs';

const MODULE = 'src/page/home/logic/launch_picture.ts';

/** The window's property where the head leaves its choice for the launch view's script. */
export const LAUNCH_PICTURE = '__dovraLaunchPicture';

/**
 * The head's script: `choose` (the source of `chooseLaunchPicture`) over `table`, the address and
 * the stored records; a preload of the picture it names, which it also leaves for the launch view
 * under `LAUNCH_PICTURE`. A phone's shell keeps its records apart from the web page's storage, so
 * there it preloads nothing, as it does on any error.
 */
export function launchPictureScript(choose, table) {
  return (
    '(function(){try{' +
    'var C=window.Capacitor;if(C&&C.isNativePlatform&&C.isNativePlatform())return;' +
    `var u=(${choose})(${JSON.stringify(table)},location.hash,function(k){return localStorage.getItem(k)});` +
    `window[${JSON.stringify(LAUNCH_PICTURE)}]=u;` +
    "if(!u)return;var l=document.createElement('link');" +
    "l.rel='preload';l.setAttribute('as','image');l.setAttribute('fetchpriority','high');" +
    'l.href=u;document.head.appendChild(l)' +
    '}catch(e){}})()'
  );
}

/** A build plugin putting the script into index.html's head. */
export function launchPicture() {
  return inlineScriptPlugin(
    'dovra:launch-picture',
    async (config) => {
      const module = await loadAppModule(config, MODULE);
      return launchPictureScript(
        module.chooseLaunchPicture.toString(),
        module.launchPictureTable(),
      );
    },
    // After the title, so the character set still comes first, and before the stylesheet,
    // which an inline script would wait for.
    (html, tag) => html.replace('</title>', `</title>\n    ${tag}`),
  );
}
