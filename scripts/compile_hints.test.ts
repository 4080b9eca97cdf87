import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile_hints.mjs';

type Chunk = { type: 'chunk'; isEntry: boolean; imports: string[]; code: string };
const chunk = (code: string, imports: string[] = [], isEntry = false): Chunk => ({
  type: 'chunk',
  isEntry,
  imports,
  code,
});

function runPlugin(bundle: Record<string, Chunk | { type: 'asset' }>): void {
  const hook = compileHints().generateBundle as unknown as {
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
});
