// The import rules that hold the code's shape: no import cycles anywhere, and the fence between
// pages. Built for a project root, so the test can hold a small fixture tree to the same rules.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * What one page may import of another, relative to src/page: the home state that every screen
 * reads and sends events to, and the home views that another user's personal space shows too
 * (the fish with its tap and press, the floating wish).
 */
export const PAGE_PUBLIC = [
  'home/bloc/home_bloc.ts',
  'home/bloc/home_event.ts',
  'home/bloc/home_state.ts',
  'home/widgets/kelo.tsx',
  'home/widgets/kelo_motion.ts',
  'home/widgets/wish_strip.tsx',
  'home/widgets/wish_motion.ts',
];

const FENCE_MESSAGE =
  'A page imports another page only through the home state (page/home/bloc/home_bloc, ' +
  'home_event, home_state) and the reused home views; what two screens share belongs in common/.';

function pagesOf(root) {
  try {
    return readdirSync(join(root, 'src/page'), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
}

/** Flat-config entries for the project at `root` (an absolute path). */
export function importBoundaries(root) {
  const pageRoot = join(root, 'src/page');
  return [
    {
      files: ['**/*.{ts,tsx,js,mjs}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [
          createTypeScriptImportResolver({ project: join(root, 'tsconfig.json') }),
          createNodeResolver(),
        ],
      },
      rules: {
        // Type imports count too: a cycle of types is still two modules that cannot be read apart.
        'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      },
    },
    {
      files: ['src/page/**/*.{ts,tsx}'],
      rules: {
        // One zone per page folder, read afresh at each run, so a new page is fenced at once.
        'import-x/no-restricted-paths': [
          'error',
          {
            zones: pagesOf(root).map((name) => ({
              target: join(pageRoot, name),
              from: pageRoot,
              except: [`./${name}`, ...PAGE_PUBLIC.map((f) => `./${f}`)],
              message: FENCE_MESSAGE,
            })),
          },
        ],
      },
    },
  ];
}
