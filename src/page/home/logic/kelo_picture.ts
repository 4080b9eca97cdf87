import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import { assetUrl } from '@/common/platform/assets';
import type { Brightness } from '@/common/style/colors';

/** The art of an image skin without a path of its own. */
export const DEFAULT_KELO_IMAGE = 'assets/images/3x/kelo1_light.png';

/** The picture of an image skin: the dark art in the dark theme. */
export function keloImagePath(kelo: KeloThingObject, brightness: Brightness): string {
  const path = brightness === 'dark' ? kelo.darkPath : kelo.path;
  return path ? path : DEFAULT_KELO_IMAGE;
}

/** Where a skin's picture loads from: a server's picture at its own address, ours under the app's base. */
export function keloImageSrc(path: string): string {
  return path.startsWith('http') ? path : assetUrl(path);
}

/** The address of the picture the fish shows for this skin; an animated skin has none. */
export function keloPictureSrc(kelo: KeloThingObject, brightness: Brightness): string | undefined {
  return kelo.type === 'lottie' ? undefined : keloImageSrc(keloImagePath(kelo, brightness));
}
