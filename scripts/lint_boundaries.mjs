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
  'home/logic/kelo_motion.ts',
  'home/widgets/wish_strip.tsx',
  'home/logic/wish_motion.ts',
];

const FENCE_MESSAGE =
  'A page imports another page only through the home state (page/home/bloc/home_bloc, ' +
  'home_event, home_state) and the reused home views; what two screens share belongs in common/.';

/**
 * The src files the server double loads, through Vite's config too, whose loader knows no alias:
 * they import one another by relative path.
 */
export const SHARED_WITH_DOUBLE = [
  'src/common/utils/json_codec.ts',
  'src/common/utils/decimal.ts',
  'src/common/utils/graphemes.ts',
];

// A path starting "./" or "../" that does not climb out to dev/ or package.json. The selector
// syntax takes no "/" inside a pattern, hence \x2F.
const RELATIVE_IN_SRC = String.raw`/^\.\.?\x2F(?!(\.\.\x2F)*(dev\x2F|package\.json))/`;
const ALIAS_MESSAGE = 'Import from src through the @/ alias (@/common/..., @/page/...).';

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
      // One import style in src: the `@/` alias. Only what lies outside src (the server double,
      // package.json) is reached by a relative path, and so are the files the double shares.
      files: ['src/**/*.{ts,tsx}'],
      ignores: SHARED_WITH_DOUBLE,
      rules: {
        'no-restricted-syntax': [
          'error',
          ...[
            'ImportDeclaration',
            'ExportNamedDeclaration',
            'ExportAllDeclaration',
            'ImportExpression',
          ].map((node) => ({
            selector: `${node}[source.value=${RELATIVE_IN_SRC}]`,
            message: ALIAS_MESSAGE,
          })),
        ],
      },
    },
    ...layerFences(root),
  ];
}

const SHIPPED_MESSAGES = {
  'dev/server': 'The server double is a development tool.',
  'src/testing': 'Test helpers and fakes (src/testing) are for tests, never the shipped app.',
};
const COMMON_MESSAGE = 'common/ must not import page/ (only common/routers may).';
const TESTS = ['src/**/*.test.{ts,tsx}'];
const START_UP = ['src/global_init.ts'];
const COMMON_BUT_ROUTERS = ['src/common/**/*.{ts,tsx}'];
const ROUTERS = ['src/common/routers/**'];
// What knows the pages: the route table and the files that start the app.
const PAGE_AWARE = ['src/common/routers/**', 'src/main.tsx', 'src/app.tsx'];

/**
 * The layer rules as zones of one rule, which sees a dynamic `import()` as it sees a static
 * import: pages fenced apart, common/ away from the pages (but its route table), and the shipped
 * files away from the server double and the test fakes. A file gets one set of zones, so the
 * groups below do not overlap.
 */
function layerFences(root) {
  const src = join(root, 'src');
  const shipped = Object.entries(SHIPPED_MESSAGES).map(([from, message]) => ({
    target: src,
    from: join(root, from),
    message,
  }));
  const commonZone = { target: src, from: join(src, 'page'), message: COMMON_MESSAGE };
  const pages = pageZones(root);
  const group = (files, ignores, zones) => ({
    files,
    ignores,
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  });
  const pageFiles = ['src/page/**/*.{ts,tsx}'];
  const rest = ['src/**/*.{ts,tsx}'];
  const restIgnores = [...pageFiles, ...COMMON_BUT_ROUTERS, 'src/testing/**'];
  return [
    group(pageFiles, TESTS, [...pages, ...shipped]),
    group(
      TESTS.map((t) => t.replace('src/', 'src/page/')),
      [],
      pages,
    ),
    group(COMMON_BUT_ROUTERS, [...ROUTERS, ...TESTS], [commonZone, ...shipped]),
    group(
      COMMON_BUT_ROUTERS.map((f) => f.replace('.{ts', '.test.{ts')),
      ROUTERS,
      [commonZone],
    ),
    group(PAGE_AWARE, TESTS, shipped),
    group(rest, [...restIgnores, ...PAGE_AWARE, ...TESTS, ...START_UP], [commonZone, ...shipped]),
    // Start-up loads the scripted SDKs in builds for the browser tests, behind the build's own
    // constant, which a release build folds away.
    group(START_UP, [], [commonZone, shipped[0]]),
  ];
}

// One zone per page folder, read afresh at each run, so a new page is fenced at once.
function pageZones(root) {
  const pageRoot = join(root, 'src/page');
  return pagesOf(root).map((name) => ({
    target: join(pageRoot, name),
    from: pageRoot,
    except: [`./${name}`, ...PAGE_PUBLIC.map((f) => `./${f}`)],
    message: FENCE_MESSAGE,
  }));
}
