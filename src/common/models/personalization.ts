import type { ShakeMode, ShockMode, ThemeMode, WishMode } from '@/common/enums/enums';
import { shakeModes, shockModes, themeModes, wishModes } from '@/common/enums/enums';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject, Obj } from '@/common/utils/json_codec';
import { withFields } from '@/common/utils/with_fields';
import {
  enumIndex,
  obj,
  optBool,
  optDecimal,
  optText,
  reqEnumIndex,
  reqReal,
} from '@/common/utils/json_codec';

/** Every field of a `Personalization`, by name. */
export interface PersonalizationFields {
  /** The wish text floated on taps. */
  wishContent?: string;
  wishMode: WishMode;
  /** Random tap-sound volume. */
  randomSoundEffects?: boolean;
  /** Tap-sound volume, 0 to 10. */
  tapVolume: number;
  /** White-noise volume, 0 to 10. */
  zenVolume: number;
  /** A reminder sound every N counted taps; absent or 0 means none. */
  countRemind?: Decimal;
  shockMode: ShockMode;
  themeMode: ThemeMode;
  /** Shake-to-tap is on. */
  openShake?: boolean;
  shakeMode: ShakeMode;
  /** Least number of seconds between two counted shakes. */
  shakeInterval: number;
  /** The background switch; readers take an absent value as on. */
  backgroundState?: boolean;
}

function realOr(o: Obj, key: string, fallback: number): number {
  return o[key] == null ? fallback : reqReal(o, key);
}

/** The user's preferences. */
export class Personalization extends withFields<PersonalizationFields>() {
  /** The record used when nothing is stored. */
  static defaults(): Personalization {
    return new Personalization({
      wishContent: '',
      wishMode: 'Zen',
      randomSoundEffects: false,
      tapVolume: 10,
      zenVolume: 10,
      countRemind: undefined,
      shockMode: 'LightImpact',
      themeMode: 'FollowSystem',
      openShake: false,
      shakeMode: 'slight',
      shakeInterval: 0.5,
      backgroundState: true,
    });
  }

  /** Decodes the stored record. Throws DecodeError. */
  static fromJson(j: unknown): Personalization {
    const o = obj(j);
    return new Personalization({
      wishContent: optText(o, 'wish_content'),
      wishMode: reqEnumIndex(o, 'wish_mode', wishModes),
      randomSoundEffects: optBool(o, 'random_sound_effects'),
      tapVolume: realOr(o, 'tap_volume', 0),
      zenVolume: realOr(o, 'zen_volume', 0),
      countRemind: optDecimal(o, 'count_remind'),
      shockMode: reqEnumIndex(o, 'shock_mode', shockModes),
      themeMode: reqEnumIndex(o, 'theme_mode', themeModes),
      openShake: optBool(o, 'open_shake'),
      shakeMode: o['shake_mode'] == null ? 'slight' : reqEnumIndex(o, 'shake_mode', shakeModes),
      shakeInterval: realOr(o, 'shake_interval', 0.5),
      backgroundState: optBool(o, 'background_state'),
    });
  }

  toJson(): JsonObject {
    return {
      wish_content: this.wishContent ?? null,
      wish_mode: enumIndex(this.wishMode, wishModes),
      random_sound_effects: this.randomSoundEffects ?? null,
      tap_volume: this.tapVolume,
      zen_volume: this.zenVolume,
      count_remind: this.countRemind === undefined ? null : decimalText(this.countRemind),
      shock_mode: enumIndex(this.shockMode, shockModes),
      theme_mode: enumIndex(this.themeMode, themeModes),
      open_shake: this.openShake ?? null,
      shake_mode: enumIndex(this.shakeMode, shakeModes),
      shake_interval: this.shakeInterval,
      background_state: this.backgroundState ?? null,
    };
  }

  /** A new record with the wish text replaced (undefined keeps the old one). */
  copyWith(c: { wishContent?: string }): Personalization {
    return new Personalization({
      ...this.fields(),
      wishContent: c.wishContent ?? this.wishContent,
    });
  }
}
