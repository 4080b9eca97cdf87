import { assetUrl } from '@/common/platform/assets';
import { DateTime } from '@/common/utils/date_time';
import { TimeUtil } from '@/common/utils/time_util';
import { isWebAvatar } from '@/common/widgets/image_source';
import { DEFAULT_AVATAR } from '@/common/widgets/user_avatar';

/** An opened box's time as shown, in UTC+8: "2024-03-07 21:40"; "" when it does not read. */
export function openTimeText(openTime: string): string {
  const t = DateTime.tryParse(openTime);
  return t ? TimeUtil.getEast8TimeZone(t).format('yyyy-MM-dd HH:mm') : '';
}

/** The card's avatar: its own web address, or the packaged one. */
export function previewAvatar(avatar: string | undefined): string {
  return isWebAvatar(avatar) ? avatar : assetUrl(DEFAULT_AVATAR);
}

/** The badge after the nickname: 1 man, 2 woman, anything else none. */
export function sexIcon(sex: number | undefined): string | undefined {
  if (sex === 1) return 'assets/images/3x/sex_man_3x.png';
  if (sex === 2) return 'assets/images/3x/sex_woman_3x.png';
  return undefined;
}
