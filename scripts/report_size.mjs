// Prints the gzip size of the JavaScript the home route loads before its first paint (the entry
// chunk and every chunk it preloads), fails the build above the budget, and checks that each of them
// carries the compile hint; a build without test hooks must carry no scripted SDK.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { COMPILE_HINT } from './compile_hints.mjs';

const BUDGET_KB = 150;
const dist = fileURLToPath(new URL(`../${process.argv[2] ?? 'dist'}/`, import.meta.url));
const html = readFileSync(`${dist}index.html`, 'utf8');
const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
let total = 0;
const unhinted = [];
for (const file of new Set(scripts)) {
  const code = readFileSync(`${dist}${file}`);
  if (!code.toString('utf8', 0, COMPILE_HINT.length).startsWith(COMPILE_HINT)) unhinted.push(file);
  const kb = gzipSync(code, { level: 9 }).length / 1024;
  total += kb;
  console.log(`initial js: ${file} ${kb.toFixed(1)} kB gzip`);
}
console.log(`initial js total: ${total.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (unhinted.length) {
  console.error(`Without the compile hint at their top: ${unhinted.join(', ')}`);
  process.exit(1);
}
if (total > BUDGET_KB) {
  console.error(`The home route's initial JavaScript is over its ${BUDGET_KB} kB budget.`);
  process.exit(1);
}

// The key the scripted SDKs read (src/testing/test_sdks.ts): in a release build no code holds it.
const TEST_SDKS_MARK = 'dv_test_sdks';
if (process.env.VITE_TEST_HOOKS !== '1') {
  const shipped = readdirSync(`${dist}_app`).filter(
    (f) => f.endsWith('.js') && readFileSync(`${dist}_app/${f}`, 'utf8').includes(TEST_SDKS_MARK),
  );
  if (shipped.length) {
    console.error(`The scripted test SDKs are in the release build: ${shipped.join(', ')}`);
    process.exit(1);
  }
}
