import { platformName } from '@/common/platform/native';
import { clock } from '@/common/utils/clock';

/** The saver's answer; `isSuccess` false or missing means the picture was not kept. */
export interface AlbumSaveResult {
  readonly isSuccess?: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
  /** The user refused the photo-library permission. */
  readonly denied?: boolean;
}

/** Keeps a PNG picture where the user finds it: the phone's pictures, or the browser's downloads. */
export interface AlbumPort {
  savePng(bytes: Uint8Array): Promise<AlbumSaveResult>;
}

function fileName(): string {
  return `dovra_${clock.now()}.png`;
}

/** The browser offers the picture as a download. */
export function webAlbum(getDocument: () => Document = () => document): AlbumPort {
  return {
    savePng(bytes) {
      const doc = getDocument();
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      try {
        const a = doc.createElement('a');
        a.href = url;
        a.download = fileName();
        a.rel = 'noopener';
        doc.body.append(a);
        a.click();
        a.remove();
      } finally {
        // The click has started the download; the address is no longer needed after this task.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return Promise.resolve({ isSuccess: true });
    },
  };
}

/** What the album takes of the gallery plugin. */
export interface MediaPort {
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  getAlbumsPath(): Promise<{ path: string }>;
}

/** The gallery's album the pictures go to on Android. */
export const ALBUM_NAME = 'Dovra';

/** The plugin's error code when the user refused the photo-library permission it asked for. */
const ACCESS_DENIED = 'accessDenied';

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Puts the picture into the phone's photo gallery through the gallery plugin, which asks for
 * the permission it needs itself: iOS asks to add photos at the first save; Android writes to the
 * app's own media folder, which the gallery shows, and needs none.
 */
export function galleryAlbum(media: MediaPort, platform: 'android' | 'ios'): AlbumPort {
  return {
    async savePng(bytes) {
      const path = `data:image/png;base64,${toBase64(bytes)}`;
      const name = fileName().replace(/\.png$/, '');
      try {
        if (platform === 'ios') {
          const r = await media.savePhoto({ path });
          return { isSuccess: true, filePath: r.filePath };
        }
        const albums = (await media.getAlbumsPath()).path;
        // The album is made at the first save; afterwards the plugin says it exists already.
        await media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
        const r = await media.savePhoto({
          path,
          albumIdentifier: `${albums}/${ALBUM_NAME}`,
          fileName: name,
        });
        return { isSuccess: true, filePath: r.filePath };
      } catch (e) {
        return {
          isSuccess: false,
          denied: errorCode(e) === ACCESS_DENIED,
          errorMessage: e instanceof Error ? e.message : String(e),
        };
      }
    },
  };
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(bin);
}

export function platformAlbum(): AlbumPort {
  const platform = platformName();
  if (platform === 'web') return webAlbum();
  // The plugin's code is loaded with the first picture saved.
  const media = async () => (await import('@capacitor-community/media')).Media;
  return galleryAlbum(
    {
      savePhoto: async (o) => (await media()).savePhoto(o),
      createAlbum: async (o) => (await media()).createAlbum(o),
      getAlbumsPath: async () => (await media()).getAlbumsPath(),
    },
    platform,
  );
}
