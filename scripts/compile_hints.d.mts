import type { Plugin } from 'vite';

type Bundle = Record<
  string,
  | { type: 'chunk'; isEntry: boolean; imports: string[]; facadeModuleId?: string | null }
  | { type: 'asset' }
>;

export declare const COMPILE_HINT: string;
export declare function initialChunks(bundle: Bundle): Set<string>;
export declare function aheadChunks(bundle: Bundle, ahead: readonly string[]): Set<string>;
export declare function compileHints(options?: { ahead?: readonly string[] }): Plugin;
