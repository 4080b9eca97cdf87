// The head of index.html starts a deep-linked page's code beside the app's own: without it, the
// page's chunks are asked for only once the app's code has been fetched and run, and the launch,
// whose first render waits for them, paints that much later. Which files a page needs comes from
// the build's own chunk graph, written into the head as a table of route → files.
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
 * The head's script: the files of the page the address opens, as the app's own loader asks for
 * them (a module preload for code, a style preload the stylesheet it adds then takes from the
 * cache), so its later request finds them there. An address's query does not change the page.
 */
export function linkedPageScript(table) {
  return (
    '(function(){try{' +
    `var t=${JSON.stringify(table)};` +
    "var p=location.hash.replace(/^#/,'').split('?')[0];" +
    'if(!Object.prototype.hasOwnProperty.call(t,p))return;' +
    't[p].forEach(function(f){' +
    "var l=document.createElement('link'),css=/\\.css$/.test(f);" +
    "l.rel=css?'preload':'modulepreload';l.setAttribute('as',css?'style':'script');" +
    "l.crossOrigin='';l.href=f;document.head.appendChild(l)" +
    '})' +
    '}catch(e){}})()'
  );
}

/**
 * A build plugin putting the script into index.html's head, for the routes of `pages` (path →
 * the page's module, from the project's root).
 */
export function linkedPageCode({ pages }) {
  let base = '/';
  return {
    name: 'dovra:linked-page-code',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const script = linkedPageScript(linkedPageFiles(ctx.bundle, pages, base));
        // Before the app's own module script, so the page's files are asked for with it.
        return html.replace(
          /<script type="module"/,
          `<script>${script}</script>\n    <script type="module"`,
        );
      },
    },
  };
}
