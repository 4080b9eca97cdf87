/*
 * Runs one synchronisation of the wish text per case, against a server and a phone that are both
 * plain values. The outcome, the text left on the phone and the uploads are compared together, so
 * an unwanted write or request fails a case even when its outcome is right.
 */
import { describe, expect, it } from 'vitest';
import type { WishSyncDeps, WishSyncOutcome } from '@/page/user/logic/wish_sync';
import { syncWishText } from '@/page/user/logic/wish_sync';

interface Case {
  name: string;
  /**
   * An `Error` here stands for a request without a reply, a string for the text the server holds.
   */
  server: string | Error;
  local: string | undefined;
  uploadFails?: boolean;
  want: { outcome: WishSyncOutcome; local: string | undefined; uploads: string[] };
}

describe('syncWishText', () => {
  it.each([
    {
      name: 'a server text replaces a different local one, with no upload',
      server: '考试顺利',
      local: '身体健康',
      want: { outcome: 'server', local: '考试顺利', uploads: [] },
    },
    {
      name: 'an empty server text uploads the local one, which stays',
      server: '',
      local: '身体健康',
      want: { outcome: 'uploaded', local: '身体健康', uploads: ['身体健康'] },
    },
    {
      name: 'both empty: nothing is sent',
      server: '',
      local: '',
      want: { outcome: 'nothing', local: '', uploads: [] },
    },
    {
      name: 'no local text at all: nothing is sent',
      server: '',
      local: undefined,
      want: { outcome: 'nothing', local: undefined, uploads: [] },
    },
    {
      name: 'no reply from the server: nothing changes and nothing is sent',
      server: new Error('no reply'),
      local: '身体健康',
      want: { outcome: 'failed', local: '身体健康', uploads: [] },
    },
    {
      name: 'a failed upload keeps the local text',
      server: '',
      local: '身体健康',
      uploadFails: true,
      want: { outcome: 'failed', local: '身体健康', uploads: ['身体健康'] },
    },
  ] satisfies Case[])('$name', async ({ server, local, uploadFails, want }) => {
    // Plays the phone's stored text: `localWish` reads it and `saveLocalWish` overwrites it, so
    // its final value shows whether the local text survived.
    let held = local;
    const uploads: string[] = [];
    const deps: WishSyncDeps = {
      serverWish: () =>
        server instanceof Error ? Promise.reject(server) : Promise.resolve(server),
      upload: (text) => {
        // Logged before the result is decided, so a failed upload still counts as one attempt.
        uploads.push(text);
        return uploadFails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
      localWish: () => held,
      saveLocalWish: (text) => (held = text),
    };
    const outcome = await syncWishText(deps);
    expect({ outcome, local: held, uploads }).toEqual(want);
  });
});
