import { describe, expect, it } from 'vitest';
import { DialogHost } from '@/common/widgets/dialog_host';
import type { SaveBoardsDeps } from '@/page/rank/logic/save_boards';
import {
  PERMISSION_TEXT,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
  saveBoards,
} from '@/page/rank/logic/save_boards';

interface Case {
  name: string;
  storage: boolean | undefined;
  photos: boolean | undefined;
  bytes: Uint8Array | undefined | 'throws';
  saved: boolean;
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
        said.push(`popup ${text === PERMISSION_TEXT}`);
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
      save: (bytes, onFail, onSuccess) => {
        said.push(`save ${bytes.length}`);
        (c.saved ? onSuccess : onFail)();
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
