/*
 * Runs the browser permission port against scripted browser APIs instead of real dialogs. Each row
 * is laid over a base where the query answers "prompt" and both camera and position succeed, so it
 * names only what differs. Reading a state, requesting one and opening the settings page are
 * covered in turn.
 */
import { describe, expect, it } from 'vitest';
import {
  type BrowserPermissionApis,
  createBrowserPermissions,
  type PermissionKind,
  PositionError,
} from '@/common/platform/permissions';

/**
 * The camera request tells a refusal from a missing device by the error's name. A plain Error is
 * named "Error" and would end as restricted, so the name is set here.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/**
 * A granted camera request stops each track of the stream it opened, so the stub needs a track
 * with a callable stop.
 */
const stream = { getTracks: () => [{ stop: () => {} }] };

/**
 * The overrides are spread last, so an explicit undefined replaces a default and stands for an API
 * the browser lacks. Android has no settings opener unless a test adds one.
 */
function apis(over: Partial<BrowserPermissionApis>): BrowserPermissionApis {
  return {
    platform: 'web',
    navigate: () => {},
    query: () => Promise.resolve('prompt'),
    getUserMedia: () => Promise.resolve(stream),
    getPosition: () => Promise.resolve(),
    ...over,
  };
}

describe('browser permission status', () => {
  // Here denied means the app may still ask: "prompt", a rejected query and a missing query all
  // end there. Only the state "denied" becomes permanentlyDenied, and a missing device API gives
  // restricted before any query.
  it.each([
    {
      name: 'granted',
      over: { query: () => Promise.resolve('granted') },
      kind: 'camera',
      want: 'granted',
    },
    { name: 'prompt may still ask', over: {}, kind: 'camera', want: 'denied' },
    {
      name: 'denied sticks',
      over: { query: () => Promise.resolve('denied') },
      kind: 'locationAlways',
      want: 'permanentlyDenied',
    },
    {
      name: 'an unknown name may still ask',
      over: { query: () => Promise.reject(new TypeError('camera')) },
      kind: 'camera',
      want: 'denied',
    },
    {
      name: 'no Permissions API may still ask',
      over: { query: undefined },
      kind: 'locationWhenInUse',
      want: 'denied',
    },
    {
      name: 'no camera API at all',
      over: { getUserMedia: undefined },
      kind: 'camera',
      want: 'restricted',
    },
    {
      name: 'no geolocation at all',
      over: { getPosition: undefined },
      kind: 'locationAlways',
      want: 'restricted',
    },
    { name: 'storage needs nothing', over: {}, kind: 'storage', want: 'granted' },
    { name: 'photos need nothing', over: {}, kind: 'photos', want: 'granted' },
  ] satisfies {
    name: string;
    over: Partial<BrowserPermissionApis>;
    kind: PermissionKind;
    want: string;
  }[])('$name: $kind is $want', async ({ over, kind, want }) => {
    await expect(createBrowserPermissions(apis(over)).status(kind)).resolves.toBe(want);
  });
});

describe('browser permission request', () => {
  // Position code 3 counts as granted, since only code 1 is a refusal; the user allowed the
  // position but none came in time.
  it.each([
    { name: 'the camera opens', over: {}, kind: 'camera', want: 'granted' },
    {
      name: 'the user refuses the camera',
      over: { getUserMedia: () => Promise.reject(named('NotAllowedError')) },
      kind: 'camera',
      want: 'denied',
    },
    {
      name: 'the user blocks the camera',
      over: {
        // A refusal is followed by a status query. Its "denied" makes this result permanent, while
        // the row above keeps "prompt" and stays at denied.
        getUserMedia: () => Promise.reject(named('NotAllowedError')),
        query: () => Promise.resolve('denied'),
      },
      kind: 'camera',
      want: 'permanentlyDenied',
    },
    {
      name: 'there is no camera',
      over: { getUserMedia: () => Promise.reject(named('NotFoundError')) },
      kind: 'camera',
      want: 'restricted',
    },
    { name: 'a position comes', over: {}, kind: 'locationWhenInUse', want: 'granted' },
    {
      name: 'allowed but no fix yet',
      over: { getPosition: () => Promise.reject(new PositionError(3)) },
      kind: 'locationWhenInUse',
      want: 'granted',
    },
    {
      name: 'the user refuses location',
      over: { getPosition: () => Promise.reject(new PositionError(1)) },
      kind: 'locationWhenInUse',
      want: 'denied',
    },
  ] satisfies {
    name: string;
    over: Partial<BrowserPermissionApis>;
    kind: PermissionKind;
    want: string;
  }[])('$name: $want', async ({ over, kind, want }) => {
    await expect(createBrowserPermissions(apis(over)).request(kind)).resolves.toBe(want);
  });

  it('only iOS has an address for the app settings page', async () => {
    const opened: string[] = [];
    const ios = createBrowserPermissions(
      apis({ platform: 'ios', navigate: (u) => void opened.push(u) }),
    );
    await expect(ios.openAppSettings()).resolves.toBe(true);
    expect(opened).toEqual(['app-settings:']);
    await expect(
      createBrowserPermissions(apis({ platform: 'android' })).openAppSettings(),
    ).resolves.toBe(false);
  });

  it.each([
    { name: 'opened', answer: () => Promise.resolve(true), want: true },
    { name: 'refused by the system', answer: () => Promise.resolve(false), want: false },
  ])(
    'Android opens the app details through its settings intent: $name',
    async ({ answer, want }) => {
      const opened: string[] = [];
      const android = createBrowserPermissions(
        apis({
          platform: 'android',
          navigate: (u) => void opened.push(u),
          openAndroidAppDetails: answer,
        }),
      );
      await expect(android.openAppSettings()).resolves.toBe(want);
      // The opener's answer is final on Android: even a refusal must not fall back to navigating.
      expect(opened).toEqual([]);
    },
  );
});
