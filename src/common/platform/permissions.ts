import { platformName, type PlatformName } from '@/common/platform/native';

/** The platform's permission states, in the order the phone reports them. */
export const PermissionStatus = {
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** granted, limited and provisional let the app go on. */
export function isAllowed(s: PermissionStatus): boolean {
  return s === 'granted' || s === 'limited' || s === 'provisional';
}

export type PermissionKind =
  'camera' | 'locationAlways' | 'locationWhenInUse' | 'storage' | 'photos';

/** Permission state and the system's request dialog. */
export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false where the platform has no way to. */
  openAppSettings(): Promise<boolean>;
}

/** The parts of the browser this port reads; a test passes its own. */
export interface BrowserPermissionApis {
  readonly query?: (name: string) => Promise<string>;
  readonly getUserMedia?: (c: { video: boolean }) => Promise<{ getTracks(): { stop(): void }[] }>;
  readonly getPosition?: () => Promise<void>;
  readonly platform: PlatformName;
  readonly navigate: (url: string) => void;
  /** Opens this app's details page of Android's settings; Android has no address for it. */
  readonly openAndroidAppDetails?: () => Promise<boolean>;
}

/** A position error of this code means the user (or a policy) refused; others are not permission. */
const POSITION_PERMISSION_DENIED = 1;

export class PositionError extends Error {
  constructor(readonly code: number) {
    super(`position error ${code}`);
  }
}

/**
 * Permissions through the browser's own APIs. In the native shell the web view forwards camera
 * and location requests to the system's permission dialog, so the same port serves there.
 * Saving pictures and picking files need no permission in a browser: storage and photos are granted.
 */
export function createBrowserPermissions(api: BrowserPermissionApis): PermissionsPort {
  const queried = async (name: 'camera' | 'geolocation', present: boolean) => {
    if (!present) return PermissionStatus.restricted;
    if (!api.query) return PermissionStatus.denied;
    let state: string;
    try {
      state = await api.query(name);
    } catch {
      // A browser that cannot tell (Firefox has no "camera" name) may still ask.
      return PermissionStatus.denied;
    }
    if (state === 'granted') return PermissionStatus.granted;
    // "denied" in a browser sticks until the user changes the site settings.
    if (state === 'denied') return PermissionStatus.permanentlyDenied;
    return PermissionStatus.denied;
  };
  const refused = async (name: 'camera' | 'geolocation') => {
    const after = await queried(name, true);
    return after === PermissionStatus.permanentlyDenied ? after : PermissionStatus.denied;
  };

  const status = (kind: PermissionKind): Promise<PermissionStatus> => {
    switch (kind) {
      case 'camera':
        return queried('camera', api.getUserMedia !== undefined);
      case 'locationAlways':
      case 'locationWhenInUse':
        return queried('geolocation', api.getPosition !== undefined);
      case 'storage':
      case 'photos':
        return Promise.resolve(PermissionStatus.granted);
    }
  };

  const request = async (kind: PermissionKind): Promise<PermissionStatus> => {
    switch (kind) {
      case 'camera': {
        if (!api.getUserMedia) return PermissionStatus.restricted;
        try {
          const stream = await api.getUserMedia({ video: true });
          for (const t of stream.getTracks()) t.stop();
          return PermissionStatus.granted;
        } catch (e) {
          const name = e instanceof Error ? e.name : '';
          if (name === 'NotAllowedError' || name === 'SecurityError') return refused('camera');
          // No camera, or one that cannot be opened: asking again will not help.
          return PermissionStatus.restricted;
        }
      }
      case 'locationAlways':
      case 'locationWhenInUse': {
        if (!api.getPosition) return PermissionStatus.restricted;
        try {
          await api.getPosition();
          return PermissionStatus.granted;
        } catch (e) {
          if (e instanceof PositionError && e.code !== POSITION_PERMISSION_DENIED) {
            // Allowed, only no fix yet (timeout, no signal).
            return PermissionStatus.granted;
          }
          return refused('geolocation');
        }
      }
      case 'storage':
      case 'photos':
        return PermissionStatus.granted;
    }
  };

  return {
    status,
    request,
    openAppSettings() {
      // iOS opens this app's settings page for the "app-settings:" address; Android only through
      // its settings intent, and a browser has no such page.
      if (api.platform === 'android') {
        return api.openAndroidAppDetails?.() ?? Promise.resolve(false);
      }
      if (api.platform !== 'ios') return Promise.resolve(false);
      api.navigate('app-settings:');
      return Promise.resolve(true);
    },
  };
}

export function platformPermissions(): PermissionsPort {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const permissions = nav?.permissions;
  const media = nav?.mediaDevices;
  const geo = nav?.geolocation;
  return createBrowserPermissions({
    platform: platformName(),
    navigate: (url) => window.location.assign(url),
    openAndroidAppDetails: async () => {
      // Loaded at the first use: only a refused permission on Android needs it.
      const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.openAndroid({
        option: AndroidSettings.ApplicationDetails,
      });
      return status;
    },
    query: permissions
      ? // "camera" is a name Chromium and Safari know but the DOM typings do not list.
        async (name) => (await permissions.query({ name: name as PermissionName })).state
      : undefined,
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
    getPosition: geo
      ? () =>
          new Promise<void>((resolve, reject) =>
            geo.getCurrentPosition(
              () => resolve(),
              (err) => reject(new PositionError(err.code)),
              { maximumAge: Infinity, timeout: 10_000 },
            ),
          )
      : undefined,
  });
}
