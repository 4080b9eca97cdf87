// What the browser benchmarks share: the release build in a folder of their own, `vite preview`
// on a port of their own, and a Chromium launched the way the browser tests launch it. Nothing
// here touches dist/ or port 4173, so a benchmark can run beside the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', '.bin', 'vite');

export const OUT_DIR = process.env.BENCH_OUT_DIR ?? '/tmp/dovra-bench-dist';
export const PORT = Number(process.env.BENCH_PORT ?? 4188);
export const BASE_URL = `http://127.0.0.1:${PORT}`;

/** The bare comparison page, copied beside the build so it shares its origin and its assets. */
export const BARE_PAGE = 'bench_bare_tap.html';
/** The bare page that opens a page, beside it. */
export const BARE_OPEN_PAGE = 'bench_bare_page_open.html';
/** The bare page of plain board rows, beside it. */
export const BARE_BOARD_PAGE = 'bench_bare_board.html';

export const LAUNCH_ARGS = [
  ...CHROMIUM_ARGS,
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];

/** A phone, as the browser tests emulate it; no service worker, whose precache would add noise. */
export const CONTEXT_OPTIONS = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  serviceWorkers: 'block',
};

/** The release build into OUT_DIR, with the bare page beside it. */
export function buildApp() {
  const r = spawnSync(vite, ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env },
  });
  if (r.status !== 0) throw new Error(`vite build failed (${r.status})`);
  copyFileSync(join(root, 'bench', 'bare_tap.html'), join(OUT_DIR, BARE_PAGE));
  copyFileSync(join(root, 'bench', 'bare_page_open.html'), join(OUT_DIR, BARE_OPEN_PAGE));
  copyFileSync(join(root, 'bench', 'bare_board.html'), join(OUT_DIR, BARE_BOARD_PAGE));
}

/** A fresh account on the double (of `phone`, or a new number): the tokens a finished sign-in stores. */
export async function signUp(phone = `136${String(Date.now()).slice(-8)}`) {
  const res = await fetch(`${BASE_URL}/api/__dev/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const body = await res.json();
  return { access_token: body.data.access_token, refresh_token: body.data.refresh_token };
}

/** Long lists on the double (`/api/__dev/lists`: board rows, provinces, an account's lists). */
export async function seedLists(body) {
  const res = await fetch(`${BASE_URL}/api/__dev/lists`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await res.json();
  if (reply.code !== 2000) throw new Error(`seeding long lists failed: ${JSON.stringify(reply)}`);
}

/** `vite preview` of OUT_DIR on PORT (strict), ready once the server double answers. */
export async function startPreview() {
  // A server left on the port would be measured instead of this build.
  const stale = await fetch(`${BASE_URL}/`).then(
    () => true,
    () => false,
  );
  if (stale) throw new Error(`${BASE_URL} already answers: another server holds port ${PORT}`);
  const child = spawn(
    vite,
    ['preview', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += String(d)));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + 30_000;
  for (;;) {
    const code = child.exitCode;
    if (code !== null) throw new Error(`vite preview exited (${code}): ${stderr.trim()}`);
    try {
      const res = await fetch(`${BASE_URL}/api/health`);
      if (res.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      stopGroup(child);
      throw new Error(`vite preview did not answer on ${BASE_URL}: ${stderr.trim()}`);
    }
    await sleep(200);
  }
  return {
    async stop() {
      stopGroup(child);
      await exited;
    },
  };
}

/** Ends the server and only its own children (it runs in a process group of its own). */
function stopGroup(child) {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
}

/**
 * In the page (an init script): `window.__tapProbe.arm(present, absent)` watches from the next
 * touch to the first animation frame after an element matching `present` is in the page (and
 * none matching `absent`), then the task after that frame (once it has been drawn); `result` is
 * then the time from the touch (`ms`) and the page's element count.
 *
 * That task waits behind whatever else was queued meanwhile (pictures coming in, a framework's
 * own next task), so it can come well after the frame was on screen. Where the element came in
 * while the tap's click was handled, the click's Event Timing entry tells when the next frame
 * after its handler, the one that brought the element, was presented: `result.paintMs` is that
 * (to the 8 ms the browser rounds an event's duration to). Where the element came later (a page
 * whose code was still on its way), there is no such reading and `paintMs` is undefined.
 */
export function tapProbe() {
  const probe = { result: undefined };
  // Every click slower than the least threshold allowed: a frame drawn after one takes longer.
  const clicks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click') clicks.push(e);
  }).observe({ type: 'event', durationThreshold: 16 });
  probe.arm = (present, absent) => {
    probe.result = undefined;
    clicks.length = 0;
    let touchedAt;
    window.addEventListener('touchstart', (e) => (touchedAt ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const has = () =>
      document.querySelector(present) !== null &&
      (absent === null || document.querySelector(absent) === null);
    // Once the tap's click entry is in (or 2 s on, for a click too quick to be reported).
    const finish = (ms, nodes, seenAt, tries = 40) => {
      const click = clicks.find((e) => e.startTime >= touchedAt - 1);
      if (click === undefined && tries > 0) {
        setTimeout(() => finish(ms, nodes, seenAt, tries - 1), 50);
        return;
      }
      const drawnByClick =
        click !== undefined && click.processingStart <= seenAt && seenAt <= click.processingEnd;
      probe.result = {
        ms,
        nodes,
        paintMs: drawnByClick ? click.startTime + click.duration - touchedAt : undefined,
      };
    };
    const observer = new MutationObserver(() => {
      if (touchedAt === undefined || !has()) return;
      observer.disconnect();
      const seenAt = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          finish(performance.now() - touchedAt, document.getElementsByTagName('*').length, seenAt);
        }, 0),
      );
    });
    // A page can come in by an attribute (one laid out ahead, named at its push), not only as new elements.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  };
  window.__tapProbe = probe;
}

/** A browser context signed in with `token` (a guest's without one), the tap probe installed. */
export async function probedContext(browser, token) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  if (token) {
    await context.addInitScript((t) => {
      if (localStorage.getItem('local_token') === null) {
        localStorage.setItem('local_token', JSON.stringify(t));
      }
    }, token);
  }
  await context.addInitScript(tapProbe);
  return context;
}

/** Taps `target` and waits for the probe (installed by `tapProbe`) to see `present` drawn. */
export async function timedTap(page, target, { present, absent = null, timeout }) {
  await page.evaluate(([p, a]) => window.__tapProbe.arm(p, a), [present, absent]);
  await tapCentre(page, target);
  await page.waitForFunction(() => window.__tapProbe.result !== undefined, undefined, { timeout });
  return page.evaluate(() => window.__tapProbe.result);
}

/** A finger's tap at the middle of what `locator` finds. */
export async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The value below which `q` of the sorted samples lie (nearest rank). */
export function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export const sortedCopy = (xs) => [...xs].sort((a, b) => a - b);

/** One figure, exactly as `npm run bench` prints them. */
export function figure(name, value) {
  process.stdout.write(`bench: ${name}=${value}\n`);
}

/** Reads the JS heap after a full collection, through the DevTools protocol. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A heap snapshot's bytes by kind: compiled code (bytecode and machine code, which the engine
 * adds as functions get hot), the browser's own objects (DOM, animations, audio nodes), and the
 * rest: the page's JS objects.
 */
export async function heapSnapshotSizes(cdp) {
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  const width = fields.length;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const sizes = { code: 0, native: 0, js: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const t = snap.nodes[i + type];
    const kind = t === code ? 'code' : t === native ? 'native' : 'js';
    sizes[kind] += snap.nodes[i + size];
  }
  return sizes;
}
