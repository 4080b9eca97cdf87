import type { Plugin } from 'vite';

export declare const START_ASSETS: string[];
export declare function startFiles(
  bundle: Record<
    string,
    | {
        type: 'chunk';
        fileName: string;
        isEntry: boolean;
        imports: string[];
        dynamicImports: string[];
        facadeModuleId: string | null;
        viteMetadata?: { importedCss: Set<string> };
      }
    | { type: 'asset' }
  >,
): Set<string>;
export declare function startPrecache(): {
  plugin: Plugin;
  transform: (entries: { url: string; revision: string | null; size: number }[]) => Promise<{
    manifest: { url: string; revision: string | null; size: number }[];
    warnings: string[];
  }>;
};
