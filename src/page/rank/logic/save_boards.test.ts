/*
 * Runs saveBoards against two sets of dependencies and compares the ordered log of what it did.
 * The first suite scripts each dependency by hand, so every answer of the permissions, the capture
 * and the album can be combined freely. The second builds the dependencies with appSaveDeps over
 * fake gallery and permission ports, so the plugin's errors pass through the real services before
 * they reach a toast or the denial dialog.
 */
import { describe, expect, it } from 'vitest';
import type { MediaPort } from '@/common/platform/album';
import { galleryAlbum } from '@/common/platform/album';
import type { PermissionsPort } from '@/common/platform/permissions';
import { PermissionsService } from '@/common/services/permissions_service';
import { SystemService } from '@/common/services/system_service';
import { DialogHost } from '@/common/widgets/dialog_host';
import type { SaveBoardsDeps } from '@/page/rank/logic/save_boards';
import {
  PERMISSION_TEXT,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
  appSaveDeps,
  saveBoards,
} from '@/page/rank/logic/save_boards';

/**
 * One scripted run. For the two permissions only `true` counts as granted, so `false` and
 * `undefined` both stand for a refusal; `storage` is asked first and `photos` matters only when it
 * is not granted.
 */
interface Case {
  name: string;
  storage: boolean | undefined;
  photos: boolean | undefined;
  /**
   * `'throws'` makes the capture reject, while `undefined` is a capture that finds nothing to
   * draw; both must end silently.
   */
  bytes: Uint8Array | undefined | 'throws';
  saved: boolean | 'denied';
  /**
   * The log in order, without the leading popup entry that the assertion adds for every case.
   */
  want: string[];
}

describe('saving the boards as a picture', () => {
  it.each([
    {
      name: 'storage allowed: saved, with the success toast',
      storage: true,
      photos: false,
      bytes: new Uint8Array([1]),
      saved: true,
      want: ['save 1', `toast ${SAVED_TEXT}`],
    },
    {
      name: 'storage refused, photos allowed: saved',
      storage: false,
      photos: true,
      bytes: new Uint8Array([1, 2]),
      saved: true,
      want: ['save 2', `toast ${SAVED_TEXT}`],
    },
    {
      name: 'both refused: the denial dialog, nothing saved',
      storage: undefined,
      photos: false,
      bytes: new Uint8Array([1]),
      saved: true,
      want: ['denied 媒体存储权限未开启！'],
    },
    {
      name: 'the album refuses: the failure toast',
      storage: true,
      photos: true,
      bytes: new Uint8Array([1]),
      saved: false,
      want: ['save 1', `toast ${SAVE_FAILED_TEXT}`],
    },
    {
      name: 'the gallery’s own permission request refused: the denial dialog, no toast',
      storage: true,
      photos: true,
      bytes: new Uint8Array([1]),
      saved: 'denied',
      want: ['save 1', 'denied 媒体存储权限未开启！'],
    },
    {
      name: 'nothing to capture: nothing at all',
      storage: true,
      photos: true,
      bytes: undefined,
      saved: true,
      want: [],
    },
    {
      name: 'a capture that fails: nothing at all',
      storage: true,
      photos: true,
      bytes: 'throws',
      saved: true,
      want: [],
    },
  ] satisfies Case[])('$name', async (c) => {
    const said: string[] = [];
    const host = new DialogHost();
    const deps: SaveBoardsDeps = {
      describePermission: (text) => {
        // Logs the comparison, not the long text, so a wrong explanation shows up as `popup
        // false`.
        said.push(`popup ${text === PERMISSION_TEXT}`);
        // A real host hands out the handle, so the test can see afterwards whether saveBoards
        // closed it.
        return host.open(() => null, { label: '权限说明' });
      },
      storagePermission: () => Promise.resolve(c.storage),
      photosPermission: () => Promise.resolve(c.photos),
      showDenied: (_d, title) => {
        said.push(`denied ${title}`);
        return Promise.resolve();
      },
      capture: () =>
        c.bytes === 'throws' ? Promise.reject(new Error('tainted')) : Promise.resolve(c.bytes),
      save: (bytes, onFail, onSuccess, onDenied) => {
        said.push(`save ${bytes.length}`);
        // Exactly one callback runs per save. The denied one only sets a flag in saveBoards, which
        // opens the dialog after this promise resolves; the dialog is therefore logged after the
        // save.
        (c.saved === 'denied' ? onDenied : c.saved ? onSuccess : onFail)();
        return Promise.resolve();
      },
      toast: (text) => said.push(`toast ${text}`),
    };
    await saveBoards(deps);
    expect(said).toEqual(['popup true', ...c.want]);
    // The explanation never outlives the permission answer.
    expect(host.snapshot()).toHaveLength(0);
  });
});

describe('saving the boards on a phone, through the gallery plugin', () => {
  /** The app's own services over a scripted gallery plugin and permission port. */
  function onPhone(save: () => Promise<{ filePath?: string }>) {
    const seen: string[] = [];
    // The port grants everything, so saveBoards gets as far as the gallery and a refusal can come
    // only from the plugin's own error.
    const permissions: PermissionsPort = {
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
      openAppSettings: () => {
        seen.push('app settings');
        return Promise.resolve(true);
      },
    };
    const media: MediaPort = {
      savePhoto: () => {
        seen.push('savePhoto');
        return save();
      },
      createAlbum: () => Promise.resolve(),
      getAlbumsPath: () => Promise.resolve({ path: '/media' }),
    };
    const system = SystemService.create({ album: galleryAlbum(media, 'ios'), permissions });
    // Stands in for a user who confirms at once, so the dialog entry is followed by whatever
    // confirming triggers.
    system.bindDenyDialog((req) => {
      seen.push(`dialog ${req.title} ${req.confirmText}`);
      req.onConfirm();
      return Promise.resolve();
    });
    const host = new DialogHost();
    const deps = {
      ...appSaveDeps(
        () => Promise.resolve(new Uint8Array([0x89, 0x50])),
        system,
        PermissionsService.create(permissions),
        () => host.open(() => null, { label: '权限说明' }),
      ),
      // Must come after the spread to replace the toast of appSaveDeps, which would go to
      // ToastService and leave no entry in `seen`.
      toast: (text: string) => seen.push(`toast ${text}`),
    };
    return { deps, seen };
  }

  it('the plugin’s refused permission opens the denial dialog, whose "前往开启" opens the app’s settings', async () => {
    // The error's `code` separates the outcomes: this one leads to the dialog without a toast,
    // `filesystemError` below to the failure toast.
    const refused = Object.assign(new Error('Access to photos not allowed by user'), {
      code: 'accessDenied',
    });
    const p = onPhone(() => Promise.reject(refused));
    await saveBoards(p.deps);
    expect(p.seen).toEqual(['savePhoto', 'dialog 媒体存储权限未开启！ 前往开启', 'app settings']);
  });

  it.each([
    { name: 'a saved picture', save: () => Promise.resolve({}), want: SAVED_TEXT },
    {
      name: 'a failed write',
      save: () => Promise.reject(Object.assign(new Error('disk'), { code: 'filesystemError' })),
      want: SAVE_FAILED_TEXT,
    },
  ])('$name toasts "$want"', async ({ save, want }) => {
    const p = onPhone(save);
    await saveBoards(p.deps);
    expect(p.seen).toEqual(['savePhoto', `toast ${want}`]);
  });
});
