import type { WishMode } from '@/common/enums/enums';
import { wishModes } from '@/common/enums/enums';
import { PersonalConfig } from '@/common/models/personal_config';
import type { Brightness } from '@/common/style/colors';

/** What the personal-space configuration is made of, read from the home state and the settings. */
export interface PersonalConfigSource {
  readonly keloId: string | undefined;
  readonly bgId: string | undefined;
  /** The stored timbre id; absent before the user picked one. */
  readonly keloAudioId: string | undefined;
  /** The brightness of the theme in force. */
  readonly brightness: Brightness;
  readonly wishMode: WishMode;
  /** "-1" for no white noise. */
  readonly whiteNoiseId: string | undefined;
}

/**
 * The configuration another user sees of this user's space: skin, background, timbre (the
 * default one when none was picked), colour mode 2 dark or 1 light, the wish mode's index, and the
 * white noise's id as an integer, left out for none.
 */
export function personalConfigOf(s: PersonalConfigSource): PersonalConfig {
  return new PersonalConfig({
    keloId: s.keloId ?? '',
    bgId: s.bgId ?? '',
    timbreId: PersonalConfig.timbreIdOf(s.keloAudioId),
    colorMode: s.brightness === 'dark' ? 2 : 1,
    wishMode: wishModes.indexOf(s.wishMode),
    audioId: PersonalConfig.audioIdOf(s.whiteNoiseId),
  });
}
