// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { linkedPageFiles, linkedPageScript } from './linked_page_code.mjs';

type Chunk = {
  type: 'chunk';
  isEntry: boolean;
  imports: string[];
  facadeModuleId?: string;
  viteMetadata?: { importedCss: Set<string> };
};
const chunk = (imports: string[], extra: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk',
  isEntry: false,
  imports,
  ...extra,
});
const css = (...files: string[]) => ({ importedCss: new Set(files) });

/** An entry with React beside it, two pages sharing a chunk (with styles of its own), a third page. */
const bundle = {
  '_app/index.js': chunk(['_app/react.js'], { isEntry: true, viteMetadata: css('_app/index.css') }),
  '_app/react.js': chunk([]),
  '_app/rank.js': chunk(['_app/shared.js', '_app/react.js'], {
    facadeModuleId: '/root/src/page/rank/rank_page.tsx',
    viteMetadata: css('_app/rank.css'),
  }),
  '_app/shared.js': chunk(['_app/react.js'], { viteMetadata: css('_app/shared.css') }),
  '_app/setting.js': chunk(['_app/shared.js'], {
    facadeModuleId: '/root/src/page/setting/setting_page.tsx',
  }),
  '_app/index.css': { type: 'asset' as const },
};

describe('linkedPageFiles', () => {
  it("lists each page's chunk, what it imports beyond the first screen, and their styles, once each", () => {
    expect(
      linkedPageFiles(
        bundle,
        {
          '/rank': 'src/page/rank/rank_page.tsx',
          '/setting': 'src/page/setting/setting_page.tsx',
        },
        '/',
      ),
    ).toEqual({
      '/rank': ['/_app/rank.js', '/_app/shared.js', '/_app/rank.css', '/_app/shared.css'],
      '/setting': ['/_app/setting.js', '/_app/shared.js', '/_app/shared.css'],
    });
  });

  it('writes the addresses under the base the app is served from', () => {
    expect(
      linkedPageFiles(bundle, { '/setting': 'src/page/setting/setting_page.tsx' }, '/app/'),
    ).toEqual({
      '/setting': ['/app/_app/setting.js', '/app/_app/shared.js', '/app/_app/shared.css'],
    });
  });

  it('fails on a module that is no chunk of the build, so a renamed page cannot start nothing', () => {
    expect(() =>
      linkedPageFiles(bundle, { '/about': 'src/page/about/about_page.tsx' }, '/'),
    ).toThrow(/about_page\.tsx \(\/about\)/);
  });
});

const table = {
  '/rank': ['/_app/rank.js', '/_app/shared.js', '/_app/rank.css', '/assets/images/3x/gold_3x.png'],
  '/setting': ['/_app/setting.js'],
};

type Link = { rel: string; as: string | null; href: string | null; cors: string | null };

/** Runs the head's script at `hash` as the page would, and gives the links it adds. */
function runHead(hash: string): Link[] {
  window.location.hash = hash;
  new Function(linkedPageScript(table))();
  return [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as'),
    href: l.getAttribute('href'),
    cors: l.getAttribute('crossorigin'),
  }));
}

afterEach(() => {
  document.head.innerHTML = '';
  window.location.hash = '';
});

describe('the head script', () => {
  it("asks for the linked page's files as the app and its pictures later ask for them", () => {
    // The app's loader asks for code and styles without credentials; an <img> asks plainly.
    expect(runHead('#/rank')).toEqual([
      { rel: 'modulepreload', as: 'script', href: '/_app/rank.js', cors: '' },
      { rel: 'modulepreload', as: 'script', href: '/_app/shared.js', cors: '' },
      { rel: 'preload', as: 'style', href: '/_app/rank.css', cors: '' },
      { rel: 'preload', as: 'image', href: '/assets/images/3x/gold_3x.png', cors: null },
    ]);
  });

  it("reads the page from an address with a query, as the app's router does", () => {
    expect(runHead('#/setting?from=share').map((l) => l.href)).toEqual(['/_app/setting.js']);
  });

  it.each([
    ['home', ''],
    ['home by its path', '#/home'],
    ['a page left out of the table', '#/user'],
    ['a name without its slash', '#rank'],
    ["a name the table's object has of its own", '#toString'],
  ])('starts nothing for %s', (_, hash) => {
    expect(runHead(hash)).toEqual([]);
  });
});
