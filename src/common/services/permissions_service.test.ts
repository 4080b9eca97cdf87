/*
 * Drives each permission getter through its combinations of current status and request answer,
 * using a port that returns fixed values and records its calls. A table holds the expected result
 * per getter and status; it is expanded into flat cases, and each case checks both the returned
 * value and which permission was requested. A separate test covers a port whose calls reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PermissionKind,
  type PermissionsPort,
  PermissionStatus,
} from '@/common/platform/permissions';
import { PermissionsService } from '@/common/services/permissions_service';

/**
 * Taken from the runtime values, so a newly added status joins the cases by itself, and the Record
 * type of the table then demands a row for it.
 */
const permissionStatuses = Object.values(PermissionStatus);

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

/** A port whose current status and request answer are fixed; it records what was asked. */
function port(status: PermissionStatus, answer: PermissionStatus) {
  const requested: PermissionKind[] = [];
  const checked: PermissionKind[] = [];
  const p: PermissionsPort = {
    status: (k) => {
      checked.push(k);
      return Promise.resolve(status);
    },
    request: (k) => {
      requested.push(k);
      return Promise.resolve(answer);
    },
    openAppSettings: () => Promise.resolve(false),
  };
  return { p, requested, checked };
}

/**
 * These names double as table keys and as the methods called on the service.
 */
type Op =
  'getCameraPermission' | 'getLocationPermission' | 'getStoragePermission' | 'getPhotosPermission';

// For each current status: the answer without asking, or 'ask' (the answer then follows the request).
const TABLE: Record<Op, Record<PermissionStatus, boolean | undefined | 'ask'>> = {
  getCameraPermission: {
    granted: true,
    limited: true,
    provisional: true,
    denied: 'ask',
    restricted: false,
    permanentlyDenied: false,
  },
  getLocationPermission: {
    granted: true,
    limited: true,
    provisional: true,
    denied: 'ask',
    restricted: 'ask',
    permanentlyDenied: 'ask',
  },
  getStoragePermission: {
    granted: true,
    limited: true,
    provisional: true,
    denied: 'ask',
    restricted: undefined,
    permanentlyDenied: undefined,
  },
  getPhotosPermission: {
    granted: true,
    limited: true,
    provisional: true,
    denied: 'ask',
    restricted: undefined,
    permanentlyDenied: undefined,
  },
};

const REQUESTED_KIND: Record<Op, PermissionKind> = {
  getCameraPermission: 'camera',
  getLocationPermission: 'locationWhenInUse',
  getStoragePermission: 'storage',
  getPhotosPermission: 'photos',
};

/**
 * A settled status yields one case and an asking one yields a case per possible answer. Camera has
 * five settled statuses and one that asks, giving 5 + 6 = 11 cases; location has three of each,
 * giving 3 + 18 = 21.
 */
const cases = (Object.keys(TABLE) as Op[]).flatMap((op) =>
  permissionStatuses.flatMap((status) => {
    const row = TABLE[op][status];
    // The answer here is only a filler, since the getter must return before requesting anything.
    if (row !== 'ask')
      return [{ op, status, answer: 'denied' as PermissionStatus, asks: false, want: row }];
    return permissionStatuses.map((answer) => ({
      op,
      status,
      answer,
      asks: true,
      want: answer === 'granted' || answer === 'limited' || answer === 'provisional',
    }));
  }),
);

describe('PermissionsService checks', () => {
  it.each(cases)(
    '$op with $status (answer $answer) → $want',
    async ({ op, status, answer, asks, want }) => {
      const { p, requested, checked } = port(status, answer);
      const result = await PermissionsService.create(p)[op]();
      expect(result).toBe(want);
      // Comparing the whole list also catches a repeated request or one made for a settled status.
      expect(requested).toEqual(asks ? [REQUESTED_KIND[op]] : []);
      // Location checks one kind and requests another, so the checked kind needs its own
      // assertion.
      if (op === 'getLocationPermission') expect(checked).toEqual(['locationAlways']);
    },
  );

  it('a failing platform reads as not allowed', async () => {
    const failing: PermissionsPort = {
      status: () => Promise.reject(new Error('plugin missing')),
      request: () => Promise.reject(new Error('plugin missing')),
      openAppSettings: () => Promise.resolve(false),
    };
    const s = PermissionsService.create(failing);
    // The status call rejects first, so no request is reached. Camera and location turn the
    // failure into false, whereas storage gives undefined.
    await expect(s.getCameraPermission()).resolves.toBe(false);
    await expect(s.getLocationPermission()).resolves.toBe(false);
    await expect(s.getStoragePermission()).resolves.toBeUndefined();
  });
});
