import { describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '@/common/routers/route_pages';
import { preloadRoutes } from '@/common/routers/route_pages';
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
