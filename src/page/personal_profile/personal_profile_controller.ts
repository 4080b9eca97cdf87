/*
 * Connects the profile page's editors to saving. Each editor method opens a route, narrows the
 * untyped result, lets an edit builder decide whether anything changed, and passes the edit to one
 * shared save step. The avatar flow ends in that same step after its own picking, cropping and
 * uploading. Services come in through a dependency object with app defaults, and the views obtain
 * the controller from a React context.
 */
import { createContext, useContext } from 'react';
import { UserApi } from '@/common/api/user_api';
import { UserInfoReq } from '@/common/models/user_info_req';
import type { ImagePickerPort, ImageSource } from '@/common/platform/image_picker';
import { imagePicker } from '@/common/platform/image_picker';
import { pageReader, pictureProblem } from '@/common/platform/picked_picture';
import type { StackNavigator } from '@/common/routers/navigator';
import { navigator } from '@/common/routers/navigator';
import { Session } from '@/common/services/session';
import { PermissionsService } from '@/common/services/permissions_service';
import { QiNiuService } from '@/common/services/qiniu_service';
import { SystemService } from '@/common/services/system_service';
import { ToastService } from '@/common/services/toast_service';
import type { DateTime } from '@/common/utils/date_time';
import { MyLogger } from '@/common/utils/my_logger';
import { uuidV4 } from '@/common/utils/uuid';
import { showPermissionDescription } from '@/common/widgets/top_popup';
import type { AvatarFlowDeps, AvatarOutcome } from '@/page/personal_profile/logic/avatar_flow';
import { changeAvatar } from '@/page/personal_profile/logic/avatar_flow';
import type { ProfileEdit } from '@/page/personal_profile/logic/follow_ups';
import {
  birthdayEdit,
  locationEdit,
  nickNameEdit,
  sexEdit,
} from '@/page/personal_profile/logic/follow_ups';
import type { ProfileSaverDeps } from '@/page/personal_profile/logic/profile_saver';
import { saveField } from '@/page/personal_profile/logic/profile_saver';

const logToast = MyLogger.failure('提示失败');
const logSave = MyLogger.failure('保存资料失败');

export interface ProfileControllerDeps {
  readonly nav: StackNavigator;
  readonly saver: ProfileSaverDeps;
  readonly picker: ImagePickerPort;
  /**
   * The three omitted steps are supplied by the controller itself, since they need its picker,
   * navigator and save method.
   */
  readonly avatar: Omit<AvatarFlowDeps, 'pick' | 'crop' | 'save'>;
}

/**
 * Builds the defaults from the app's singletons. Most entries are arrow functions, so each service
 * method is called on its own instance and keeps its `this`.
 */
function appDeps(): ProfileControllerDeps {
  const permissions = PermissionsService.instance;
  return {
    nav: navigator,
    saver: {
      account: Session.instance,
      upUserInfo: (req) => UserApi.instance.upUserInfo(req),
      toast: (text) => void ToastService.showGlobalToast(text).catch(logToast),
    },
    picker: imagePicker(),
    avatar: {
      notice: (text) => {
        const handle = showPermissionDescription(text);
        return { close: () => handle.close() };
      },
      cameraPermission: () => permissions.getCameraPermission(),
      photosPermission: () => permissions.getPhotosPermission(),
      storagePermission: () => permissions.getStoragePermission(),
      denied: (description, title) => SystemService.instance.showDenideDialog(description, title),
      upload: (bytes, key) => QiNiuService.instance.putByte(bytes, key),
      checkPicture: (path) => pictureProblem(path, pageReader),
      tell: (text) => void ToastService.showGlobalToast(text).catch(logToast),
      uuid: () => uuidV4(),
    },
  };
}

/**
 * The profile page's orchestrator: it opens the editors, takes their results and saves each
 * edit (shown at once, then sent; put back when the server refuses it).
 */
export class ProfileController {
  private readonly deps: ProfileControllerDeps;

  constructor(deps: Partial<ProfileControllerDeps> = {}) {
    // The merge is shallow: passing `avatar` or `saver` replaces that whole group, so an override
    // must be complete. The defaults are built even when every group is overridden.
    this.deps = { ...appDeps(), ...deps };
  }

  /**
   * Read through a getter because each save replaces the user info object; a stored copy would go
   * stale.
   */
  private get info() {
    return this.deps.saver.account.userInfo;
  }

  /**
   * Returns without waiting for the server. Nothing is sent for an undefined edit, which is how a
   * cancelled or unchanged editor ends.
   */
  private save(edit: ProfileEdit | undefined): void {
    if (!edit) return;
    saveField(this.deps.saver, edit.changes, edit.req).catch(logSave);
  }

  /** Camera or album, crop, upload, save; leaving any step changes nothing. */
  changeAvatar(source: ImageSource): Promise<AvatarOutcome> {
    return changeAvatar(source, {
      ...this.deps.avatar,
      pick: (s) => this.deps.picker.pick(s),
      // The address is released once the crop page has closed, whether it gave a result or failed.
      // Releasing it sooner would take the picture away from the page still showing it; the upload
      // afterwards works on the returned bytes, not on this path.
      crop: (path) =>
        this.deps.nav.push('/imageCrop', path).finally(() => {
          // A browser's picked file is held at a blob address until it is let go.
          if (path.startsWith('blob:')) URL.revokeObjectURL(path);
        }),
      // Since the save is not awaited, the flow's 'saved' outcome means the save was started, not
      // that the server accepted it.
      save: (avatar) => this.save({ changes: { avatar }, req: new UserInfoReq({ avatar }) }),
    });
  }

  /**
   * The current name is read again after the editor closes, because the user info may have been
   * replaced while it was open. Comparing with the name from before could drop a real change or
   * send one that is already set. The sex and location editors follow the same pattern.
   */
  async toEditNickName(): Promise<void> {
    const current = this.info.nickName;
    const result = await this.deps.nav.push('/editNickName', current);
    this.save(nickNameEdit(typeof result === 'string' ? result : undefined, this.info.nickName));
  }

  async toEditSex(): Promise<void> {
    const result = await this.deps.nav.push('/editSex', this.info.sex);
    this.save(sexEdit(typeof result === 'number' ? result : undefined, this.info.sex));
  }

  async toEditLocation(): Promise<void> {
    const result = await this.deps.nav.push('/editLocation', this.info.location);
    this.save(locationEdit(typeof result === 'string' ? result : undefined, this.info.location));
  }

  /**
   * No comparison with the current birthday is made, so confirming the same day still sends a
   * request.
   */
  saveBirthday(selection: DateTime): void {
    this.save(birthdayEdit(selection));
  }
}

export const ProfileContext = createContext<ProfileController | null>(null);

/**
 * Throws for a view rendered outside the provider, so callers get a non-null controller and need
 * no check of their own.
 */
export function useProfileController(): ProfileController {
  const c = useContext(ProfileContext);
  if (!c) throw new Error('the profile views need their page');
  return c;
}
