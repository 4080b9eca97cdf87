import type { PersonalizationFields } from '@/common/models/personalization';
import { Personalization } from '@/common/models/personalization';
import { ZERO } from '@/common/utils/decimal';
import { withFields } from '@/common/utils/with_fields';

/** The settings page's values: the app-wide record's fields, every one present. */
export type SettingFields = Readonly<Required<PersonalizationFields>>;

/** The settings page's state: compared by value over its fields. */
export abstract class SettingState extends withFields<SettingFields>() {
  abstract readonly kind: 'SettingInitial' | 'SettingChange';

  copyWith(c: Partial<SettingFields>): SettingChange {
    return new SettingChange({ ...this.fields(), ...c });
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
    const f = p.fields();
    return new SettingInitial({
      ...f,
      wishContent: f.wishContent ?? '',
      randomSoundEffects: f.randomSoundEffects ?? false,
      countRemind: f.countRemind ?? ZERO,
      openShake: f.openShake ?? false,
      backgroundState: f.backgroundState ?? true,
    });
  }
}

export class SettingInitial extends SettingState {
  readonly kind = 'SettingInitial';
}

export class SettingChange extends SettingState {
  readonly kind = 'SettingChange';
}
