// A launch on home paints the fish and its background from the page itself, before the app's
// code has run: this build step puts a small script right after index.html's root, which draws
// home's launch view there (src/page/home/logic/launch_view.ts chooses it, from the picture the
// head chose; src/page/home/widgets/launch_view.tsx is its markup, rendered here from the
// screen's own views) and keeps the fingers that tap it for home (launch_taps.ts). React's first
// commit replaces the view by the screen. Every piece is the app's own code, loaded at build time.
import { inlineScriptPlugin, loadAppModule } from './app_module.mjs';
import { LAUNCH_PICTURE } from './launch_picture.mjs';

/**
 * The root's script: `parts` holds the sources of the app's functions (`choose`, `scale`,
 * `applyScale`, `record`) and the data (`table`, `design`, `frame`, `pointersKey`, and the main
 * area and controls `record` tells apart). On any error
 * the root is left empty, as the app expects it.
 */
export function launchViewScript(parts) {
  const json = (v) => JSON.stringify(v);
  return (
    "(function(){var r=document.getElementById('root'),d=document.documentElement;try{" +
    `var u=window[${json(LAUNCH_PICTURE)}];delete window[${json(LAUNCH_PICTURE)}];` +
    `var v=(${parts.choose})(${json(parts.table)},u||'',function(k){return localStorage.getItem(k)},` +
    "window.matchMedia('(prefers-color-scheme: dark)').matches);" +
    'if(!r||!v)return;' +
    `(${parts.applyScale})(d,(${parts.scale})(window.innerWidth,window.innerHeight,${json(parts.design)}));` +
    "d.dataset.brightness=v.dark?'dark':'light';" +
    `var t=document.createElement('template');t.innerHTML=${json(parts.frame)};` +
    "var c=t.content;c.querySelector('.dv-home__background').innerHTML=v.fill;" +
    "c.querySelector('img').src=v.picture;var w=c.firstChild;r.appendChild(c);" +
    `(${parts.record})(window,w,${json(parts.pointersKey)},${json(parts.area)},${json(parts.controls)})` +
    "}catch(e){if(r)r.textContent=''}})()"
  );
}

/** The parts of the script, from the app's modules under the build's `config`. */
export async function launchViewParts(config) {
  const [markup, view, taps, gesture, adapt] = await Promise.all(
    [
      'src/page/home/widgets/launch_view.tsx',
      'src/page/home/logic/launch_view.ts',
      'src/page/home/logic/launch_taps.ts',
      'src/page/home/logic/home_gesture.ts',
      'src/common/style/screen_adapt.ts',
    ].map((path) => loadAppModule(config, path)),
  );
  const { frame, fill } = markup.launchViewMarkup();
  return {
    choose: view.chooseLaunchView.toString(),
    table: view.launchViewTable(fill),
    frame,
    scale: adapt.scaleFactors.toString(),
    applyScale: adapt.applyScale.toString(),
    design: adapt.DESIGN_SIZE,
    record: taps.recordLaunchPointers.toString(),
    pointersKey: taps.LAUNCH_POINTERS,
    area: gesture.HOME_AREA,
    controls: gesture.HOME_CONTROLS,
  };
}

/** A build plugin putting the script right after index.html's root. */
export function launchView() {
  return inlineScriptPlugin(
    'dovra:launch-view',
    async (config) => launchViewScript(await launchViewParts(config)),
    (html, tag) => {
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error(`index.html has no ${root}`);
      return html.replace(root, `${root}\n    ${tag}`);
    },
  );
}
