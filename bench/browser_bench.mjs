// The browser benchmarks of `npm run bench`: the release build served by `vite preview`, driven
// by Chromium. Prints its figures as `bench: name=value` and a summary on stderr; a target
// missed is a figure, not a failure (the exit is 1 only when the benchmark could not run).
//
// 2,000 taps at 10 a second take 200 s, so the auto-tap minute runs at the same time in a
// Chromium of its own (BENCH_SERIAL=1 runs it after: a minute longer, and the taps of that
// minute some 5–7 % quicker in both pages, so the ratio hardly moves). The cold starts run
// before both, alone, since a start-up's figure is the one most thrown by a busy machine; the
// board fling (BENCH_ONLY=board), the page opens from home (BENCH_ONLY=pages) and the long lists
// (BENCH_ONLY=lists, last: their 100,000 provinces stay on the double) run after both, each in a
// Chromium of its own. While working on a benchmark, BENCH_TAPS, BENCH_AUTOTAP_S,
// BENCH_STARTUP_RUNS and BENCH_LIGHTHOUSE_RUNS shorten a run, BENCH_ONLY=startup, lighthouse, tap,
// autotap, board, pages or lists runs one of them, and BENCH_DUMP=<file> keeps every tap's spans as JSON.
import { runAutotapBench } from './autotap_browser.mjs';
import { runBareBoardBench, runBoardScrollBench } from './board_scroll_browser.mjs';
import {
  BASE_URL,
  buildApp,
  figure,
  launchChromium,
  signUp,
  startPreview,
} from './browser_support.mjs';
import { LIGHTHOUSE_ROUTES, lighthouseMissing, runLighthouseBench } from './lighthouse_browser.mjs';
import { LONG_LIST_ROWS, runLongListBench } from './long_list_browser.mjs';
import { runPageOpenBench } from './page_open_browser.mjs';
import { runStartupBench } from './startup_browser.mjs';
import { runTapBench } from './tap_browser.mjs';

/**
 * The default applies only while the variable is unset. Anything set goes through Number() and on
 * to the benchmark as it is, with no range check here.
 */
const TAPS = Number(process.env.BENCH_TAPS ?? 2000);
const AUTOTAP_S = Number(process.env.BENCH_AUTOTAP_S ?? 60);
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Exactly '1' turns the serial order on; any other value leaves the tap run and the auto-tap
 * minute side by side.
 */
const SERIAL = process.env.BENCH_SERIAL === '1';
/** `startup`, `lighthouse`, `tap`, `autotap`, `board`, `pages` or `lists`: only that one (while working on it). */
const ONLY = process.env.BENCH_ONLY;

/**
 * Milliseconds to three decimals. A reading that is undefined, NaN or infinite prints as 'NaN', so
 * a figure without a value still gets its line instead of throwing in toFixed.
 */
const ms = (x) => (Number.isFinite(x) ? x.toFixed(3) : 'NaN');
/**
 * Two decimals, for percentages and for plain ratios alike: it neither multiplies by 100 nor adds
 * a sign, so a ratio of 3 prints as 3.00. A ratio divided by zero is Infinity or NaN and prints as
 * 'NaN'.
 */
const pct = (x) => (Number.isFinite(x) ? x.toFixed(2) : 'NaN');
/**
 * The summary goes to stderr so that it never mixes with the `bench:` lines that figure() writes
 * to stdout.
 */
const say = (line) => process.stderr.write(`${line}\n`);

function printTap(r) {
  figure('tap_main_thread_ms_median', ms(r.up.median));
  figure('tap_main_thread_ms_p99', ms(r.up.p99));
  figure('long_tasks', r.longTasks.length);
  figure('dom_nodes_before', r.domBefore);
  figure('dom_nodes_after', r.domAfter);
  figure('heap_growth_pct', pct(r.heapGrowthPct));
  figure('heap_growth_js_objects_pct', pct(r.jsObjectGrowthPct));
  figure('tap_vs_bare_ratio', pct(r.ratio));
  // Every task's script per tap (the tap's own, the frames it animates, its timers and uploads).
  figure('tap_script_ms_per_tap', ms(r.perTap.script));
  figure('tap_script_bare_ms_per_tap', ms(r.barePerTap.script));
  figure('tap_script_vs_bare_ratio', pct(r.perTap.script / r.barePerTap.script));
}

/**
 * The ratio sets the app's fling against the bare page's at the same 4× slowdown; the full-speed
 * run gets its own figure and no comparison. When the bare run dropped no frames the division has
 * no finite result and the figure is NaN.
 */
function printBoard(r) {
  figure('board_scroll_dropped_frames_pct', pct(r.app.frames.pct));
  figure('board_fling_4x_dropped_pct', pct(r.app4x.frames.pct));
  figure('board_fling_bare_4x_dropped_pct', pct(r.bare4x.frames.pct));
  figure('board_fling_vs_bare_ratio', pct(r.app4x.frames.pct / r.bare4x.frames.pct));
}

/**
 * Takes one result of a fling, the app's or the bare page's, since both have the same shape. A
 * dropped frame is counted from the gaps: at a median of 16 ms, a gap of 48 ms counts as round(48
 * / 16) - 1 = 2.
 */
function summariseFling(label, r) {
  const f = r.frames;
  say(
    `  ${label}: ${r.rows} rows in ${r.seconds.toFixed(1)} s, ${f.dropped} frames dropped of ` +
      `${f.expected.toFixed(0)} (${pct(f.pct)} %), ${r.frameCount} frames at ${ms(f.median)} ms ` +
      `median, worst gap ${ms(f.worst)} ms${r.reached ? '' : '; the end of the list was not reached'}`,
  );
}

/**
 * Prints two figures for each list, then one for all of them. The list's name ends the figure's
 * name, so names have to be unique for the figures to be told apart.
 */
function printLists(lists) {
  for (const l of lists) {
    figure(`long_list_first_row_ms_${l.name}`, l.ms.toFixed(0));
    figure(`long_list_dom_nodes_${l.name}`, l.nodes);
  }
  // The overall figure is the slowest list's time, not an average, so one slow list can't hide
  // behind quick ones.
  figure('long_list_first_row_ms', Math.max(...lists.map((l) => l.ms)).toFixed(0));
}

function summariseLists(lists) {
  const runs = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  say(
    `\nlong lists of ${LONG_LIST_ROWS} rows: touch to the first frame with the first row, CPU 4× slower`,
  );
  for (const l of lists) {
    // The check uses the unrounded time while the text shows whole milliseconds: 1000.4 ms reads
    // as 1000 and is still a MISS.
    say(
      `  ${check(l.ms <= 1000)} ${l.name}: ${l.ms.toFixed(0)} ms (runs ${runs(l.runs)}; ≤ 1000), ` +
        `${l.nodes} elements in the page`,
    );
  }
}

function summariseBoard(r) {
  say('\nboard fling: touch flings from the top of the list to its end');
  summariseFling('app, full speed', r.app);
  summariseFling('app, CPU 4× slower', r.app4x);
  summariseFling('bare page, CPU 4× slower', r.bare4x);
  // Worked out again from the raw percentages, as in printBoard, so the comparison with 1.5
  // doesn't depend on the two decimals printed.
  const ratio = r.app4x.frames.pct / r.bare4x.frames.pct;
  say(`  ${check(ratio <= 1.5)} dropped frames at 4× ${pct(ratio)}× the bare page's (≤ 1.5)`);
}

function printStartup(r) {
  figure('startup_fish_visible_ms', r.appMs.toFixed(0));
  figure('startup_bare_fish_visible_ms', r.bareMs.toFixed(0));
  figure('startup_vs_bare_ratio', pct(r.ratio));
}

/**
 * Each route's figures come from its single median run, so the LCP and the performance score
 * belong to the same page load.
 */
function printLighthouse(routes) {
  for (const r of routes) {
    figure(`lighthouse_lcp_ms_${r.name}`, r.median.lcpMs.toFixed(0));
    figure(`lighthouse_performance_${r.name}`, r.median.performance);
  }
}

function summariseLighthouse(routes) {
  say('\nLighthouse, mobile (simulated throttling), first load of each route; median run by LCP');
  for (const r of routes) {
    const m = r.median;
    // A route is ok only when both targets hold: an LCP of 2400 ms with a score of 94 is a MISS.
    say(
      `  ${check(m.lcpMs <= 2500 && m.performance >= 95)} ${r.path}: LCP ${m.lcpMs.toFixed(0)} ms ` +
        `(≤ 2500; runs ${r.runs.map((x) => x.lcpMs.toFixed(0)).join(', ')}), performance ` +
        `${m.performance} (≥ 95), FCP ${m.fcpMs.toFixed(0)} ms, TBT ${m.tbtMs.toFixed(0)} ms, ` +
        `best practices ${m.bestPractices}`,
    );
    say(`       LCP element: ${m.lcpElement || '(none reported)'}`);
    if (m.failing.length > 0) say(`       audits below 0.9: ${m.failing.join(', ')}`);
  }
}

/**
 * Prints every opening by two clocks: first the time to the presented frame, then, under names
 * with `task`, the time to the task after that frame. The second can be well above the first when
 * other work was queued, so the two sets are not to be compared with each other.
 */
function printPageOpen(r) {
  for (const p of r.byPage) {
    // Drops the leading slash of the route to make the end of the figure's name: '/rank' gives
    // page_open_first_ms_rank.
    const name = p.path.slice(1);
    figure(`page_open_first_ms_${name}`, p.first.toFixed(0));
    figure(`page_open_later_ms_${name}`, p.later.toFixed(0));
  }
  figure('page_open_bare_first_ms', r.bare.first.toFixed(0));
  figure('page_open_bare_later_ms', r.bare.later.toFixed(0));
  figure('page_open_vs_bare_ratio', pct(r.ratio));
  figure('page_open_later_vs_bare_ratio', pct(r.laterRatio));
  for (const p of r.task.byPage) {
    const name = p.path.slice(1);
    figure(`page_open_first_task_ms_${name}`, p.first.toFixed(0));
    figure(`page_open_later_task_ms_${name}`, p.later.toFixed(0));
  }
  figure('page_open_bare_first_task_ms', r.task.bare.first.toFixed(0));
  figure('page_open_bare_later_task_ms', r.task.bare.later.toFixed(0));
  figure('page_open_task_vs_bare_ratio', pct(r.task.ratio));
  figure('page_open_later_task_vs_bare_ratio', pct(r.task.laterRatio));
}

/**
 * Only the ratios by presentation time are held against targets, 4 for first opens and 3 for later
 * ones. The ratios by the task after the frame are printed for reference, without a verdict.
 */
function summarisePageOpen(r) {
  const runs = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  say(
    '\npage opens from home: touch to the first frame with the page presented, CPU 4× slower' +
      ` (${r.unpresented} opens without a presentation time: the task after their frame)`,
  );
  for (const p of r.byPage) {
    say(
      `  ${p.path}: first ${p.first.toFixed(0)} ms (runs ${runs(p.runs.first)}), ` +
        `later ${p.later.toFixed(0)} ms (runs ${runs(p.runs.later)})`,
    );
  }
  say(
    `  bare page: first ${r.bare.first.toFixed(0)} ms (runs ${runs(r.bare.runs.first)}), ` +
      `later ${r.bare.later.toFixed(0)} ms`,
  );
  say(`  ${check(r.ratio <= 4)} worst first open ${pct(r.ratio)}× the bare page's (≤ 4)`);
  say(`  ${check(r.laterRatio <= 3)} worst later open ${pct(r.laterRatio)}× the bare page's (≤ 3)`);
  say(
    `  the task after the frame: worst first open ${pct(r.task.ratio)}× the bare page's ` +
      `(${r.task.bare.first.toFixed(0)} ms), later ${pct(r.task.laterRatio)}× ` +
      `(${r.task.bare.later.toFixed(0)} ms)`,
  );
}

/**
 * The name autotap_taps_60s is fixed and doesn't follow BENCH_AUTOTAP_S: a run shortened to 10 s
 * reports about 40 taps under it, not about 240.
 */
function printAuto(r) {
  figure('autotap_taps_60s', r.taps);
  figure('autotap_long_tasks', r.longTasks.length);
  figure('autotap_dropped_frames_pct', pct(r.frames.pct));
}

/**
 * 'ok' is padded to the four characters of 'MISS' so the text after it lines up. A target compared
 * with NaN is false, so a reading without a value shows as MISS. The functions above can use this
 * constant because none of them runs before main() is called at the end of the module.
 */
const check = (ok) => (ok ? 'ok  ' : 'MISS');

/**
 * Writes the verdicts first, each with its target, then the readings that only help to explain
 * them. The last lines, on invalid taps, stopped events and long-frame scripts, appear only when
 * there is something to report.
 */
function summariseTap(r) {
  const kb = (b) => `${(b / 1024).toFixed(0)} KiB`;
  say(`\ntap benchmark: ${r.taps} taps in ${r.elapsedS.toFixed(1)} s (${r.late} taps late)`);
  say(
    `  ${check(r.up.median <= 0.5)} median ${ms(r.up.median)} ms (target ≤ 0.5), ` +
      `p99 ${ms(r.up.p99)} ms (≤ 2), max ${ms(r.up.max)} ms`,
  );
  say(
    `  ${check(r.ratio <= 3)} ratio ${pct(r.ratio)} against the bare page ` +
      `(median ${ms(r.bareUp.median)} ms, p99 ${ms(r.bareUp.p99)} ms) (≤ 3)`,
  );
  say(`  ${check(r.longTasks.length === 0)} ${r.longTasks.length} long tasks (0)`);
  // At most ten long tasks are listed, by start and duration; the count on the line above covers
  // them all.
  for (const [t, d] of r.longTasks.slice(0, 10))
    say(`       at ${t.toFixed(0)} ms: ${d.toFixed(0)} ms`);
  const diff = Object.entries(r.domDiff);
  // The merit counter's cells may change in number without failing the DOM check. They still show
  // up in the list of changes below, which is built from the whole diff.
  const strayNodes = diff.filter(([k]) => k !== '(merit counter cells)');
  say(
    `  ${check(strayNodes.length === 0)} DOM ${r.domBefore} at rest, ${r.domAfter} ` +
      `${(r.settledMs / 1000).toFixed(1)} s after the last tap` +
      (diff.length > 0
        ? `; changed: ${diff.map(([k, d]) => `${k} ${d > 0 ? '+' : ''}${d}`).join(', ')}`
        : ''),
  );
  say(
    `  ${check(r.heapGrowthPct <= 5)} heap at rest ${kb(r.heapFirst)} after ${r.heapFirstAt} taps, ` +
      `${kb(r.heapLast)} after ${r.taps}: ` +
      `${pct(r.heapGrowthPct)} % (≤ 5); bare page ${pct(r.bareHeapGrowthPct)} %`,
  );
  // The kinds are those of heapSnapshotSizes, where `js` is whatever is neither compiled code nor
  // a browser object. Splitting them shows whether growth in the heap total comes from the page's
  // own objects.
  const { snapFirst: f, snapLast: l } = r;
  say(
    `       by kind (heap snapshots, ${r.heapFirstAt} → ${r.taps}): compiled code ${kb(f.code)} → ${kb(l.code)}, ` +
      `JS objects ${kb(f.js)} → ${kb(l.js)} (${pct(r.jsObjectGrowthPct)} %), ` +
      `browser objects ${kb(f.native)} → ${kb(l.native)}`,
  );
  say(
    `  the press (pointerdown+touchstart) ${ms(r.down.median)} ms median; the click task ` +
      `(mousedown, mouseup, click) ${ms(r.click.median)} ms; bare: ${ms(r.bareDown.median)} / ` +
      `${ms(r.bareClick.median)} ms`,
  );
  const t = r.perTap;
  const b = r.barePerTap;
  say(
    `  main thread per tap, every task (CDP metrics, taps ${r.heapFirstAt}–${r.taps}): app ${ms(t.task)} ms ` +
      `(script ${ms(t.script)}, style ${ms(t.style)}, layout ${ms(t.layout)}); bare ` +
      `${ms(b.task)} ms (script ${ms(b.script)}, style ${ms(b.style)}, layout ${ms(b.layout)})`,
  );
  // Quicker entries are absent from these numbers, so this median describes the slow taps alone
  // and normally lies above the median of all taps. It is a cross-check, not a second measure of
  // the same thing.
  say(
    `  Event Timing cross-check (pointerup entries ≥ 16 ms only): app ${r.eventTiming.n} entries, ` +
      `processing median ${ms(r.eventTiming.median)} ms; bare ${r.bareEventTiming.n}, ` +
      `${ms(r.bareEventTiming.median)} ms`,
  );
  say(
    `  work done: ${r.tapsSeen} taps seen, ${r.sounds} sounds, counter "${r.merit}"; ` +
      `bare ${r.bareTapsSeen} taps, ${r.bareSounds} sounds`,
  );
  // Adds up both pages, since a tap left out on either side changes the ratio between them.
  const invalid = r.up.invalid + r.bareUp.invalid;
  if (invalid > 0) say(`  ${invalid} taps without a complete span were left out`);
  if (r.stoppedEvents > 0) say(`  ${r.stoppedEvents} input events never reached the window`);
  if (r.loafScripts.length > 0) {
    say('  scripts of long animation frames (first 10):');
    for (const s of r.loafScripts.slice(0, 10)) {
      say(`       at ${s.at} ms ${s.ms} ms ${s.invoker} ${s.fn} ${s.src}`);
    }
  }
}

function summariseStartup(r) {
  const runs = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  say(`\ncold start: ${r.runs} first visits each, CPU 4× slower, navigation to the fish painted`);
  say(
    `  ${check(r.ratio <= 3)} app ${r.appMs.toFixed(0)} ms median against the bare page's ` +
      `${r.bareMs.toFixed(0)} ms: ratio ${pct(r.ratio)} (≤ 3)`,
  );
  say(`       app runs ${runs(r.app)}; bare runs ${runs(r.bare)}`);
}

/**
 * The length of the run comes in as a parameter because the result of runAutotapBench doesn't
 * carry it.
 */
function summariseAuto(r, seconds) {
  const f = r.frames;
  say(`\nauto-tap benchmark: ${seconds} s at 250 ms, endless`);
  // One tap every 250 ms makes four a second. The first comes one interval after the press and the
  // one due at the very end still counts, so 60 s should give 240 taps, and 239 to 241 pass.
  say(
    `  ${check(Math.abs(r.taps - seconds * 4) <= 1)} ${r.taps} taps (${seconds * 4} ± 1); ` +
      `${r.sounds} sounds; timer lateness p99 ${ms(r.latenessP99)} ms`,
  );
  say(`  ${check(r.longTasks.length === 0)} ${r.longTasks.length} long tasks (0)`);
  for (const [t, d] of r.longTasks.slice(0, 10))
    say(`       at ${t.toFixed(0)} ms: ${d.toFixed(0)} ms`);
  // The expected count is the span of the frames divided by their median gap: 60 s at 16.67 ms is
  // about 3600 frames, so up to 36 dropped ones stay within 1 %.
  say(
    `  ${check(f.pct <= 1)} ${f.dropped} frames dropped of ${f.expected.toFixed(0)} expected ` +
      `(${pct(f.pct)} %, ≤ 1): ${r.frameCount} frames at ${ms(f.median)} ms median, ` +
      `worst gap ${ms(f.worst)} ms`,
  );
  // The button's state was read before the click that stops auto-tap, so this line means it had
  // ended by itself and the tap count may be short for that reason.
  if (!r.stillRunning) say('  auto-tap was no longer running at the end of the minute');
}

/**
 * Builds, serves, measures, then reports. Results stay undefined for benchmarks that were not
 * chosen, and the reporting at the end skips those.
 */
async function main() {
  // BENCH_NO_BUILD=1 measures the build already in BENCH_OUT_DIR (another commit's, side by side).
  if (process.env.BENCH_NO_BUILD !== '1') buildApp();
  // Started before the `try` because a start that throws returns no server to stop. It also
  // refuses to go on when something already answers on the port.
  const server = await startPreview();
  // Each browser is added as soon as it is launched, so the `finally` closes those already open
  // even when a later launch or benchmark throws.
  const browsers = [];
  try {
    const appBrowser = await launchChromium();
    browsers.push(appBrowser);
    const bareBrowser = await launchChromium();
    browsers.push(bareBrowser);
    const autoBrowser = await launchChromium();
    browsers.push(autoBrowser);
    say(`browser benchmarks on ${BASE_URL}`);
    // Awaited here, before the tap runs are started, and in the same Chromium that later runs the
    // app's taps.
    const startup =
      ONLY === undefined || ONLY === 'startup'
        ? await runStartupBench({ browser: appBrowser, runs: STARTUP_RUNS })
        : undefined;
    let lighthouse;
    if (ONLY === undefined || ONLY === 'lighthouse') {
      // Returns undefined when Lighthouse can run, otherwise the reason it can't. The reason is
      // reported with the names of the figures that will be absent, and the other benchmarks carry
      // on.
      const missing = lighthouseMissing();
      if (missing === undefined) {
        lighthouse = runLighthouseBench({
          runs: LIGHTHOUSE_RUNS,
          keepDir: process.env.BENCH_LIGHTHOUSE_DIR,
        });
      } else {
        say(
          `Lighthouse skipped (${LIGHTHOUSE_ROUTES.map((r) => `lighthouse_*_${r.name}`).join(', ')} ` +
            `not measured): ${missing}`,
        );
      }
    }
    // Wrapped in a function so that nothing starts yet: the branch on SERIAL below decides when.
    // When not chosen it returns undefined, which both `await` and Promise.all accept.
    const runTap = () =>
      ONLY === undefined || ONLY === 'tap'
        ? runTapBench({ appBrowser, bareBrowser, taps: TAPS })
        : undefined;
    const runAuto = () =>
      ONLY === undefined || ONLY === 'autotap'
        ? runAutotapBench({ browser: autoBrowser, seconds: AUTOTAP_S })
        : undefined;
    let tap;
    let auto;
    if (SERIAL) {
      tap = await runTap();
      auto = await runAuto();
    } else {
      // Both start at once, each with its own browsers. If either fails, the wait ends there and
      // the `finally` closes the browsers under the other.
      [tap, auto] = await Promise.all([runTap(), runAuto()]);
    }
    let board;
    if (ONLY === undefined || ONLY === 'board') {
      const boardBrowser = await launchChromium();
      browsers.push(boardBrowser);
      // The three flings run one after another, as each `await` finishes before the next property
      // is evaluated; side by side they would slow each other and spoil the ratio. Both app runs
      // get signUp itself, not a token, so each signs up an account of its own.
      board = {
        app: await runBoardScrollBench({ browser: boardBrowser, signUp }),
        app4x: await runBoardScrollBench({ browser: boardBrowser, signUp, cpu: 4 }),
        bare4x: await runBareBoardBench({ browser: boardBrowser, cpu: 4 }),
      };
    }
    let pageOpen;
    if (ONLY === undefined || ONLY === 'pages') {
      const pagesBrowser = await launchChromium();
      browsers.push(pagesBrowser);
      pageOpen = await runPageOpenBench({ browser: pagesBrowser, signUp });
    }
    let lists;
    if (ONLY === undefined || ONLY === 'lists') {
      const listsBrowser = await launchChromium();
      browsers.push(listsBrowser);
      lists = await runLongListBench({ browser: listsBrowser, signUp });
    }
    // Nothing is printed until every benchmark is done, so writing can't disturb a measurement,
    // and a failure in any of them leaves no partial set of figures. All figures come first, then
    // the summaries in the same order.
    if (startup) printStartup(startup);
    if (lighthouse) printLighthouse(lighthouse);
    if (tap) printTap(tap);
    if (auto) printAuto(auto);
    if (board) printBoard(board);
    if (pageOpen) printPageOpen(pageOpen);
    if (lists) printLists(lists);
    if (startup) summariseStartup(startup);
    if (lighthouse) summariseLighthouse(lighthouse);
    if (tap) summariseTap(tap);
    if (auto) summariseAuto(auto, AUTOTAP_S);
    if (board) summariseBoard(board);
    if (pageOpen) summarisePageOpen(pageOpen);
    if (lists) summariseLists(lists);
  } finally {
    // A browser that fails to close is ignored, so the others are still closed and the server is
    // still stopped. The server runs in a process group of its own and could outlive this process;
    // left running, it would make the next startPreview refuse the port.
    for (const b of browsers) await b.close().catch(() => {});
    await server.stop();
  }
}

// By the time this handler runs, the `finally` in main has closed the browsers and stopped the
// server, so exiting at once leaves none of them behind. A thrown value that isn't an Error has no
// stack and is printed as text.
main().catch((e) => {
  process.stderr.write(`browser benchmarks failed: ${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
