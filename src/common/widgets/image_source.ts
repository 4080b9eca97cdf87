import { assetUrl } from '@/common/platform/assets';
import { CommonUtils } from '@/common/utils/common_utils';

/** The address the app is served from; none outside a browser page. */
function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/**
 * Whether `path` is a whole http(s) address on the app's own host: as safe as the app itself, and
 * how the development server's object store answers (its host is a bare name or a number, which
 * the general web-address rule does not take).
 */
export function onAppOrigin(path: string, origin = appOrigin()): boolean {
  if (origin === undefined || !/^https?:\/\//.test(path)) return false;
  try {
    return new URL(path).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Where an image path is loaded from: a web address (`CommonUtils.isURL`) from the network —
 * over https when it names no scheme, since a bare host would otherwise read as a path of our own
 * — or a whole address on the app's own host, and anything else from the packaged assets.
 */
export function imageSource(path: string, origin = appOrigin()): { src: string; web: boolean } {
  if (onAppOrigin(path, origin)) return { src: path, web: true };
  if (!CommonUtils.isURL(path)) return { src: assetUrl(path), web: false };
  return { src: /^https?:\/\//.test(path) ? path : `https://${path}`, web: true };
}

/**
 * An avatar's own address, for the pages that show it whole (the user card, the profile): a whole
 * http(s) address, which says "http" as written (so one in capitals is not taken) and names a host
 * of any kind (a name, an IP address, localhost, any top-level domain, in any case). A text that
 * only mentions "http" somewhere is no address and never reaches the image.
 */
export function isWebAvatar(avatar: string | undefined): avatar is string {
  if (avatar === undefined || !/^https?:\/\/[^/?#\s]/.test(avatar) || /\s/.test(avatar)) {
    return false;
  }
  try {
    const url = new URL(avatar);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
