import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '@/common/routers/route_pages';
import { linkedPageCode, preloadRoutes } from '@/common/routers/route_pages';
import { deferred } from '@/testing/deferred';
import { MyLogger } from '@/common/utils/my_logger';

function def(path: string, preload: () => Promise<void>): RouteDef {
  return {
    path,
    name: path.slice(1),
    query: { kind: 'none' },
    fromAddress: true,
    build: () => null,
    preload,
  };
}

function table(failing: string[] = []) {
  const fetched: string[] = [];
  const routes = ['/rank', '/user', '/login', '/setting'].map((p) =>
    def(p, () => {
      fetched.push(p);
      return failing.includes(p) ? Promise.reject(new Error('offline')) : Promise.resolve();
    }),
  );
  return { routes, fetched };
}

describe('preloadRoutes', () => {
  it.each([
    { signedIn: true, want: ['/rank', '/user', '/setting'] },
    { signedIn: false, want: ['/rank', '/login', '/setting'] },
  ])('fetches the code each location opens (signed in: $signedIn)', async ({ signedIn, want }) => {
    const { routes, fetched } = table();
    const deps = { isSignedIn: () => signedIn, applyStatusBar: () => undefined };
    await preloadRoutes(['/rank', '/user', '/setting'], routes, deps);
    expect(fetched).toEqual(want);
  });

  it('logs a failed fetch and goes on with the rest', async () => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => undefined);
    const { routes, fetched } = table(['/rank']);
    const deps = { isSignedIn: () => true, applyStatusBar: () => undefined };
    await preloadRoutes(['/rank', '/nowhere', '/setting'], routes, deps);
    expect(fetched).toEqual(['/rank', '/setting']);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('linkedPageCode', () => {
  const deps = { isSignedIn: () => false, applyStatusBar: () => undefined };
  afterEach(() => void vi.useRealTimers());

  function linkedTable() {
    const code = deferred<void>();
    const fetched: string[] = [];
    const routes = ['/home', '/rank', '/login'].map((p) =>
      def(p, () => {
        fetched.push(p);
        return code.promise;
      }),
    );
    return { routes, fetched, code };
  }

  /** Whether the wait is over after `ms` of fake time. */
  async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void wait.then(() => void (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it("waits for the linked page's code, and no longer once it is in", async () => {
    vi.useFakeTimers();
    const { routes, fetched, code } = linkedTable();
    const wait = linkedPageCode('/rank?initPage=1', 1500, routes, deps);
    expect(await settledAfter(wait, 1000)).toBe(false);
    expect(fetched).toEqual(['/rank']);
    code.resolve();
    expect(await settledAfter(wait, 0)).toBe(true);
  });

  it.each([
    { name: 'code that does not come', settle: () => undefined, overAt: 1500 },
    {
      name: 'code that failed',
      settle: (c: ReturnType<typeof deferred<void>>) => c.reject(new Error('offline')),
      overAt: 0,
    },
  ])('is over at $overAt ms on $name', async ({ settle, overAt }) => {
    vi.useFakeTimers();
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => undefined);
    const { routes, code } = linkedTable();
    const wait = linkedPageCode('/rank', 1500, routes, deps);
    settle(code);
    if (overAt > 0) expect(await settledAfter(wait, overAt - 1)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
    log.mockRestore();
  });

  it.each([
    { location: '', want: [] },
    { location: '/home', want: [] },
    { location: '/nowhere', want: [] },
    // A guest's account page opens the sign-in: its code is what the launch draws.
    { location: '/user', want: ['/login'] },
  ])('fetches $want for "$location"', async ({ location, want }) => {
    vi.useFakeTimers();
    const { routes, fetched, code } = linkedTable();
    routes.push(def('/user', () => Promise.reject(new Error('not a guest page'))));
    code.resolve();
    const wait = linkedPageCode(location, 1500, routes, deps);
    expect(await settledAfter(wait, 0)).toBe(true);
    expect(fetched).toEqual(want);
  });
});
