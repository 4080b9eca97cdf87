/*
 * Runs changeAvatar against scripted permissions, picker, crop page and upload, and checks its
 * outcome along with the steps it took. `run` starts one flow and records the steps in order, the
 * saved addresses, the messages and the notices still open. The outcome is a promise, so a test
 * awaits it before it reads the records. Cases that fail must save nothing and leave no notice
 * open.
 */
import { describe, expect, it } from 'vitest';
import type { ImageSource, PickedImage } from '@/common/platform/image_picker';
import type { AvatarFlowDeps, AvatarOutcome } from '@/page/personal_profile/logic/avatar_flow';
import {
  ALBUM_NOTICE,
  CAMERA_NOTICE,
  changeAvatar,
  UPLOAD_FAILED,
} from '@/page/personal_profile/logic/avatar_flow';
import { PICTURE_TOO_LARGE } from '@/common/platform/picked_picture';

/**
 * Only the length matters to the tests: the upload is recorded as "upload 4 …".
 */
const CROP = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const URL = 'https://cdn.dovra.app/avatar/0f8e';

/**
 * A key left out means the default of `run`, while a key set to undefined is an answer of its own,
 * such as a permission that gave no yes or no, or a crop page that was left. Hence both `?` and `|
 * undefined`.
 */
interface Script {
  camera?: boolean | undefined;
  photos?: boolean | undefined;
  storage?: boolean | undefined;
  picked?: PickedImage | undefined;
  cropped?: Uint8Array | undefined;
  uploaded?: string | undefined;
  /** Why the picture cannot be used; none by default. */
  problem?: string;
}

function run(source: ImageSource, s: Script) {
  const calls: string[] = [];
  const saved: string[] = [];
  const told: string[] = [];
  // Holds the notices shown and not yet closed; size 0 at the end proves that each one was closed,
  // on the failing paths too.
  const open = new Set<string>();
  const deps: AvatarFlowDeps = {
    notice: (text) => {
      open.add(text);
      return { close: () => open.delete(text) };
    },
    // Tested with `in` and not with `??`, which would turn a scripted undefined into the default
    // true.
    cameraPermission: () => Promise.resolve('camera' in s ? s.camera : true),
    photosPermission: () => Promise.resolve('photos' in s ? s.photos : true),
    // Refused by default, unlike the others, so `photos: false` alone is enough for a denied
    // gallery.
    storagePermission: () => Promise.resolve('storage' in s ? s.storage : false),
    denied: (description, title) => {
      calls.push(`denied ${title} ${description}`);
      return Promise.resolve();
    },
    pick: (src) => {
      calls.push(`pick ${src}`);
      return Promise.resolve('picked' in s ? s.picked : { path: 'blob:x' });
    },
    checkPicture: () => Promise.resolve(s.problem),
    tell: (text) => told.push(text),
    crop: (path) => {
      calls.push(`crop ${path}`);
      return Promise.resolve('cropped' in s ? s.cropped : CROP);
    },
    upload: (bytes, key) => {
      calls.push(`upload ${bytes.length} ${key}`);
      return Promise.resolve('uploaded' in s ? s.uploaded : URL);
    },
    // Fixed, so that the upload key can be compared in full.
    uuid: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
    save: (url) => saved.push(url),
  };
  // The flow is already running when this returns; the arrays are complete only once `outcome` has
  // settled.
  return { calls, saved, told, open, outcome: changeAvatar(source, deps) };
}

describe('changing the avatar', () => {
  it('crops, uploads under "avatar/" and a UUID, then saves the address', async () => {
    const r = run('gallery', {});
    expect(await r.outcome).toBe('saved');
    expect(r.calls).toEqual([
      'pick gallery',
      'crop blob:x',
      'upload 4 avatar/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
    ]);
    expect(r.saved).toEqual([URL]);
    expect(r.open.size).toBe(0);
  });

  it.each([
    { name: 'camera refused', source: 'camera', s: { camera: false }, want: 'denied' },
    { name: 'camera not to be asked', source: 'camera', s: { camera: undefined }, want: 'denied' },
    {
      name: 'photos and storage refused',
      source: 'gallery',
      s: { photos: false, storage: false },
      want: 'denied',
    },
    { name: 'no picture', source: 'camera', s: { picked: undefined }, want: 'no-picture' },
    { name: 'an empty path', source: 'gallery', s: { picked: { path: '' } }, want: 'no-picture' },
    { name: 'the crop page left', source: 'gallery', s: { cropped: undefined }, want: 'no-crop' },
    { name: 'a failed upload', source: 'gallery', s: { uploaded: undefined }, want: 'no-upload' },
    {
      name: 'a picture that cannot be read',
      source: 'gallery',
      s: { problem: '无法读取这张图片，请换一张' },
      want: 'bad-picture',
    },
  ] satisfies { name: string; source: ImageSource; s: Script; want: AvatarOutcome }[])(
    '$name changes nothing',
    async ({ source, s, want }) => {
      const r = run(source, s);
      expect(await r.outcome).toBe(want);
      expect(r.saved).toEqual([]);
      expect(r.open.size).toBe(0);
      // A refusal has to end the flow before the picker opens, not merely give the right outcome.
      if (want === 'denied') expect(r.calls.filter((c) => c.startsWith('pick'))).toEqual([]);
    },
  );

  it.each([
    {
      name: 'a picture that cannot be read',
      s: { problem: PICTURE_TOO_LARGE },
      told: PICTURE_TOO_LARGE,
    },
    { name: 'a failed upload', s: { uploaded: undefined }, told: UPLOAD_FAILED },
  ])('$name says why, once', async ({ s, told }) => {
    const r = run('gallery', s);
    await r.outcome;
    // Compares the whole list, so a second message would fail the case as well as a wrong one.
    expect(r.told).toEqual([told]);
  });

  it('a picture that cannot be read never reaches the crop page', async () => {
    const r = run('gallery', { problem: PICTURE_TOO_LARGE });
    await r.outcome;
    // Neither crop nor upload follows the pick: the check of the picture comes between picking and
    // cropping.
    expect(r.calls).toEqual(['pick gallery']);
  });

  // Either of the two permissions is enough for the gallery: here storage makes up for photos, and
  // the first recorded step is the pick, with no denial before it.
  it('photos refused with storage granted still opens the gallery', async () => {
    const r = run('gallery', { photos: false, storage: true });
    expect(await r.outcome).toBe('saved');
    expect(r.calls[0]).toBe('pick gallery');
  });

  it('each refusal names its permission', async () => {
    const camera = run('camera', { camera: false });
    await camera.outcome;
    // The record puts the title before the description, the reverse of the order in which `denied`
    // takes them.
    expect(camera.calls).toEqual(['denied 相机权限未开启！ 用于拍摄头像']);
    const album = run('gallery', { photos: false });
    await album.outcome;
    expect(album.calls).toEqual(['denied 图库权限未开启！ 用于选择照片作为头像']);
  });

  // Looks only for the permission's name, so the rest of each notice can be reworded freely.
  it('the notice names what each permission is for', () => {
    expect(CAMERA_NOTICE).toContain('相机权限');
    expect(ALBUM_NOTICE).toContain('相册/媒体文件权限');
  });
});
