/*
 * Checks the spring by sampling its path and comparing that with the settle time it promises. The
 * app's underdamped spring must overshoot within limits, while critically damped and overdamped
 * ones must not cross zero.
 */
import { describe, expect, it } from 'vitest';
import type { Spring } from '@/common/widgets/pull_to_refresh_motion';
import { REFRESH_DEFAULTS, springMotion } from '@/common/widgets/pull_to_refresh_motion';

/**
 * Samples every 4 ms from 0, excluding the end: 3000 ms gives 750 values, the last at 2996.
 */
function sample(spring: Spring, x0: number, untilMs: number): number[] {
  const m = springMotion(spring, x0);
  return Array.from({ length: Math.ceil(untilMs / 4) }, (_, i) => m.at(i * 4));
}

describe('springMotion', () => {
  const app = REFRESH_DEFAULTS.spring;

  it('carries the app header back with a small overshoot, at rest within two seconds', () => {
    const m = springMotion(app, 80);
    const path = sample(app, 80, 3000);
    expect(Math.min(...path)).toBeLessThan(-0.5);
    expect(Math.min(...path)).toBeGreaterThan(-20);
    expect(m.settleMs).toBeGreaterThan(800);
    // This bound also guarantees that samples remain after the settle time for the check below.
    // From 80 px the app's spring settles after about 1425 ms and overshoots to about -17.
    expect(m.settleMs).toBeLessThan(2000);
    // At rest means it never strays again.
    const after = path.filter((_, i) => i * 4 >= m.settleMs);
    expect(Math.max(...after.map(Math.abs))).toBeLessThanOrEqual(0.5);
  });

  // With mass 1 and stiffness 100 the critical damping is 2 * sqrt(100) = 20, so 20 and 40 reach
  // the equal-root and the two-root formula.
  it.each([
    { name: 'critically damped', spring: { mass: 1, stiffness: 100, damping: 20 } },
    { name: 'overdamped', spring: { mass: 1, stiffness: 100, damping: 40 } },
  ] satisfies { name: string; spring: Spring }[])(
    'a $name spring never crosses its target and comes to rest',
    ({ spring }) => {
      const m = springMotion(spring, 80);
      const path = sample(spring, 80, 3000);
      expect(Math.min(...path)).toBeGreaterThanOrEqual(0);
      expect(path[0]).toBeCloseTo(80);
      expect(Math.abs(m.at(m.settleMs))).toBeLessThanOrEqual(0.5);
    },
  );

  it('a spring already at its target does not move', () => {
    expect(springMotion(app, 0).settleMs).toBe(0);
  });
});
