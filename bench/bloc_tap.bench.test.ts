import { expect, it } from 'vitest';
import { runBlocTap } from './bloc_tap';

const TAPS = 100_000;
const WARMUP = 10_000;

it('HomeBloc tap: ClickAddCount + TriggerSoundEffect', async () => {
  const r = await runBlocTap({ taps: TAPS, warmup: WARMUP });
  // Straight to stdout: the lines stay whole, without the test runner's prefix.
  process.stdout.write(`bench: bloc_tap_us_median=${r.medianUs.toFixed(2)}\n`);
  process.stdout.write(`bench: bloc_tap_us_p99=${r.p99Us.toFixed(2)}\n`);
  expect(r.today).toBe(String(TAPS + WARMUP));
  expect(r.plays).toBe(TAPS + WARMUP);
});
