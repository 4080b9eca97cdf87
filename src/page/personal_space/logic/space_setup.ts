import type { WishMode } from '@/common/enums/enums';
import { wishModes } from '@/common/enums/enums';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { PersonalDetail } from '@/common/models/personal_detail';
import { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import { DEFAULT_TIMBRE_PATH } from '@/common/services/audiopool';
import type { Brightness } from '@/common/style/colors';
import { CommonUtils } from '@/common/utils/common_utils';

/** The built-in pieces a space is set up from, in catalogue order. */
export interface SpaceCatalogue {
  readonly kelos: readonly KeloThingObject[];
  readonly backgrounds: readonly BackgroundThingObject[];
}

/** Another user's space as it is shown: their record and the catalogue pieces it names. */
export interface SpaceSetup {
  readonly detail: PersonalDetail;
  readonly kelo: KeloThingObject;
  /** The asset path of the tap sound. */
  readonly timbrePath: string;
  readonly background: BackgroundThingObject;
  /** Their white noise; absent when they chose none or its address is not one we play. */
  readonly whiteNoise: WhiteNoiseThingObject | undefined;
  /** The owner's colour mode: 2 is dark, anything else light. */
  readonly brightness: Brightness;
  readonly wishMode: WishMode;
}

/** The background every space falls back to: the plain one. */
export const PLAIN_BACKGROUND_ID = 'bg_color10000';

/**
 * Picks the owner's skin, timbre and background from the catalogue. An id the catalogue lacks
 * gives its first skin or background, and a timbre the skin lacks the first skin's first timbre
 * (not the chosen skin's). A wish mode outside the list reads as Zen.
 */
export function spaceSetup(
  detail: PersonalDetail,
  catalogue: SpaceCatalogue,
  objectStore: string,
): SpaceSetup | undefined {
  const firstKelo = catalogue.kelos[0];
  const firstBackground = catalogue.backgrounds[0];
  if (!firstKelo || !firstBackground) return undefined;
  const kelo = catalogue.kelos.find((k) => k.id === detail.keloId) ?? firstKelo;
  const timbre =
    kelo.timbres.find((t) => t.id === detail.timbreId) ?? firstKelo.timbres[0] ?? undefined;
  return {
    detail,
    kelo,
    timbrePath: timbre?.path ? timbre.path : DEFAULT_TIMBRE_PATH,
    background: catalogue.backgrounds.find((b) => b.id === detail.bgId) ?? firstBackground,
    whiteNoise: spaceWhiteNoise(detail, objectStore),
    brightness: detail.colorMode === 2 ? 'dark' : 'light',
    wishMode: wishModes[detail.wishMode] ?? 'Zen',
  };
}

/**
 * The owner's white noise, named by its id. Its audio is another user's data: it plays only from
 * a web address or from the app's own object store, never from any other kind of address.
 */
function spaceWhiteNoise(
  detail: PersonalDetail,
  objectStore: string,
): WhiteNoiseThingObject | undefined {
  if (detail.audioId === undefined) return undefined;
  const audioPath = playableAudio(detail.audioPath, objectStore);
  if (audioPath === undefined) return undefined;
  const id = String(detail.audioId);
  return new WhiteNoiseThingObject({ id, name: id, path: detail.imagePath, audioPath });
}

/** A web address (https when it names no scheme) or an object of our own store; else nothing. */
export function playableAudio(path: string | undefined, objectStore: string): string | undefined {
  if (path === undefined || path === '') return undefined;
  if (CommonUtils.isURL(path)) return /^https?:\/\//.test(path) ? path : `https://${path}`;
  const store = `${objectStore.replace(/\/+$/, '')}/`;
  return path.startsWith(store) && !path.includes('..') ? path : undefined;
}

/** The text that floats up: the wish, or "暂无心愿". */
export function spaceWishText(detail: PersonalDetail): string {
  return detail.wishText ? detail.wishText : '暂无心愿';
}
