import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importBoundaries, SHARED_WITH_DOUBLE } from './lint_boundaries.mjs';

const root = fileURLToPath(new URL('./lint_fixtures/fence/', import.meta.url));

/** The project's import rules over the fixture tree, alone. */
async function lint(file: string): Promise<{ rule: string | null; line: number }[]> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      ...importBoundaries(root),
    ],
  });
  const [result] = await eslint.lintFiles([file]);
  return (result?.messages ?? []).map((m) => ({ rule: m.ruleId, line: m.line }));
}

describe('the import rules', () => {
  it.each([
    {
      name: 'a page takes the home state, the fish and its own files, not another home file',
      file: 'src/page/rank/rank_page.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 3 }],
    },
    {
      name: 'a page imports no page but home',
      file: 'src/page/user/user_page.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 1 }],
    },
    {
      name: "a page's test may build a home state over fakes, and reaches no further",
      file: 'src/page/user/user_page.test.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 2 }],
    },
    {
      name: 'a cycle is an error, through a type import too',
      file: 'src/common/cycle_b.ts',
      want: [{ rule: 'import-x/no-cycle', line: 1 }],
    },
    {
      name: 'a cycle is an error from either end',
      file: 'src/common/cycle_a.ts',
      want: [{ rule: 'import-x/no-cycle', line: 1 }],
    },
    {
      name: 'a page loads no page but home on demand either',
      file: 'src/page/user/user_loads.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 1 }],
    },
    {
      name: 'common/ loads no page on demand',
      file: 'src/common/dynamic_page.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 1 }],
    },
    {
      name: 'the route table loads the pages on demand',
      file: 'src/common/routers/route_table.ts',
      want: [],
    },
    {
      name: 'the shipped app loads no part of the server double',
      file: 'src/page/rank/rank_double.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 1 }],
    },
    {
      name: 'the test fakes stay out of the shipped app, imported or loaded',
      file: 'src/page/user/user_fakes.ts',
      want: [
        { rule: 'import-x/no-restricted-paths', line: 1 },
        { rule: 'import-x/no-restricted-paths', line: 3 },
      ],
    },
    {
      name: 'a page imports its own files through the alias too',
      file: 'src/page/rank/rank_view.ts',
      want: [{ rule: 'no-restricted-syntax', line: 1 }],
    },
  ] satisfies { name: string; file: string; want: { rule: string; line: number }[] }[])(
    '$name',
    async ({ file, want }) => {
      expect(await lint(file)).toEqual(want);
    },
  );
});

/** Every src file the server double reaches, following relative imports only. */
function reachedFromDouble(project: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    for (const m of readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
      const spec = m[1] ?? '';
      const target = resolve(dirname(file), spec.endsWith('.ts') ? spec : `${spec}.ts`);
      const rel = relative(project, target);
      if (!rel.startsWith('src/') || seen.has(rel)) continue;
      seen.add(rel);
      visit(target);
    }
  };
  const server = join(project, 'dev/server');
  for (const f of readdirSync(server)) {
    if (f.endsWith('.ts') && !f.endsWith('.test.ts')) visit(join(server, f));
  }
  return [...seen].sort();
}

it('the files exempt from the alias are exactly those the server double loads', () => {
  const project = fileURLToPath(new URL('..', import.meta.url));
  expect(reachedFromDouble(project)).toEqual([...SHARED_WITH_DOUBLE].sort());
});
