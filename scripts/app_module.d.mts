import type { ResolvedConfig } from 'vite';

export declare function loadAppModule(
  config: ResolvedConfig,
  path: string,
): Promise<Record<string, unknown>>;
