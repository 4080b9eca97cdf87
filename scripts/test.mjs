// `npm test`: type-check, lint, format check, the phone shells' sync, unit tests, browser tests;
// then one line with the passed and failed tests of both runners together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}test-results`;
const bin = (name) => `${root}node_modules/.bin/${name}`;

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let ok = run('dependencies', 'node', ['scripts/ensure_deps.mjs']);
if (!ok) process.exit(1);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

ok = run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) && ok;
ok = run('lint', bin('eslint'), ['--max-warnings', '0', '.']) && ok;
ok = run('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']) && ok;
ok = run('phone shells (npx cap sync)', 'node', ['scripts/sync_shells.mjs']) && ok;
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/unit.json`,
]);
ok = unitOk && ok;

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(`\n${e instanceof Error ? e.message : String(e)}`);
  ok = false;
}
if (chromium) {
  ok =
    run('browser tests', bin('playwright'), ['test'], {
      CHROMIUM_PATH: chromium,
      PW_JSON: `${out}/e2e.json`,
    }) && ok;
}

let passed = 0;
let failed = 0;
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else if (!unitOk) failed += 1;
const e2e = existsSync(`${out}/e2e.json`) ? readJson(`${out}/e2e.json`) : undefined;
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (!ok && failed === 0) failed = 1; // a failed type-check, lint or set-up counts as a failure
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
