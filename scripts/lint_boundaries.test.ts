import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importBoundaries } from './lint_boundaries.mjs';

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
      name: 'a page takes the home state and the fish, not another home file',
      file: 'src/page/rank/rank_page.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 3 }],
    },
    {
      name: 'a page imports no page but home',
      file: 'src/page/user/user_page.ts',
      want: [{ rule: 'import-x/no-restricted-paths', line: 1 }],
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
    { name: 'a page may import itself', file: 'src/page/rank/rank_rows.ts', want: [] },
  ] satisfies { name: string; file: string; want: { rule: string; line: number }[] }[])(
    '$name',
    async ({ file, want }) => {
      expect(await lint(file)).toEqual(want);
    },
  );
});
