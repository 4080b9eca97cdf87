import { Capacitor } from '@capacitor/core';

/** The shell the app runs in: a phone's native shell or a plain browser. */
export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** True inside the Android or iOS shell; plugins that only exist there are called only then. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
