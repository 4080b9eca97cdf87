/*
 * Drives the location watch with a fake location service and the real area table. Each test pushes
 * fixes or repeats checks, then looks at the row and at the clients the fake has created. Waiting
 * matters: a good fix reaches the row only after the table has been read, so the row is not yet
 * updated right after the push.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAmapLocation } from '@/common/platform/amap';
import { loadAreaTable } from '@/common/platform/area_table';
import {
  LOCATING,
  LOCATION_NOTICE,
  LOCATION_OPTIONS,
  LocationWatch,
  NO_FIX,
  PERMISSION_REFUSED,
} from '@/page/edit_location/logic/location_watch';

/**
 * Builds a watch whose permission question is answered with the given value, and counts opened
 * notices less closed ones, so a notice left open shows as a number above 0.
 */
function setUp(allowed = true) {
  const amap = new FakeAmapLocation();
  const notices: string[] = [];
  let open = 0;
  const watch = new LocationWatch({
    amap,
    permission: () => Promise.resolve(allowed),
    notice: (text) => {
      notices.push(text);
      open++;
      return { close: () => open-- };
    },
    table: loadAreaTable,
  });
  // A zero timer runs after the promise callbacks already queued, which lets a fix that waits on
  // nothing slower finish.
  const settled = () => new Promise<void>((r) => setTimeout(r, 0));
  return { amap, watch, notices, openNotices: () => open, settled };
}

describe('the location row', () => {
  it('gives privacy consent at the start and waits for a fix', () => {
    const t = setUp();
    expect(t.amap.privacyAgreed).toBe(true);
    expect(t.amap.privacyShown).toEqual({ shown: true, containsService: true });
    expect(t.watch.snapshot()).toBe(LOCATING);
  });

  it('a refused permission shows the settings row and starts no client', async () => {
    const t = setUp(false);
    await t.watch.check();
    expect(t.notices).toEqual([LOCATION_NOTICE]);
    // The notice must close on refusal too, not just when locating goes on.
    expect(t.openNotices()).toBe(0);
    expect(t.watch.snapshot()).toBe(PERMISSION_REFUSED);
    expect(t.amap.clients).toEqual([]);
  });

  it('a failed fix, then a good one, returns the row to the place', async () => {
    const t = setUp();
    await t.watch.check();
    const client = t.amap.clients[0];
    expect(client?.options).toEqual(LOCATION_OPTIONS);
    // Continuous best fixes that the user is asked to allow at full accuracy.
    expect(client?.options).toMatchObject({
      onceLocation: false,
      locationInterval: 1500,
      desiredAccuracy: 'best',
      accuracyAuthorization: 'fullAccuracy',
    });
    // A nonzero error code sets the failure row without reading the table.
    client?.push({ errorCode: 12 });
    await t.settled();
    expect(t.watch.snapshot()).toBe(NO_FIX);
    client?.push({ errorCode: 0, adCode: '320102' });
    // The area table loads on first use.
    await vi.waitFor(() =>
      expect(t.watch.snapshot()).toEqual({
        kind: 'located',
        text: '江苏省 南京市',
        code: '320102',
      }),
    );
  });

  it('each start destroys the client before; leaving destroys the last and ignores its fixes', async () => {
    const t = setUp();
    await t.watch.check();
    await t.watch.check();
    // Two finished checks make two clients, in order of creation.
    const [first, second] = t.amap.clients;
    expect(first?.destroyed).toBe(true);
    expect(second?.started).toBe(true);
    // A fix still being read when the page goes changes nothing.
    second?.push({ adCode: '110105' });
    // Disposal clears the current client while the fix still waits for the table, so its result is
    // dropped on return.
    t.watch.dispose();
    expect(second?.destroyed).toBe(true);
    await loadAreaTable();
    await t.settled();
    // Without that check the row would now show the Beijing place.
    expect(t.watch.snapshot()).toBe(LOCATING);
  });

  it('a page shown again starts the service anew', async () => {
    const t = setUp();
    await t.watch.check();
    t.watch.dispose();
    await t.watch.check();
    // The first client was stopped by the disposal; the second check lifts the disposed state and
    // starts a new one.
    expect(t.amap.clients.map((c) => c.started)).toEqual([false, true]);
  });
});
