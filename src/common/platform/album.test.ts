/*
 * Checks how `galleryAlbum` drives the gallery plugin and turns its outcome into a result. Each
 * case builds a fresh fake, saves the same four bytes, then compares the result or the recorded
 * calls. Both platforms are covered, since Android prepares an album first and iOS does not.
 */
import { describe, expect, it } from 'vitest';
import type { MediaPort } from '@/common/platform/album';
import { ALBUM_NAME, galleryAlbum } from '@/common/platform/album';

/** A scripted stand-in for the gallery plugin, keeping what it was asked. */
function fakeMedia(script: { save?: () => Promise<{ filePath?: string }>; albumExists?: boolean }) {
  const calls: { method: string; options?: unknown }[] = [];
  // Seeding the name makes `createAlbum` reject, as on any save after the first.
  const albums = new Set<string>(script.albumExists ? [ALBUM_NAME] : []);
  const media: MediaPort = {
    savePhoto: (options) => {
      calls.push({ method: 'savePhoto', options });
      return script.save ? script.save() : Promise.resolve({ filePath: '/saved.png' });
    },
    createAlbum: ({ name }) => {
      calls.push({ method: 'createAlbum', options: { name } });
      // `savePng` swallows this rejection; were it to escape, the save would end as a failure
      // before `savePhoto`.
      if (albums.has(name)) return Promise.reject(new Error('Album already exists'));
      albums.add(name);
      return Promise.resolve();
    },
    getAlbumsPath: () => {
      calls.push({ method: 'getAlbumsPath' });
      return Promise.resolve({ path: '/storage/emulated/0/Android/media/app' });
    },
  };
  return { media, calls };
}

/**
 * Four bytes are one full base64 group and one byte over, hence the eight characters "iVBORw=="
 * expected below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The plugin rejects with an error carrying its code, as a native call does. */
const refusal = (code: string) =>
  Object.assign(new Error('Access to photos not allowed by user'), { code });

describe('the gallery album', () => {
  it.each([false, true])(
    'on Android saves the PNG into the app’s gallery album (album made before: %s)',
    async (albumExists) => {
      const f = fakeMedia({ albumExists });
      const r = await galleryAlbum(f.media, 'android').savePng(PNG);
      expect(r).toMatchObject({ isSuccess: true, filePath: '/saved.png' });
      const save = f.calls.find((c) => c.method === 'savePhoto')?.options;
      // A partial match, because the options also hold a `fileName` built from the clock.
      expect(save).toMatchObject({
        path: 'data:image/png;base64,iVBORw==',
        albumIdentifier: `/storage/emulated/0/Android/media/app/${ALBUM_NAME}`,
      });
      // The order matters: the album must exist before the picture is saved into it.
      expect(f.calls.map((c) => c.method)).toEqual(['getAlbumsPath', 'createAlbum', 'savePhoto']);
    },
  );

  it('on iOS saves without an album, so the system asks only to add photos', async () => {
    const f = fakeMedia({});
    expect(await galleryAlbum(f.media, 'ios').savePng(PNG)).toMatchObject({ isSuccess: true });
    // Compares the whole call list, so an extra album call or an `albumIdentifier` would fail
    // here.
    expect(f.calls).toEqual([
      { method: 'savePhoto', options: { path: 'data:image/png;base64,iVBORw==' } },
    ]);
  });

  it.each([
    { name: 'a refused permission', error: refusal('accessDenied'), denied: true },
    { name: 'a failed write', error: refusal('filesystemError'), denied: false },
    { name: 'an error without a code', error: new Error('bridge gone'), denied: false },
  ])('$name is a failure, told apart as a refusal or not', async ({ error, denied }) => {
    // The rejection must come back as a result on both branches; only the code "accessDenied" sets
    // `denied`, and an error without a code gives false.
    for (const platform of ['android', 'ios'] as const) {
      const f = fakeMedia({ save: () => Promise.reject(error) });
      expect(await galleryAlbum(f.media, platform).savePng(PNG)).toMatchObject({
        isSuccess: false,
        denied,
      });
    }
  });
});
