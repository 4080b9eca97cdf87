import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false, hidden: [] as number[] }));
vi.mock('@/common/platform/native', () => ({ isNativePlatform: () => platform.native }));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: async () => void platform.hidden.push(Date.now()) },
}));

const { GlobalInit, SPLASH_HOLD_MS, startApp } = await import('@/global_init');

describe('startApp', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    platform.hidden.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a browser mounts once the store is loaded', native: false, mountAt: 0, hidden: [] },
    {
      name: 'a phone holds its splash, removes it, then mounts',
      native: true,
      mountAt: SPLASH_HOLD_MS,
      hidden: [SPLASH_HOLD_MS],
    },
  ] satisfies { name: string; native: boolean; mountAt: number; hidden: number[] }[])(
    '$name',
    async ({ native, mountAt, hidden }) => {
      platform.native = native;
      vi.spyOn(GlobalInit, 'init').mockResolvedValue();
      let mountedAt: number | undefined;
      const started = startApp(() => void (mountedAt = Date.now()));
      await vi.advanceTimersByTimeAsync(SPLASH_HOLD_MS - 1);
      expect(mountedAt === undefined).toBe(mountAt >= SPLASH_HOLD_MS);
      await vi.advanceTimersByTimeAsync(1);
      await started;
      expect(mountedAt).toBe(mountAt);
      expect(platform.hidden).toEqual(hidden);
    },
  );

  it('mounts the root even when a start-up step fails', async () => {
    platform.native = false;
    vi.spyOn(GlobalInit, 'init').mockRejectedValue(new Error('store locked'));
    const mount = vi.fn();
    await startApp(mount);
    expect(mount).toHaveBeenCalledOnce();
  });
});
