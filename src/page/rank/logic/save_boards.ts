import { PermissionsService } from '@/common/services/permissions_service';
import { SystemService } from '@/common/services/system_service';
import { ToastService } from '@/common/services/toast_service';
import { MyLogger } from '@/common/utils/my_logger';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { showPermissionDescription } from '@/common/widgets/top_popup';

export const PERMISSION_TEXT =
  '当您使用 App 时，会在更换头像、扫一扫、分享排行榜图片时访问您的相册/媒体文件权限。 不授权上述权限，不影响 App 其他功能使用。';
export const SAVED_TEXT = '榜单图片已保存至相册，可在相册中分享';
export const SAVE_FAILED_TEXT = '保存榜单图片失败,请前往设置检查权限！';
const DENIED_REASON = '用于保存分享截图至手机';
const DENIED_TITLE = '媒体存储权限未开启！';

export interface SaveBoardsDeps {
  describePermission(text: string): DialogHandle;
  storagePermission(): Promise<boolean | undefined>;
  photosPermission(): Promise<boolean | undefined>;
  showDenied(description: string, title: string): Promise<void>;
  /** The boards area as PNG bytes; nothing when there is nothing to draw. */
  capture(): Promise<Uint8Array | undefined>;
  /** Saves to the album; `onDenied` when the album's own permission request was refused. */
  save(
    bytes: Uint8Array,
    onFail: () => void,
    onSuccess: () => void,
    onDenied: () => void,
  ): Promise<void>;
  toast(text: string): void;
}

export function appSaveDeps(
  capture: () => Promise<Uint8Array | undefined>,
  system: SystemService = SystemService.instance,
  permissions: PermissionsService = PermissionsService.instance,
  describe: (text: string) => DialogHandle = showPermissionDescription,
): SaveBoardsDeps {
  return {
    describePermission: (text) => describe(text),
    storagePermission: () => permissions.getStoragePermission(),
    photosPermission: () => permissions.getPhotosPermission(),
    showDenied: (d, t) => system.showDenideDialog(d, t),
    capture,
    save: (bytes, onFail, onSuccess, onDenied) =>
      system.saveImage2LocalByByte(bytes, onFail, onSuccess, onDenied),
    toast: (text) => {
      ToastService.showGlobalToast(text).catch(MyLogger.failure('提示失败'));
    },
  };
}

/** Saves the boards as a picture in the album, after asking for the permission it needs. */
export async function saveBoards(deps: SaveBoardsDeps): Promise<void> {
  const popup = deps.describePermission(PERMISSION_TEXT);
  let granted: boolean | undefined;
  try {
    granted = await deps.storagePermission();
    if (granted !== true) granted = await deps.photosPermission();
  } finally {
    popup.close();
  }
  MyLogger.debugLog(`权限${String(granted)}`);
  const denied = () => deps.showDenied(DENIED_REASON, DENIED_TITLE);
  if (granted !== true) {
    await denied();
    return;
  }
  let bytes: Uint8Array | undefined;
  try {
    bytes = await deps.capture();
  } catch (e) {
    // Nothing could be drawn (a detached element, a canvas the browser refused): no message.
    MyLogger.failure('榜单截图失败')(e);
    return;
  }
  if (!bytes || bytes.length === 0) return;
  // On a phone the gallery asks for its permission as the picture is saved: a refusal there is
  // the same refusal as above.
  let refused = false;
  await deps.save(
    bytes,
    () => deps.toast(SAVE_FAILED_TEXT),
    () => deps.toast(SAVED_TEXT),
    () => (refused = true),
  );
  if (refused) await denied();
}
