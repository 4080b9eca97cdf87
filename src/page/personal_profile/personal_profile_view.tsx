/*
 * Draws the profile page from the live session and sends taps to the controller. User info is
 * turned into rows, each row's label selects its tap handler, and saved edits come back through
 * the session subscription rather than local state. Only the area name is kept locally, since it
 * is looked up asynchronously from the location code.
 */
import { useEffect, useState } from 'react';
import { useSession } from '@/common/bloc/use_session';
import type { Session } from '@/common/services/session';
import { assetUrl } from '@/common/platform/assets';
import { CommonUtils } from '@/common/utils/common_utils';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { DEFAULT_AVATAR } from '@/common/widgets/user_avatar';
import { avatarIsWeb, hasLocation, profileRows } from '@/page/personal_profile/logic/profile_rows';
import { useProfileController } from '@/page/personal_profile/personal_profile_controller';
import { showAvatarSheet } from '@/page/personal_profile/widgets/avatar_sheet';
import { showBirthdaySheet } from '@/page/personal_profile/widgets/birthday_sheet';
import { ProfileItem } from '@/page/personal_profile/widgets/profile_item';
import '@/page/personal_profile/personal_profile.css';

/** The area text of a location; empty until the area table has loaded. */
function useLocationText(location: number | undefined): string {
  // The code is stored with its text so that a result can be matched to the location it was loaded
  // for.
  const [text, setText] = useState<{ code: number; text: string } | undefined>(undefined);
  useEffect(() => {
    if (!hasLocation(location)) return;
    let live = true;
    CommonUtils.loadLocationZh(String(location)).then(
      (t) => live && setText({ code: location, text: t }),
      logAreaFailure,
    );
    // Runs when the location changes or the view unmounts, so a slow lookup for an earlier code
    // cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [location]);
  // After a change from 320100 to 110105 the state still holds the text for 320100; the codes
  // differ, so the row stays blank until the new name arrives instead of showing the old area.
  return text !== undefined && text.code === location ? text.text : '';
}

/**
 * Defined outside the component so the selector keeps one identity across renders.
 */
const selectUserInfo = (s: Session) => s.userInfo;

export function PersonalProfileView() {
  const controller = useProfileController();
  const info = useSession(selectUserInfo);
  const locationText = useLocationText(info.location);
  const rows = profileRows(info, locationText);
  // Keyed by the row label type, so adding a label without a handler fails to compile.
  const taps: Record<(typeof rows)[number]['label'], () => void> = {
    昵称: () => void controller.toEditNickName().catch(log),
    性别: () => void controller.toEditSex().catch(log),
    生日: () => showBirthdaySheet(info.birthday, (d) => controller.saveBirthday(d)),
    所在地: () => void controller.toEditLocation().catch(log),
  };
  // An address that is not a web address falls back to the bundled default picture.
  const avatar = avatarIsWeb(info.avatar) ? info.avatar : assetUrl(DEFAULT_AVATAR);
  return (
    <PageFrame title="编辑资料" scroll={false} className="dv-profile">
      <div className="dv-profile__card">
        <button
          type="button"
          className="dv-profile__avatar"
          aria-label="更换头像"
          onClick={() =>
            showAvatarSheet((source) => void controller.changeAvatar(source).catch(log))
          }
        >
          <img className="dv-profile__avatar-image" src={avatar} alt="头像" draggable={false} />
          <img
            className="dv-profile__badge"
            src={assetUrl('assets/images/3x/camera_3x.png')}
            alt=""
            draggable={false}
          />
        </button>
        <div className="dv-profile__rows">
          {rows.map((row) => (
            <ProfileItem key={row.label} row={row} onTap={taps[row.label]} />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Declared below its uses, which works because the handlers read it only when they run, after the
 * module has finished loading.
 */
const log = MyLogger.failure('资料编辑失败');
const logAreaFailure = MyLogger.failure('地区表加载失败');
