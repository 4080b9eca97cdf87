import { assetUrl } from '@/common/platform/assets';
import { CommonUtils } from '@/common/utils/common_utils';

/**
 * Where an image path is loaded from: a web address (`CommonUtils.isURL`) from the network —
 * over https when it names no scheme, since a bare host would otherwise read as a path of our own
 * — and anything else from the packaged assets.
 */
export function imageSource(path: string): { src: string; web: boolean } {
  if (!CommonUtils.isURL(path)) return { src: assetUrl(path), web: false };
  return { src: /^https?:\/\//.test(path) ? path : `https://${path}`, web: true };
}
