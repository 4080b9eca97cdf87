// What the offline cache takes at install: what the app needs to start and tap with no network.
// The code is worked out from the build (the first screen's chunks and what they load on their
// own, but no other page); the packaged assets are the first screen's, named here. Everything
// else is cached by the service worker when first used.

/** Packaged files the first screen draws or sounds with (paths under public/). */
export const START_ASSETS = [
  // The web manifest and its icons come in through the PWA plugin itself.
  'index.html',
  // The default fish in both themes, and the tap's default sound.
  'assets/images/3x/kelo1_light.png',
  'assets/images/3x/kelo1_dark.png',
  'assets/audios/effects/dimensional/default.mp3',
  // The bars' buttons (one picture for both themes, tinted by the theme).
  ...['account', 'rank', 'profile', 'setting', 'auto', 'hint'].map(
    (name) => `assets/images/3x/${name}_light_3x.png`,
  ),
  // The display font cut to the app's own texts (in two files), and the table of what it draws.
  'assets/fonts/jiang_cheng_latin.woff2',
  'assets/fonts/jiang_cheng.woff2',
  'assets/fonts/jiang_cheng.cover',
];

/** A page module other than home's: its chunk is left to the first opening. */
const OTHER_PAGE = /[\\/]src[\\/]page[\\/](?!home[\\/])/;

/**
 * The output files of the start: every entry chunk with what it imports, and the chunks loaded
 * on demand from those, except a page's own (followed from there too), each with its styles.
 */
export function startFiles(bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set();
  const visit = (chunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
    for (const name of chunk.dynamicImports) {
      const next = byName.get(name);
      if (next && !OTHER_PAGE.test(next.facadeModuleId ?? '')) visit(next);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return files;
}

/**
 * A Vite plugin that learns the start's files as the bundle is written, and the Workbox manifest
 * transform that keeps only those and `START_ASSETS` in the precache.
 */
export function startPrecache() {
  let files = new Set();
  const keep = new Set(START_ASSETS);
  return {
    plugin: {
      name: 'dovra-start-precache',
      apply: 'build',
      generateBundle(_options, bundle) {
        files = startFiles(bundle);
      },
    },
    transform: async (entries) => ({
      manifest: entries.filter((e) => files.has(e.url) || keep.has(e.url)),
      warnings: [],
    }),
  };
}
