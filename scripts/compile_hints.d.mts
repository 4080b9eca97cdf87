import type { Plugin } from 'vite';

export declare const COMPILE_HINT: string;
export declare function initialChunks(
  bundle: Record<
    string,
    { type: 'chunk'; isEntry: boolean; imports: string[] } | { type: 'asset' }
  >,
): Set<string>;
export declare function compileHints(): Plugin;
