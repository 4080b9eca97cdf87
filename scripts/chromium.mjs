// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else one on PATH. As root on Debian a
// missing Chromium (and the CJK fonts screenshots need) is installed from Debian's packages; a
// browser is never downloaded by the test tools.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const name of NAMES) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return undefined;
}

function debianMissing(pkg) {
  return spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' }).status !== 0;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  let found = onPath();
  if (isRoot && isDebian) {
    const wanted = ['chromium', 'fonts-noto-cjk'].filter((p) =>
      p === 'chromium' ? !found : debianMissing(p),
    );
    if (wanted.length > 0) {
      console.log(`Installing ${wanted.join(' ')} from Debian's packages…`);
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...wanted], {
        stdio: 'inherit',
        env,
      });
      if (r.status !== 0) throw new Error(`apt-get install ${wanted.join(' ')} failed.`);
      found = onPath();
    }
  }
  if (!found) {
    throw new Error(
      'No Chromium found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  return found;
}

/** The flags every test and benchmark Chromium starts with: quiet, offline from Google's services. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
