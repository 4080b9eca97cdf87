// The first screen runs nearly every function of the chunks it loads, so those chunks carry
// Chromium's file compile hint: their functions are compiled on the thread that streams each
// file, in parallel, instead of one by one on the main thread as the screen first calls them.
// Chunks loaded later stay lazily compiled, so a page opened once costs no more than before.

/** Chromium reads it only as the very first thing in a file (comments alone may come before it). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks loaded with an entry: the entries and, transitively, what they import statically.
 * `bundle` maps a file name to its output; only chunks have `imports`.
 */
export function initialChunks(bundle) {
  const initial = new Set();
  const visit = (name) => {
    const out = bundle[name];
    if (!out || out.type !== 'chunk' || initial.has(name)) return;
    initial.add(name);
    for (const dep of out.imports) visit(dep);
  };
  for (const [name, out] of Object.entries(bundle))
    if (out.type === 'chunk' && out.isEntry) visit(name);
  return initial;
}

/** A build plugin putting the hint at the top of every chunk the entry loads. */
export function compileHints() {
  return {
    name: 'dovra:compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own, which puts the preload list at the top of the entry.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of initialChunks(bundle)) {
          const chunk = bundle[name];
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
