import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from '@/common/platform/native';
import { MyLogger } from '@/common/utils/my_logger';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: an address an image element can load (a file's web path, a blob URL). */
export interface PickedImage {
  readonly path: string;
}

/** The system's camera and gallery pickers. */
export interface ImagePickerPort {
  /** Nothing when the user cancels; a failing picker counts as no picture too. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The phone's own pickers: the rear camera, or the photo library; full size and quality. */
export function nativeImagePicker(): ImagePickerPort {
  return {
    async pick(source) {
      try {
        const photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: 100,
          correctOrientation: true,
        });
        return photo.webPath ? { path: photo.webPath } : undefined;
      } catch (e) {
        // A cancel is reported as an error too.
        MyLogger.debugLog(`选择图片失败：${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      }
    },
  };
}

/**
 * A browser's file input: the camera where the device has one ("capture"), else the file
 * chooser. The picture becomes a blob address that lives as long as the page.
 */
export function webImagePicker(getDocument: () => Document = () => document): ImagePickerPort {
  return {
    pick(source) {
      const doc = getDocument();
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      doc.body.append(input);
      return new Promise<PickedImage | undefined>((resolve) => {
        const done = (picked: PickedImage | undefined) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { path: URL.createObjectURL(file) } : undefined);
        });
        input.addEventListener('cancel', () => done(undefined));
        input.click();
      });
    },
  };
}

/** A picker for tests: answers each pick with the next scripted picture, then nothing. */
export class FakeImagePicker implements ImagePickerPort {
  readonly picks: ImageSource[] = [];
  constructor(public next: (PickedImage | undefined)[] = []) {}

  pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.picks.push(source);
    return Promise.resolve(this.next.shift());
  }
}

/** Every picture the app's picker gave in this run: the crop page opens no other. */
const picked = new Set<string>();

/** Whether the app's own picker gave this picture (and not a link or an address someone wrote). */
export function isPickedImage(path: string): boolean {
  return picked.has(path);
}

/** Takes a picture as picked; the app's picker does this for each, a test for its stand-in. */
export function rememberPicked(path: string): void {
  picked.add(path);
}

/** A picker that remembers what it gave (see `isPickedImage`). */
export function remembering(port: ImagePickerPort): ImagePickerPort {
  return {
    async pick(source) {
      const image = await port.pick(source);
      if (image) rememberPicked(image.path);
      return image;
    },
  };
}

let picker: ImagePickerPort | undefined;

export function imagePicker(): ImagePickerPort {
  return (picker ??= remembering(isNativePlatform() ? nativeImagePicker() : webImagePicker()));
}
