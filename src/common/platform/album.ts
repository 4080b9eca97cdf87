import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '@/common/platform/native';
import { clock } from '@/common/utils/clock';

/** The saver's answer; `isSuccess` false or missing means the picture was not kept. */
export interface AlbumSaveResult {
  readonly isSuccess?: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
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

/**
 * Writes the picture into the phone's shared documents under "Dovra/". The core plugins have no
 * photo-library writer; a media-store plugin would put it in the gallery itself.
 */
export function nativeAlbum(): AlbumPort {
  return {
    async savePng(bytes) {
      try {
        const r = await Filesystem.writeFile({
          path: `Dovra/${fileName()}`,
          data: toBase64(bytes),
          directory: Directory.Documents,
          recursive: true,
        });
        return { isSuccess: true, filePath: r.uri };
      } catch (e) {
        return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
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
  return isNativePlatform() ? nativeAlbum() : webAlbum();
}
