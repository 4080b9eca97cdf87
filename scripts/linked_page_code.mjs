// The head of index.html starts a deep-linked page's code, and the pictures its first frame
// draws, beside the app's own code: without it, they are asked for only once the app's code has
// been fetched and run, and the launch, whose first render waits for them, paints that much
// later. Which files a page needs comes from the build's own chunk graph, and which pictures its
// first frame draws from the page's own table, written into the head as a table of route → files.
import { loadAppModule } from './app_module.mjs';
import { aheadChunks, initialChunks } from './compile_hints.mjs';

/**
 * For each route of `pages` (path → the page's module, from the project's root), the files its
 * opening fetches beyond the first screen's: its chunk, what that imports statically, and their
 * styles, as addresses under `base`. A module that is no chunk of its own fails the build: the
 * table would quietly start nothing.
 */
export function linkedPageFiles(bundle, pages, base) {
  const initial = initialChunks(bundle);
  const table = {};
  for (const [path, module] of Object.entries(pages)) {
    const chunks = [...aheadChunks(bundle, [module])].filter((name) => !initial.has(name));
    if (chunks.length === 0) throw new Error(`${module} (${path}) is not a chunk of the build`);
    const styles = chunks.flatMap((name) => [...(bundle[name].viteMetadata?.importedCss ?? [])]);
    table[path] = [...chunks, ...new Set(styles)].map((file) => base + file);
  }
  return table;
}

/**
 * The head's script: the files of the page the address opens, each asked for as the app later
 * asks for it, so that request finds it in the cache: code as a module preload and styles as a
 * style preload (both as the app's loader fetches them), pictures as an image preload (as an
 * `<img>` fetches them). An address's query does not change the page.
 */
export function linkedPageScript(table) {
  return (
    '(function(){try{' +
    `var t=${JSON.stringify(table)};` +
    "var p=location.hash.replace(/^#/,'').split('?')[0];" +
    'if(!Object.prototype.hasOwnProperty.call(t,p))return;' +
    't[p].forEach(function(f){' +
    "var l=document.createElement('link');" +
    "if(/\\.js$/.test(f)){l.rel='modulepreload';l.setAttribute('as','script');l.crossOrigin=''}" +
    "else if(/\\.css$/.test(f)){l.rel='preload';l.setAttribute('as','style');l.crossOrigin=''}" +
    "else{l.rel='preload';l.setAttribute('as','image')}" +
    'l.href=f;document.head.appendChild(l)' +
    '})' +
    '}catch(e){}})()'
  );
}

/**
 * The pictures of each route of `pictures` (path → a module of the app, from the project's root,
 * whose `firstPictures()` names the asset paths its page's first frame draws), under `base`.
 */
export async function linkedPagePictures(config, pictures) {
  const table = {};
  for (const [path, module] of Object.entries(pictures)) {
    const { firstPictures } = await loadAppModule(config, module);
    if (typeof firstPictures !== 'function') throw new Error(`${module} has no firstPictures()`);
    table[path] = firstPictures().map((asset) => config.base + asset.replace(/^\/+/, ''));
  }
  return table;
}

/**
 * A build plugin putting the script into index.html's head, for the routes of `pages` (path →
 * the page's module, from the project's root) and the pictures of the routes of `pictures` (see
 * `linkedPagePictures`).
 */
export function linkedPageCode({ pages, pictures = {} }) {
  let config;
  return {
    name: 'dovra:linked-page-code',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const table = linkedPageFiles(ctx.bundle, pages, config.base);
        for (const [path, files] of Object.entries(await linkedPagePictures(config, pictures))) {
          table[path] = [...(table[path] ?? []), ...files];
        }
        const script = linkedPageScript(table);
        // Before the app's own module script, so the page's files are asked for with it.
        return html.replace(
          /<script type="module"/,
          `<script>${script}</script>\n    <script type="module"`,
        );
      },
    },
  };
}
