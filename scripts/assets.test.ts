import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogueAssetPaths } from '@/common/services/catalogue';
import { list, obj, parseJson, reqInt, reqObj, reqText } from '@/common/utils/json_codec';

const root = fileURLToPath(new URL('..', import.meta.url));
const pub = join(root, 'public');

function files(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p, keep);
    return keep(e.name) ? [p] : [];
  });
}

const ASSET_EXT = /\.(png|jpe?g|svg|webp|gif|json|mp3|wav|ogg|m4a|mp4|webm|woff2?|ttf|otf)$/;

/**
 * The asset paths a source text names: whole `assets/...` literals, and bare file names with an
 * asset extension (a catalogue may join a folder and a name). Comments and relative module
 * specifiers are not asset paths; literals with `${` are built at run time and cannot be checked.
 */
function assetLiterals(source: string): { paths: string[]; names: string[] } {
  const paths = new Set<string>();
  const names = new Set<string>();
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  for (const m of code.matchAll(/(['"`])((?:(?!\1)[^\\\n])*)\1/g)) {
    const text = m[2] ?? '';
    if (text.includes('${')) continue;
    if (/^assets\/[\w./~-]+$/.test(text)) paths.add(text);
    else if (
      /^\w[\w~-]*(\.[\w~-]+)*(\/\w[\w~-]*(\.[\w~-]+)*)*$/.test(text) &&
      ASSET_EXT.test(text)
    ) {
      names.add(text);
    }
  }
  return { paths: [...paths], names: [...names] };
}

function readManifest(): { publicPaths: string[]; storePaths: string[] } {
  const m = obj(parseJson(readFileSync(join(root, 'scripts', 'asset_manifest.json'), 'utf8')));
  const keys = (section: string) =>
    Object.entries(reqObj(m, section)).map(([path, entry]) => {
      const e = obj(entry, path);
      reqText(e, 'kind');
      reqText(e, 'description');
      return path;
    });
  return { publicPaths: keys('public'), storePaths: keys('objectStore') };
}

const manifest = readManifest();
const shipped = files(join(pub, 'assets'), () => true).map((p) =>
  relative(pub, p).split(sep).join('/'),
);
const sources = files(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));

describe('assetLiterals', () => {
  it.each([
    {
      src: `const a = 'assets/images/3x/lock.png';`,
      paths: ['assets/images/3x/lock.png'],
      names: [],
    },
    { src: 'const d = "assets/images/3x/";', paths: ['assets/images/3x/'], names: [] },
    {
      src: "path: 'dimensional/qiu.mp3', x: 'kelo1_light.png'",
      paths: [],
      names: ['dimensional/qiu.mp3', 'kelo1_light.png'],
    },
    { src: 'const t = `assets/json/${name}.json`;', paths: [], names: [] },
    { src: "fetch('https://x.cn/a.png'); log('获取背景图');", paths: [], names: [] },
    { src: "import { version } from '../../package.json';", paths: [], names: [] },
    { src: '/** e.g. "whitenoise/mp3/rain.mp3" */ // or \'b.png\'', paths: [], names: [] },
  ])('$src', ({ src, paths, names }) => {
    expect(assetLiterals(src)).toEqual({ paths, names });
  });
});

describe('packaged assets', () => {
  it('every asset in the manifest is shipped under public/', () => {
    const missing = manifest.publicPaths.filter((p) => {
      const f = join(pub, p);
      return !existsSync(f) || statSync(f).size === 0;
    });
    expect(missing, 'run `node scripts/make_assets.mjs`').toEqual([]);
  });

  it('every asset path the app names exists', () => {
    const missing: string[] = [];
    const endsOne = (name: string) =>
      [...shipped, ...manifest.storePaths].some((p) => p === name || p.endsWith(`/${name}`));
    for (const file of sources) {
      const { paths, names } = assetLiterals(readFileSync(file, 'utf8'));
      const where = relative(root, file);
      for (const p of paths) if (!existsSync(join(pub, p))) missing.push(`${where}: ${p}`);
      for (const n of names) if (!endsOne(n)) missing.push(`${where}: ${n}`);
    }
    expect(missing).toEqual([]);
  });

  it('every path of the built-in catalogue is shipped', () => {
    const paths = catalogueAssetPaths();
    expect(paths).not.toEqual([]);
    expect(paths.filter((p) => !existsSync(join(pub, p)))).toEqual([]);
  });

  it('every shipped asset is listed in the manifest, so the generator can remake it', () => {
    const listed = new Set(manifest.publicPaths);
    expect(shipped.filter((p) => !listed.has(p) && !p.endsWith('LICENSE.txt'))).toEqual([]);
  });

  const MAGIC: [RegExp, (b: Buffer) => boolean][] = [
    [
      /\.png$/,
      (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    ],
    [/\.jpe?g$/, (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
    // An MP3 opens with an ID3 tag or straight on a frame sync.
    [
      /\.mp3$/,
      (b) =>
        b.subarray(0, 3).toString('latin1') === 'ID3' ||
        (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0),
    ],
    [
      /\.wav$/,
      (b) =>
        b.subarray(0, 4).toString('latin1') === 'RIFF' &&
        b.subarray(8, 12).toString('latin1') === 'WAVE',
    ],
    [/\.mp4$/, (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
    [/\.woff2$/, (b) => b.subarray(0, 4).toString('latin1') === 'wOF2'],
    [/\.svg$/, (b) => b.toString('utf8').trimStart().startsWith('<svg')],
  ];

  it('every file holds what its extension says', () => {
    const wrong = [
      ...manifest.publicPaths.map((p) => join(pub, p)),
      ...manifest.storePaths.map((p) => join(root, 'dev', 'oss', p)),
    ]
      .filter((f) => existsSync(f))
      .filter((f) => {
        const check = MAGIC.find(([re]) => re.test(f));
        return check !== undefined && !check[1](readFileSync(f));
      });
    expect(wrong).toEqual([]);
  });

  it('every animation is a Lottie document with frames and shape layers', () => {
    const bad: string[] = [];
    for (const p of manifest.publicPaths.filter((x) => x.endsWith('.json'))) {
      try {
        const doc = obj(parseJson(readFileSync(join(pub, p), 'utf8')));
        reqText(doc, 'v');
        const [ip, op, w, h] = ['ip', 'op', 'w', 'h'].map((k) => reqInt(doc, k));
        const layers = list(doc['layers'], (l, at) => obj(l, at));
        if (!(op! > ip! && w! > 0 && h! > 0 && layers.length > 0)) bad.push(`${p}: empty`);
        for (const l of layers) {
          reqObj(l, 'ks');
          if (reqInt(l, 'ty') === 4 && list(l['shapes'], (s) => s).length === 0)
            bad.push(`${p}: layer without shapes`);
        }
      } catch (e) {
        bad.push(`${p}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('stays small enough for the service worker to precache', () => {
    const total = shipped.reduce((n, p) => n + statSync(join(pub, p)).size, 0);
    expect(total).toBeLessThan(10 * 1024 * 1024);
  });
});
