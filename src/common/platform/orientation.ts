import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app upright: portrait, either way up. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

/**
 * Browsers refuse the lock outside full screen; the installed web app keeps portrait through its
 * manifest instead, so a refusal there is expected and only logged by the caller.
 */
export function platformOrientation(): OrientationPort {
  return { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }) };
}
