import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { PropertyRes } from '@/common/models/property_res';
import type { ThingObject } from '@/common/models/thing_object';
import { DEFAULT_TIMBRE_PATH } from '@/common/services/audiopool';
import { DEFAULT_KELO_AUDIO_ID } from '@/common/services/config_defaults';
import { DateTime } from '@/common/utils/date_time';
import { MyLogger } from '@/common/utils/my_logger';

/** The sound of the count reminder, played once every N counted taps. */
export const COUNT_REMIND_SOUND = 'assets/audios/effects/count_remind.mp3';

const NO_DATE = '0000-00-00';

/** A timbre's sound and id, with the app's one fallback for each part it lacks. */
export function timbreSelection(timbre: ThingObject | undefined): { path: string; id: string } {
  return {
    path: timbre?.path ? timbre.path : DEFAULT_TIMBRE_PATH,
    id: timbre?.id ?? DEFAULT_KELO_AUDIO_ID,
  };
}

/**
 * The sound a skin starts with: its first timbre. Some skins come without timbres of their own
 * and play the default one.
 */
export function skinTimbre(skin: KeloThingObject): { path: string; id: string } {
  return timbreSelection(skin.timbres[0]);
}

/**
 * Whether a prop grants its item now: owned for good (`is_own` 1), or before its expiry, a local
 * date-time text. A prop without either never does; an expiry that does not read as a date-time
 * counts as passed (and is logged), so one bad prop does not keep the others locked.
 */
export function propGrantsNow(prop: PropertyRes, now: number): boolean {
  if ((prop.isOwn ?? 0) === 1) return true;
  // The server's "no date" reads as a moment long past.
  if (prop.expireTime === undefined || prop.expireTime.startsWith(NO_DATE)) return false;
  const until = DateTime.tryParse(prop.expireTime);
  if (until === undefined) {
    MyLogger.errorLog(`道具 ${prop.thingId} 的到期时间无法识别: ${prop.expireTime}`);
    return false;
  }
  return now < until.epochMs;
}
