import type { Plugin, ResolvedConfig } from 'vite';

type Bundle = Record<
  string,
  | {
      type: 'chunk';
      isEntry: boolean;
      imports: string[];
      facadeModuleId?: string | null;
      viteMetadata?: { importedCss: Set<string> };
    }
  | { type: 'asset' }
>;

export declare function linkedPageFiles(
  bundle: Bundle,
  pages: Readonly<Record<string, string>>,
  base: string,
): Record<string, string[]>;
export declare function linkedPageScript(
  table: Readonly<Record<string, readonly string[]>>,
): string;
export declare function linkedPagePictures(
  config: ResolvedConfig,
  pictures: Readonly<Record<string, string>>,
): Promise<Record<string, string[]>>;
export declare function linkedPageCode(options: {
  pages: Readonly<Record<string, string>>;
  pictures?: Readonly<Record<string, string>>;
}): Plugin;
