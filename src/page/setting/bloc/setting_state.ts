import type { ShakeMode, ShockMode, ThemeMode, WishMode } from '@/common/enums/enums';
import { Personalization } from '@/common/models/personalization';
import type { Decimal } from '@/common/utils/decimal';
import { ZERO } from '@/common/utils/decimal';

/** The settings page's values, every field present. */
export interface SettingFields {
  readonly wishContent: string;
  readonly wishMode: WishMode;
  readonly randomSoundEffects: boolean;
  readonly tapVolume: number;
  readonly zenVolume: number;
  readonly countRemind: Decimal;
  readonly shockMode: ShockMode;
  readonly themeMode: ThemeMode;
  readonly openShake: boolean;
  readonly shakeMode: ShakeMode;
  readonly shakeInterval: number;
  readonly backgroundState: boolean;
}

/** The settings page's state: compared by value over its twelve fields. */
export abstract class SettingState implements SettingFields {
  abstract readonly kind: 'SettingInitial' | 'SettingChange';
  readonly wishContent: string;
  readonly wishMode: WishMode;
  readonly randomSoundEffects: boolean;
  readonly tapVolume: number;
  readonly zenVolume: number;
  readonly countRemind: Decimal;
  readonly shockMode: ShockMode;
  readonly themeMode: ThemeMode;
  readonly openShake: boolean;
  readonly shakeMode: ShakeMode;
  readonly shakeInterval: number;
  readonly backgroundState: boolean;

  constructor(f: SettingFields) {
    this.wishContent = f.wishContent;
    this.wishMode = f.wishMode;
    this.randomSoundEffects = f.randomSoundEffects;
    this.tapVolume = f.tapVolume;
    this.zenVolume = f.zenVolume;
    this.countRemind = f.countRemind;
    this.shockMode = f.shockMode;
    this.themeMode = f.themeMode;
    this.openShake = f.openShake;
    this.shakeMode = f.shakeMode;
    this.shakeInterval = f.shakeInterval;
    this.backgroundState = f.backgroundState;
  }

  copyWith(c: Partial<SettingFields>): SettingChange {
    return new SettingChange({ ...this.fields(), ...c });
  }

  fields(): SettingFields {
    return {
      wishContent: this.wishContent,
      wishMode: this.wishMode,
      randomSoundEffects: this.randomSoundEffects,
      tapVolume: this.tapVolume,
      zenVolume: this.zenVolume,
      countRemind: this.countRemind,
      shockMode: this.shockMode,
      themeMode: this.themeMode,
      openShake: this.openShake,
      shakeMode: this.shakeMode,
      shakeInterval: this.shakeInterval,
      backgroundState: this.backgroundState,
    };
  }

  /** The app-wide record these values make, with some replaced. */
  toPersonalization(c: Partial<SettingFields> = {}): Personalization {
    return new Personalization({ ...this.fields(), ...c });
  }

  /**
   * The page's first state, from the app-wide record. A record stored before the background
   * switch existed has no value for it; the switch is on by default, so it reads as on.
   */
  static seed(p: Personalization): SettingInitial {
    return new SettingInitial({
      wishContent: p.wishContent ?? '',
      wishMode: p.wishMode,
      randomSoundEffects: p.randomSoundEffects ?? false,
      tapVolume: p.tapVolume,
      zenVolume: p.zenVolume,
      countRemind: p.countRemind ?? ZERO,
      shockMode: p.shockMode,
      themeMode: p.themeMode,
      openShake: p.openShake ?? false,
      shakeMode: p.shakeMode,
      shakeInterval: p.shakeInterval,
      backgroundState: p.backgroundState ?? true,
    });
  }
}

export class SettingInitial extends SettingState {
  readonly kind = 'SettingInitial';
}

export class SettingChange extends SettingState {
  readonly kind = 'SettingChange';
}
