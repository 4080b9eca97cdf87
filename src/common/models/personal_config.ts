import { NO_WHITE_NOISE_ID } from '@/common/services/config_defaults';
import { parseIntText } from '@/common/utils/json_codec';
import type { JsonObject } from '@/common/utils/json_codec';

/** The timbre sent when the user never picked one. */
export const DEFAULT_TIMBRE_ID = 'timbre10001a';

/** The user's personal-space settings (PUT /personal/save), as other users will see them. */
export class PersonalConfig {
  /** No sender sets it; it travels as null. */
  readonly id: number | undefined;
  /** No sender sets it; it travels as null. */
  readonly accountId: number | undefined;
  readonly keloId: string;
  readonly bgId: string;
  readonly audioId: number | undefined;
  readonly timbreId: string;
  /** 2 when the view's theme is dark, 1 when light. */
  readonly colorMode: number;
  /** The index of the `WishMode`. */
  readonly wishMode: number;

  constructor(f: {
    id?: number;
    accountId?: number;
    keloId: string;
    bgId: string;
    audioId?: number;
    timbreId: string;
    colorMode: number;
    wishMode: number;
  }) {
    this.id = f.id;
    this.accountId = f.accountId;
    this.keloId = f.keloId;
    this.bgId = f.bgId;
    this.audioId = f.audioId;
    this.timbreId = f.timbreId;
    this.colorMode = f.colorMode;
    this.wishMode = f.wishMode;
  }

  /** The selected timbre, or the default one when none is stored. */
  static timbreIdOf(keloAudioId: string | undefined): string {
    return keloAudioId ?? DEFAULT_TIMBRE_ID;
  }

  /** The current white noise's id as an integer; absent for none ("-1") or an id that is no integer. */
  static audioIdOf(whiteNoiseId: string | undefined): number | undefined {
    if (whiteNoiseId === undefined || whiteNoiseId === NO_WHITE_NOISE_ID) return undefined;
    return parseIntText(whiteNoiseId);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      account_id: this.accountId ?? null,
      kelo_id: this.keloId,
      bg_id: this.bgId,
      audio_id: this.audioId ?? null,
      timbre_id: this.timbreId,
      color_mode: this.colorMode,
      wish_mode: this.wishMode,
    };
  }
}
