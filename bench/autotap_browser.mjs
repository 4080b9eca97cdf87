// Auto-tap in the built app: the quickest interval, endless, for a minute, started from its own
// button. Counts the taps on today's merit counter and times every animation frame meanwhile.
import { BASE_URL, CONTEXT_OPTIONS, quantile, sleep, sortedCopy } from './browser_support.mjs';
import { autoProbe } from './tap_probe.mjs';

const INTERVAL_MS = 250;

/**
 * The home record of a user who accepted the privacy statement, with auto-tap endless
 * (`auto_click_enum` 0) at the quickest interval. Written as text, as the app stores it.
 */
function storeData() {
  return (
    `{"auto_click_enum":0,"today_click_number":"0","total_click_number":"0",` +
    `"count_down":300,"count":50,"is_first_install":true,` +
    `"tap_interval":${INTERVAL_MS.toFixed(1)},"click_stop_2_colse_music":false,` +
    `"kelo_id":"kelo10001","kelo_audio_path":"assets/audios/effects/dimensional/default.mp3",` +
    `"background_id":"bg_color10000","white_noise_id":"-1","zen_sound_id":"zen-sound",` +
    `"bg_color":"0xFFFFFFFF","click_time_stamp":${Date.now()},"player_position_x":0.0,` +
    `"player_position_y":0.0,"is_tip":false,"is_old_version":false,` +
    `"kelo_audio_id":"timbre10001a"}`
  );
}

/**
 * Frames missed: a gap of more than 1.5 median frame times between two frames missed
 * round(gap / median) - 1 frames. Counted against the frames the minute should have had at the
 * display's rate (its median frame time).
 */
export function droppedFrames(times) {
  const gaps = [];
  for (let i = 1; i < times.length; i++) gaps.push(times[i] - times[i - 1]);
  const median = quantile(sortedCopy(gaps), 0.5);
  let dropped = 0;
  let worst = 0;
  for (const g of gaps) {
    worst = Math.max(worst, g);
    if (g > 1.5 * median) dropped += Math.round(g / median) - 1;
  }
  const span = times.length > 1 ? times.at(-1) - times[0] : 0;
  const expected = span / median;
  return { median, dropped, expected, pct: expected > 0 ? (dropped / expected) * 100 : NaN, worst };
}

/** The runs of auto-tap of `seconds` in one page of `browser`. */
export async function runAutotapBench({ browser, seconds = 60 }) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript((data) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('local_store_data', data);
  }, storeData());
  const page = await context.newPage();
  await page.addInitScript(autoProbe);
  await page.goto(`${BASE_URL}/`);
  const merit = page.getByTestId('today-merit');
  await merit.waitFor();
  // The start-up at rest (the timbre decoded) before the minute begins.
  await sleep(2000);
  await page.evaluate(() => window.__autoProbe.begin());
  const button = page.getByTestId('auto-button');
  await button.click();
  const windowMs = seconds * 1000;
  await sleep(windowMs + 1000);
  const r = await page.evaluate(() => {
    const p = window.__autoProbe;
    const frames = Array.from(p.frames.subarray(0, p.nFrames));
    return {
      pressAt: p.pressAt,
      meritAtBegin: p.meritAtBegin,
      frames,
      merits: p.merits,
      sounds: p.sounds,
      longTasks: p.longTasks,
    };
  });
  const running = await button.getAttribute('aria-pressed');
  await button.click();
  await context.close();

  // The minute starts at the button's press (its first tap one interval later); a tap belongs to
  // it when it comes nearer to the minute's end than to the tick after.
  const start = r.pressAt;
  if (!Number.isFinite(start)) throw new Error('the auto-tap button press was not seen');
  const end = start + windowMs + INTERVAL_MS / 2;
  const inMinute = ([t]) => t > start && t <= end;
  let taps = 0;
  let prev = r.meritAtBegin;
  for (const [t, m] of r.merits) {
    if (inMinute([t])) taps += m - prev;
    prev = m;
  }
  const tapTimes = r.merits.filter(inMinute).map(([t]) => t);
  const lateness = tapTimes.map((t) => {
    const k = Math.round((t - start) / INTERVAL_MS);
    return t - (start + k * INTERVAL_MS);
  });
  const frames = r.frames.filter((t) => t >= start && t <= start + windowMs);
  return {
    taps,
    sounds: r.sounds.filter((t) => t > start && t <= end).length,
    longTasks: r.longTasks.filter(([t, d]) => t + d >= start && t <= start + windowMs),
    frames: droppedFrames(frames),
    frameCount: frames.length,
    stillRunning: running === 'true',
    latenessP99: quantile(sortedCopy(lateness.map(Math.abs)), 0.99),
  };
}
