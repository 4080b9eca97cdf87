// Brings the phone shells up to date with `npx cap sync` (no Android SDK or Xcode needed: it
// copies the web build and lists the plugins), building the web app first when there is no build.
// Fails when the sync changed a committed file of a shell: the committed shell was out of date
// with package.json, and a phone build from the repository would have missed a plugin.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The committed files of both shells with their hashes; empty outside a git work tree. */
function committed() {
  const r = spawnSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  const out = new Map();
  if (r.status !== 0) return out;
  for (const path of r.stdout.split('\0').filter(Boolean)) {
    const file = `${root}${path}`;
    out.set(
      path,
      existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : '',
    );
  }
  return out;
}

if (!existsSync(`${root}dist/index.html`)) run(bin('vite'), ['build', '--logLevel', 'warn']);
const before = committed();
run(bin('cap'), ['sync']);
const after = committed();
const changed = [...before].filter(([path, hash]) => after.get(path) !== hash).map(([p]) => p);
if (changed.length > 0) {
  console.error(
    `npx cap sync changed committed files of the shells; commit them:\n  ${changed.join('\n  ')}`,
  );
  process.exit(1);
}
