import type { UserInfo } from '@/common/models/user_info';
import { isWebAvatar } from '@/common/widgets/image_source';

/** One row of the profile page: what it shows, and whether in the grey placeholder style. */
export interface ProfileRow {
  readonly label: '昵称' | '性别' | '生日' | '所在地';
  readonly value: string;
  readonly placeholder: boolean;
}

/** Codes up to this one name no area a user lives in. */
const NO_AREA_ABOVE = 100000;

export function hasLocation(location: number | undefined): location is number {
  return location !== undefined && location > NO_AREA_ABOVE;
}

/**
 * A stored avatar is loaded only when it names "http" and is a whole web address (a text that
 * merely contains "http" is not handed to the image view); anything else shows the default.
 */
export function avatarIsWeb(avatar: string | undefined): avatar is string {
  return isWebAvatar(avatar);
}

/**
 * The four rows. `locationText` is the area text of the user's location (empty until the area
 * table has loaded). A row in placeholder style is exactly one that shows its prompt.
 */
export function profileRows(info: UserInfo, locationText: string): readonly ProfileRow[] {
  const sex = info.sex;
  const noSex = sex === undefined || sex < 1;
  return [
    { label: '昵称', value: info.nickName ?? '', placeholder: false },
    {
      label: '性别',
      value: noSex ? '填写性别' : sex === 1 ? '男' : sex === 2 ? '女' : '',
      placeholder: noSex,
    },
    info.birthday === undefined
      ? { label: '生日', value: '填写生日', placeholder: true }
      : { label: '生日', value: info.birthday.toLocal().format('yyyy-MM-dd'), placeholder: false },
    hasLocation(info.location)
      ? { label: '所在地', value: locationText, placeholder: false }
      : { label: '所在地', value: '选择你所在的地区', placeholder: true },
  ];
}
