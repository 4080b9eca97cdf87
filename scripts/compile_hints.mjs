// The first screen runs nearly every function of the chunks it loads, so those chunks carry
// Chromium's file compile hint: their functions are compiled on the thread that streams each
// file, in parallel, instead of one by one on the main thread as the screen first calls them.
// The pages fetched ahead at idle (the ones a tap from home opens) carry it too: compiled on that
// thread as they come, their first opening runs no compiler on the main thread. Other chunks
// loaded later stay lazily compiled, so a page opened once costs no more than before.

/** Chromium reads it only as the very first thing in a file (comments alone may come before it). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks that `starts` picks and, transitively, what they import statically. */
function withImports(bundle, starts) {
  const found = new Set();
  const visit = (name) => {
    const out = bundle[name];
    if (!out || out.type !== 'chunk' || found.has(name)) return;
    found.add(name);
    for (const dep of out.imports) visit(dep);
  };
  for (const [name, out] of Object.entries(bundle))
    if (out.type === 'chunk' && starts(out)) visit(name);
  return found;
}

/**
 * The chunks loaded with an entry: the entries and, transitively, what they import statically.
 * `bundle` maps a file name to its output; only chunks have `imports`.
 */
export function initialChunks(bundle) {
  return withImports(bundle, (chunk) => chunk.isEntry);
}

/**
 * The chunks of the modules in `ahead` (paths from the project's root) and, transitively, what
 * they import statically.
 */
export function aheadChunks(bundle, ahead) {
  const wanted = ahead.map((path) => `/${path}`);
  return withImports(bundle, (chunk) => {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    return wanted.some((path) => id.endsWith(path));
  });
}

/**
 * A build plugin putting the hint at the top of every chunk the entry loads, and of the chunks
 * of the modules fetched ahead (`ahead`: paths from the project's root).
 */
export function compileHints({ ahead = [] } = {}) {
  return {
    name: 'dovra:compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own, which puts the preload list at the top of the entry.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of new Set([...initialChunks(bundle), ...aheadChunks(bundle, ahead)])) {
          const chunk = bundle[name];
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
