import { env } from '@/common/utils/env';

/** A uniform draw from [0, 1). Features that draw take one, so tests can fix the draws. */
export type RandomSource = () => number;

/** A uniform integer from `min` to `max`, both included. */
export function randomInt(random: RandomSource, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The key a browser test writes a fixed draw under. It is read only by builds made with
 * `VITE_TEST_HOOKS=1`; a release build never looks at it.
 */
export const TEST_RANDOM_KEY = 'dv_test_random';

function fixedTestDraw(): number | undefined {
  if (!env.testHooks || typeof localStorage === 'undefined') return undefined;
  const raw = localStorage.getItem(TEST_RANDOM_KEY);
  if (raw === null) return undefined;
  const v = Number(raw);
  return Number.isFinite(v) && v >= 0 && v < 1 ? v : undefined;
}

/** The app's draws: `Math.random`, or in a test build the fixed draw a browser test asked for. */
export const appRandom: RandomSource = () => fixedTestDraw() ?? Math.random();
