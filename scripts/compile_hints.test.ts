import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile_hints.mjs';

type Chunk = {
  type: 'chunk';
  isEntry: boolean;
  imports: string[];
  code: string;
  facadeModuleId?: string;
};
const chunk = (code: string, imports: string[] = [], isEntry = false): Chunk => ({
  type: 'chunk',
  isEntry,
  imports,
  code,
});

function runPlugin(bundle: Record<string, Chunk | { type: 'asset' }>, ahead?: string[]): void {
  const hook = compileHints({ ahead }).generateBundle as unknown as {
    handler: (options: unknown, bundle: unknown) => void;
  };
  hook.handler({}, bundle);
}

describe('compileHints', () => {
  it('marks the entry and what it loads statically, at the top of each file, and nothing loaded later', () => {
    const bundle = {
      'index.js': chunk(
        'const __vite__mapDeps=1;import "./react.js";',
        ['react.js', 'shared.js'],
        true,
      ),
      'react.js': chunk('var r=1;', ['runtime.js']),
      'runtime.js': chunk('var t=1;'),
      'shared.js': chunk('var s=1;', ['react.js']),
      'rank_page.js': chunk('var p=1;', ['shared.js', 'lottie.js']),
      'lottie.js': chunk('var l=1;'),
      'index.css': { type: 'asset' as const },
    };
    runPlugin(bundle);
    const hinted = Object.entries(bundle)
      .filter(([, out]) => out.type === 'chunk' && out.code.startsWith(COMPILE_HINT))
      .map(([name]) => name)
      .sort();
    expect(hinted).toEqual(['index.js', 'react.js', 'runtime.js', 'shared.js']);
    expect(bundle['index.js'].code).toBe(
      `${COMPILE_HINT}const __vite__mapDeps=1;import "./react.js";`,
    );
    expect(bundle['lottie.js'].code).toBe('var l=1;');
  });

  it('adds the hint once when the bundle is written again', () => {
    const bundle = { 'index.js': chunk('var a=1;', [], true) };
    runPlugin(bundle);
    runPlugin(bundle);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}var a=1;`);
  });

  it('marks the pages fetched ahead and what they import, not a page opened later nor what only it loads', () => {
    const page = (code: string, id: string, imports: string[] = []): Chunk => ({
      ...chunk(code, imports),
      facadeModuleId: `/work/app/${id}`,
    });
    const bundle = {
      'index.js': chunk('var a=1;', ['react.js'], true),
      'react.js': chunk('var r=1;'),
      'user_page.js': page('var u=1;', 'src/page/user/user_page.tsx', ['react.js', 'sheet.js']),
      'sheet.js': chunk('var s=1;', ['list.js']),
      'list.js': chunk('var l=1;'),
      'about_page.js': page('var b=1;', 'src/page/about/about_page.tsx', ['about_only.js']),
      'about_only.js': chunk('var o=1;'),
      // Same file name under another folder: not the page asked for.
      'other_user_page.js': page('var x=1;', 'src/other/page/user/user_page.tsx'),
    };
    runPlugin(bundle, ['src/page/user/user_page.tsx']);
    const hinted = Object.entries(bundle)
      .filter(([, out]) => out.code.startsWith(COMPILE_HINT))
      .map(([name]) => name)
      .sort();
    expect(hinted).toEqual(['index.js', 'list.js', 'react.js', 'sheet.js', 'user_page.js']);
  });
});
