import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { START_ASSETS, startFiles } from './start_precache.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const chunk = (
  fileName: string,
  o: { entry?: boolean; imports?: string[]; lazy?: string[]; module?: string; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: o.entry ?? false,
  imports: o.imports ?? [],
  dynamicImports: o.lazy ?? [],
  facadeModuleId: o.module ?? null,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});

describe('startFiles', () => {
  it('takes the start and what home loads on its own, but no other page nor what only a page loads', () => {
    const bundle = Object.fromEntries(
      [
        chunk('_app/index.js', {
          entry: true,
          imports: ['_app/react.js'],
          lazy: ['_app/drawer.js', '_app/rank_page.js', '_app/merit_crypto.js'],
          css: ['_app/index.css'],
        }),
        chunk('_app/react.js'),
        chunk('_app/drawer.js', {
          module: '/work/src/page/home/widgets/home_drawer.tsx',
          imports: ['_app/thing.js'],
          css: ['_app/drawer.css'],
        }),
        chunk('_app/thing.js'),
        chunk('_app/merit_crypto.js', { module: '/work/src/common/utils/merit_crypto.ts' }),
        chunk('_app/rank_page.js', {
          module: '/work/src/page/rank/rank_page.tsx',
          lazy: ['_app/lottie.js'],
        }),
        chunk('_app/lottie.js', { module: '/work/node_modules/lottie-web/index.js' }),
      ].map((c) => [c.fileName, c]),
    );
    expect([...startFiles(bundle)].sort()).toEqual([
      '_app/drawer.css',
      '_app/drawer.js',
      '_app/index.css',
      '_app/index.js',
      '_app/merit_crypto.js',
      '_app/react.js',
      '_app/thing.js',
    ]);
  });

  it('names only packaged files that exist', () => {
    const missing = START_ASSETS.filter(
      (p) => p !== 'index.html' && !existsSync(join(root, 'public', p)),
    );
    expect(missing).toEqual([]);
  });
});
