// Lighthouse's mobile run (simulated throttling, a fresh profile each time, so a first visit) of
// the built app's first load at each route, served by the same `vite preview` as the other
// browser benchmarks. Lighthouse launches its own Chromium: the one the browser tests drive, with
// their flags.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { BASE_URL, root } from './browser_support.mjs';

const lighthouse = join(root, 'node_modules', '.bin', 'lighthouse');

/**
 * The routes whose first load is measured, each as its figures name it; a page other than home is
 * a deep link (the app's address is its hash). A guest's /user is the sign-in page.
 */
export const LIGHTHOUSE_ROUTES = [
  { path: '/', name: 'home' },
  { path: '/#/rank', name: 'rank' },
  { path: '/#/user', name: 'user' },
  { path: '/#/setting', name: 'setting' },
];

/** Why Lighthouse cannot run here, or undefined when it can. */
export function lighthouseMissing() {
  if (!existsSync(lighthouse)) return `${lighthouse} is not installed (npm ci)`;
  try {
    findChromium();
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  return undefined;
}

function chromeFlags() {
  // As root Chromium starts only without its sandbox; a user's run keeps it.
  const root = process.getuid?.() === 0;
  return ['--headless=new', ...CHROMIUM_ARGS, ...(root ? ['--no-sandbox'] : [])].join(' ');
}

/** One Lighthouse run of `path`: its LCP, its scores and the LCP element's selector. */
function runOnce(path, dir) {
  const out = join(dir, `${path.replace(/[^a-z]/g, '') || 'home'}-${Date.now()}.json`);
  const r = spawnSync(
    lighthouse,
    [
      `${BASE_URL}${path}`,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,best-practices',
      `--chrome-flags=${chromeFlags()}`,
      '--locale=zh',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CHROME_PATH: findChromium() },
      timeout: 180_000,
    },
  );
  if (r.status !== 0 || !existsSync(out)) {
    throw new Error(`lighthouse ${path} failed (${r.status}): ${(r.stderr ?? '').trim()}`);
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  if (report.runtimeError) {
    throw new Error(
      `lighthouse ${path}: ${report.runtimeError.code} ${report.runtimeError.message}`,
    );
  }
  const audits = report.audits;
  const lcpItem = audits['largest-contentful-paint-element']?.details?.items?.[0];
  const lcpNode = lcpItem?.items?.[0]?.node ?? lcpItem?.node;
  const failing = Object.values(audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => a.id);
  return {
    lcpMs: audits['largest-contentful-paint'].numericValue,
    fcpMs: audits['first-contentful-paint'].numericValue,
    tbtMs: audits['total-blocking-time'].numericValue,
    performance: Math.round(report.categories.performance.score * 100),
    bestPractices: Math.round(report.categories['best-practices'].score * 100),
    lcpElement: lcpNode ? `${lcpNode.selector ?? ''} ${lcpNode.snippet ?? ''}`.trim() : '',
    failing,
  };
}

/**
 * `runs` Lighthouse runs of each route, one route after another; a route's figures are the
 * median run by LCP (its scores from that same run). The reports are kept in `keepDir` when given.
 */
export function runLighthouseBench({ runs = 1, keepDir } = {}) {
  const dir = keepDir ?? mkdtempSync(join(tmpdir(), 'dovra-lighthouse-'));
  try {
    return LIGHTHOUSE_ROUTES.map((route) => {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(runOnce(route.path, dir));
      const sorted = [...all].sort((a, b) => a.lcpMs - b.lcpMs);
      return { ...route, runs: all, median: sorted[Math.floor((sorted.length - 1) / 2)] };
    });
  } finally {
    if (keepDir === undefined) rmSync(dir, { recursive: true, force: true });
  }
}
