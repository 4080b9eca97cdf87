/*
 * Runs three tables over the path from a platform's connection report to the yes or no that
 * callers get. The first feeds a fixed connection type to the service, the second checks how a
 * browser's report becomes a type, and the third does the same for a phone and then passes the
 * mapped type on to the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserConnectionType,
  type ConnectionType,
  phoneConnectionType,
} from '@/common/platform/connectivity';
import { NetworkService } from '@/common/services/network_service';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('NetworkService.hasNetWork', () => {
  it.each([
    { type: 'mobile', want: true },
    { type: 'wifi', want: true },
    { type: 'ethernet', want: true },
    { type: 'vpn', want: true },
    { type: 'unknown', want: true },
    { type: 'bluetooth', want: false },
    { type: 'other', want: false },
    { type: 'none', want: false },
  ] satisfies { type: ConnectionType; want: boolean }[])(
    '$type → $want',
    async ({ type, want }) => {
      // The fixed port leaves membership in the service's usable set as the only thing that
      // decides the result.
      const s = NetworkService.create({ connectionType: () => Promise.resolve(type) });
      await expect(s.hasNetWork()).resolves.toBe(want);
    },
  );
});

// Being offline outranks the reported kind, so wifi with onLine false gives none. An unrecognised
// kind falls back to unknown, which the service counts as usable, while wimax becomes other, which
// it does not.
describe('browserConnectionType', () => {
  it.each([
    { onLine: false, type: 'wifi', want: 'none' },
    { onLine: true, type: undefined, want: 'unknown' },
    { onLine: true, type: 'cellular', want: 'mobile' },
    { onLine: true, type: 'bluetooth', want: 'bluetooth' },
    { onLine: true, type: 'ethernet', want: 'ethernet' },
    { onLine: true, type: 'wimax', want: 'other' },
    { onLine: true, type: 'something-new', want: 'unknown' },
  ])('online $onLine, type $type → $want', ({ onLine, type, want }) => {
    expect(browserConnectionType({ onLine, type })).toBe(want);
  });
});

describe('phoneConnectionType', () => {
  it.each([
    { connected: true, connectionType: 'wifi', want: 'wifi', usable: true },
    { connected: true, connectionType: 'cellular', want: 'mobile', usable: true },
    // On a phone a link other than Wi-Fi or cellular counts as no network.
    { connected: true, connectionType: 'unknown', want: 'other', usable: false },
    { connected: false, connectionType: 'wifi', want: 'none', usable: false },
    { connected: true, connectionType: 'none', want: 'none', usable: false },
  ])(
    'connected $connected, $connectionType → $want',
    async ({ connected, connectionType, want, usable }) => {
      const type = phoneConnectionType({ connected, connectionType });
      expect(type).toBe(want);
      // Chaining the mapping into the service shows the final effect: a phone's unknown ends as
      // other and unusable.
      const s = NetworkService.create({ connectionType: () => Promise.resolve(type) });
      await expect(s.hasNetWork()).resolves.toBe(usable);
    },
  );
});
