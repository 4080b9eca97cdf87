// Prints the gzip size of the JavaScript the home route loads before its first paint (the entry
// chunk and every chunk it preloads) and fails the build above the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const BUDGET_KB = 150;
const dist = fileURLToPath(new URL(`../${process.argv[2] ?? 'dist'}/`, import.meta.url));
const html = readFileSync(`${dist}index.html`, 'utf8');
const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
let total = 0;
for (const file of new Set(scripts)) {
  const kb = gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length / 1024;
  total += kb;
  console.log(`initial js: ${file} ${kb.toFixed(1)} kB gzip`);
}
console.log(`initial js total: ${total.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB) {
  console.error(`The home route's initial JavaScript is over its ${BUDGET_KB} kB budget.`);
  process.exit(1);
}
