import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from '@/common/platform/native';

export type ImpactWeight = 'light' | 'medium' | 'heavy';

/** One short haptic impact. */
export interface HapticsPort {
  impact(weight: ImpactWeight): Promise<void>;
}

const IMPACT_STYLE: Readonly<Record<ImpactWeight, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Vibration lengths standing in for the three impact weights where only a motor exists. */
export const VIBRATION_MS: Readonly<Record<ImpactWeight, number>> = {
  light: 10,
  medium: 20,
  heavy: 35,
};

export function capacitorHaptics(): HapticsPort {
  return { impact: (weight) => Haptics.impact({ style: IMPACT_STYLE[weight] }) };
}

type Vibrate = (pattern: number) => boolean;

/** The browser's vibration motor; silent where there is none (desktop, iOS Safari). */
export function webHaptics(vibrate: Vibrate | undefined = browserVibrate()): HapticsPort {
  return {
    impact: (weight) => {
      vibrate?.(VIBRATION_MS[weight]);
      return Promise.resolve();
    },
  };
}

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (ms) => navigator.vibrate(ms);
}

export function platformHaptics(): HapticsPort {
  return isNativePlatform() ? capacitorHaptics() : webHaptics();
}
