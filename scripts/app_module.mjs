// A module of the app loaded at build time, as the app's own build reads it (its aliases, base and
// build-time settings), so what a build step writes comes from the app's own code and tables.
import { join } from 'node:path';
import { runnerImport } from 'vite';

/** The module at `path` (from the project's root) under the build's resolved `config`. */
export async function loadAppModule(config, path) {
  const { module } = await runnerImport(join(config.root, path), {
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    resolve: { alias: config.resolve.alias },
    define: { 'import.meta.env': JSON.stringify(config.env) },
    logLevel: 'silent',
  });
  return module;
}

/**
 * A build plugin writing one inline script into index.html: `make(config)` makes the script once
 * per build (from the app's modules), `place(html, tag)` puts its tag where it must run.
 */
export function inlineScriptPlugin(name, make, place) {
  let config;
  let script;
  return {
    name,
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html) {
      script ??= await make(config);
      return place(html, `<script>${script}</script>`);
    },
  };
}
