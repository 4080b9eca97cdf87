// `npm run bench`: every benchmark, one after another. Each prints its figures as lines of the
// form `bench: <name>=<value>`; the run fails when any benchmark fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vitest = join(root, 'node_modules', '.bin', 'vitest');

function filesEndingWith(dir, suffix) {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => e.name);
}

/** In running order. A browser benchmark adds its step here. */
const steps = [
  {
    label: 'node benchmarks (bench/**/*.bench.test.ts)',
    cmd: vitest,
    args: ['run', '--config', 'bench/vitest.config.ts'],
    when: () => filesEndingWith('bench', '.bench.test.ts').length > 0,
  },
  {
    label: 'vitest bench (bench/**/*.bench.ts)',
    cmd: vitest,
    args: ['bench', '--run'],
    when: () => filesEndingWith('bench', '.bench.ts').length > 0,
  },
  {
    label:
      'browser benchmarks: the tap, auto-tap and a board fling in the built app (bench/browser_bench.mjs)',
    cmd: process.execPath,
    args: [join('bench', 'browser_bench.mjs')],
    when: () => true,
  },
];

let ok = true;
for (const step of steps) {
  if (!step.when()) continue;
  console.log(`\n▶ ${step.label}`);
  const r = spawnSync(step.cmd, step.args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) ok = false;
}
process.exit(ok ? 0 : 1);
