import type { ImageSource, PickedImage } from '@/common/platform/image_picker';

const KEEP_GOING = '不授权上述权限，不影响 App 其他功能使用。';

export const CAMERA_NOTICE = `当您使用 App 时，会在更换头像、扫一扫功能时访问相机权限。\n${KEEP_GOING}`;
export const ALBUM_NOTICE = `当您使用 App 时，会在更换头像、扫一扫、分享排行榜图片时访问您的相册/媒体文件权限。\n${KEEP_GOING}`;

/** What changing the avatar reaches; each step may end the flow with nothing. */
export interface AvatarFlowDeps {
  /** Shows the permission notice; the handle closes it. */
  notice(text: string): { close(): void };
  cameraPermission(): Promise<boolean | undefined>;
  photosPermission(): Promise<boolean | undefined>;
  storagePermission(): Promise<boolean | undefined>;
  denied(description: string, title: string): Promise<void>;
  pick(source: ImageSource): Promise<PickedImage | undefined>;
  /** Why the picked picture cannot be cropped (see `pictureProblem`), or nothing when it can. */
  checkPicture(path: string): Promise<string | undefined>;
  /** Tells the user why the flow stopped. */
  tell(text: string): void;
  /** Opens the crop page with the picture; its cropped, compressed bytes, or nothing. */
  crop(path: string): Promise<Uint8Array | undefined>;
  /** The object's public address, or nothing on any failure. */
  upload(bytes: Uint8Array, key: string): Promise<string | undefined>;
  uuid(): string;
  /** Saves the new avatar address (the profile save). */
  save(avatar: string): void;
}

/** How the flow ended, for the caller's log and for tests. */
export type AvatarOutcome =
  'denied' | 'no-picture' | 'bad-picture' | 'no-crop' | 'no-upload' | 'saved';

/** Said when the cropped avatar could not be stored: the profile keeps its old one. */
export const UPLOAD_FAILED = '头像上传失败，请检查网络后重试';

/** Asks for the permission, picks, crops, uploads and saves; stops at the first step that yields nothing. */
export async function changeAvatar(
  source: ImageSource,
  deps: AvatarFlowDeps,
): Promise<AvatarOutcome> {
  const allowed = await withNotice(deps, source === 'camera' ? CAMERA_NOTICE : ALBUM_NOTICE, () =>
    source === 'camera' ? deps.cameraPermission() : galleryAllowed(deps),
  );
  if (allowed !== true) {
    if (source === 'camera') await deps.denied('用于拍摄头像', '相机权限未开启！');
    else await deps.denied('用于选择照片作为头像', '图库权限未开启！');
    return 'denied';
  }
  const picked = await deps.pick(source);
  if (!picked || picked.path === '') return 'no-picture';
  const problem = await deps.checkPicture(picked.path);
  if (problem !== undefined) {
    deps.tell(problem);
    return 'bad-picture';
  }
  const bytes = await deps.crop(picked.path);
  if (!bytes) return 'no-crop';
  const url = await deps.upload(bytes, `avatar/${deps.uuid()}`);
  if (!url) {
    deps.tell(UPLOAD_FAILED);
    return 'no-upload';
  }
  deps.save(url);
  return 'saved';
}

/** The photo library, or else the storage (older Android has only that). */
async function galleryAllowed(deps: AvatarFlowDeps): Promise<boolean> {
  if ((await deps.photosPermission()) === true) return true;
  return (await deps.storagePermission()) === true;
}

async function withNotice<T>(deps: AvatarFlowDeps, text: string, ask: () => Promise<T>) {
  const notice = deps.notice(text);
  try {
    return await ask();
  } finally {
    notice.close();
  }
}
