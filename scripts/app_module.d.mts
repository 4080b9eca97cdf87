import type { Plugin, ResolvedConfig } from 'vite';

export declare function loadAppModule(
  config: ResolvedConfig,
  path: string,
): Promise<Record<string, unknown>>;

export declare function inlineScriptPlugin(
  name: string,
  make: (config: ResolvedConfig) => string | Promise<string>,
  place: (html: string, tag: string) => string,
): Plugin;
