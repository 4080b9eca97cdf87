import { StoreData } from '@/common/models/store_data';
// The one fallback timbre: the pool, the first start and the migration all use it.
import { DEFAULT_TIMBRE_PATH } from '@/common/services/audiopool';
import { ZERO } from '@/common/utils/decimal';

const DAY_MS = 86_400_000;

/** The selections every user starts with, and the ones an old record is reset to. */
export const DEFAULT_KELO_ID = 'kelo10001';
export const DEFAULT_KELO_AUDIO_ID = 'timbre10001a';
export const DEFAULT_BACKGROUND_ID = 'bg_color10000';
/** No white noise. */
export const NO_WHITE_NOISE_ID = '-1';
/** No zen sound. */
export const NO_ZEN_SOUND_ID = 'zen-sound';

/**
 * The home state of a first launch. The last-tap time is one day ahead of `nowMs`, so the first
 * day's counting never finds a day change before the first tap.
 */
export function defaultStoreData(nowMs: number): StoreData {
  return new StoreData({
    autoClickEnum: 'Close',
    todayClickNumber: ZERO,
    totalClickNumber: ZERO,
    countDown: 300,
    count: 50,
    isFirstInstall: false,
    tapInterval: 250.0,
    clickStop2ColseMusic: false,
    keloId: DEFAULT_KELO_ID,
    keloAudioPath: DEFAULT_TIMBRE_PATH,
    backgroundId: DEFAULT_BACKGROUND_ID,
    whiteNoiseId: NO_WHITE_NOISE_ID,
    zenSoundId: NO_ZEN_SOUND_ID,
    bgColor: '0xFFFFFFFF',
    clickTimeStamp: nowMs + DAY_MS,
    playerPositionX: 0.0,
    playerPositionY: 0.0,
    isTip: false,
    isOldVersion: false,
    keloAudioId: DEFAULT_KELO_AUDIO_ID,
  });
}

/**
 * A record written by an earlier version of the app: its skin, timbre, white noise and background
 * go back to the defaults; the zen sound, colour, counters, tap time and flags stay.
 */
export function migrateOldStoreData(old: StoreData): StoreData {
  return old.copyWith({
    isOldVersion: false,
    keloId: DEFAULT_KELO_ID,
    keloAudioPath: DEFAULT_TIMBRE_PATH,
    whiteNoiseId: NO_WHITE_NOISE_ID,
    backgroundId: DEFAULT_BACKGROUND_ID,
    keloAudioId: DEFAULT_KELO_AUDIO_ID,
  });
}
