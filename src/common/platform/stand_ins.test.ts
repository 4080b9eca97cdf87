/*
 * Checks the browser versions of vibration and location, using a recorded motor callback for the
 * first and fake timers for the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_SERVICE_FIX, webAmapLocation } from '@/common/platform/amap';
import { VIBRATION_MS, webHaptics } from '@/common/platform/haptics';

describe('browser stand-ins', () => {
  it('vibrates for each impact weight, and stays silent without a motor', async () => {
    const pulses: number[] = [];
    // `push` returns the new length, so this motor reports success on every pulse it records.
    const h = webHaptics((ms) => pulses.push(ms) > 0);
    await h.impact('light');
    await h.impact('heavy');
    expect(pulses).toEqual([VIBRATION_MS.light, VIBRATION_MS.heavy]);
    await expect(webHaptics(undefined).impact('medium')).resolves.toBeUndefined();
  });

  it('the location service answers each start with one failed fix, and none once stopped', () => {
    vi.useFakeTimers();
    try {
      const client = webAmapLocation().createClient();
      const fixes: unknown[] = [];
      client.onLocationChanged((f) => fixes.push(f));
      client.start();
      vi.runAllTimers();
      expect(fixes).toEqual([NO_SERVICE_FIX]);
      // The second start is stopped before the timers run, so the count stays at the one fix
      // already received.
      client.start();
      client.stop();
      vi.runAllTimers();
      expect(fixes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
