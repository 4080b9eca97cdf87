// A fling through a personal board of 1,000 rows in the built app: the server double's daily
// board is seeded with 1,000 users (twenty pages of 50), loaded to the end first, then the list is flung from its
// top to its bottom by touch while every animation frame is timed, at full speed and with the CPU
// slowed 4×, beside the same fling through a bare page of plain rows. The plain list (every row
// in the page) dropped about 11 % of the frames here; the list now draws only the rows in sight.
import { droppedFrames } from './autotap_browser.mjs';
import {
  BARE_BOARD_PAGE,
  BASE_URL,
  CONTEXT_OPTIONS,
  seedLists,
  sleep,
} from './browser_support.mjs';

export const BOARD_ROWS = 1000;

/** Records every frame's time from `begin()` on. */
function frameProbe() {
  const rec = { frames: [], on: false };
  rec.begin = () => {
    rec.frames = [];
    rec.on = true;
    const loop = (t) => {
      if (!rec.on) return;
      rec.frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
  rec.end = () => {
    rec.on = false;
    return rec.frames;
  };
  window.__frames = rec;
}

export async function runBoardScrollBench({ browser, signUp, cpu = 1 }) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const token = await signUp();
  await context.addInitScript((t) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('local_token', JSON.stringify(t));
  }, token);
  const page = await context.newPage();
  await page.addInitScript(frameProbe);
  await seedLists({ board_rows: BOARD_ROWS });
  await page.goto(`${BASE_URL}/`);
  await page.getByRole('button', { name: '同意' }).click();
  await page.evaluate(() => {
    window.location.hash = '#/rank?initPage=1';
  });
  const list = page.getByTestId('board-list-merit_today');
  await list.waitFor();
  // Every page in: scrolled to the end until the list holds all rows but the podium's three.
  const want = BOARD_ROWS - 3;
  const held = async () => Number(await list.getAttribute('data-rows'));
  for (let i = 0; i < 40; i++) {
    if ((await held()) >= want) break;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await sleep(150);
  }
  const rows = await held();
  if (rows < want) throw new Error(`the board holds ${rows} rows, not ${want}`);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await sleep(1000);

  const run = await fling(page, context, list, cpu);
  await context.close();
  return { rows, ...run };
}

/**
 * Flings `list` from its top to its bottom by touch while every animation frame is timed, the
 * CPU slowed `cpu` times.
 */
async function fling(page, context, list, cpu) {
  const box = await list.boundingBox();
  if (!box) throw new Error('no board list on screen');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.evaluate(() => window.__frames.begin());
  const started = Date.now();
  // Finger swipes up the list at a brisk thumb's speed (40 px a frame), each let go to fling on,
  // until the end of the list. Touch events, as a finger sends them (a synthesized scroll
  // gesture does not scroll a page in headless Chromium).
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.85;
  const steps = Math.round((box.height * 0.7) / 40);
  for (let i = 0; i < 600; i++) {
    const top = await list.evaluate((el) => el.scrollTop);
    if (top >= height - 1) break;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let k = 1; k <= steps; k++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - k * 40 }],
      });
      await sleep(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const frames = await page.evaluate(() => window.__frames.end());
  const seconds = (Date.now() - started) / 1000;
  const reached = await list.evaluate(
    (el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frames: droppedFrames(frames), frameCount: frames.length, seconds, reached };
}

/** The same fling through the bare page's 997 plain rows. */
export async function runBareBoardBench({ browser, cpu = 1 }) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const page = await context.newPage();
  await page.addInitScript(frameProbe);
  await page.goto(`${BASE_URL}/${BARE_BOARD_PAGE}`);
  await page.locator('body[data-ready="1"]').waitFor();
  const list = page.getByTestId('bare-board-list');
  await sleep(1000);
  const rows = Number(await list.getAttribute('data-rows'));
  const run = await fling(page, context, list, cpu);
  await context.close();
  return { rows, ...run };
}
