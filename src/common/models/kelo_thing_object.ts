import type { KeloType } from '@/common/enums/enums';
import type { Brightness } from '@/common/style/colors';
import type { ThingObjectFields } from '@/common/models/thing_object';
import { ThingObject } from '@/common/models/thing_object';

export interface KeloThingObjectFields extends ThingObjectFields {
  id: string;
  name: string;
  /** The light-theme image. */
  path: string;
  isLock: boolean;
  /** The dark-theme image. */
  darkPath: string;
  /** Carried; nothing reads it. */
  lightGif?: string;
  /** Carried; nothing reads it. */
  darkGif?: string;
  /** Asset path of the vector animation for the light theme. */
  lightJson?: string;
  /** Asset path of the vector animation for the dark theme. */
  darkJson?: string;
  /** `image`: an image with a press animation; `lottie`: plays its vector animation per tap. */
  type: KeloType;
  /** The tap sounds in picker order; the first is the skin's default. */
  timbres: readonly ThingObject[];
}

/** A fish skin with its timbres and its light and dark art. */
export class KeloThingObject extends ThingObject {
  readonly darkPath: string;
  readonly lightGif: string | undefined;
  readonly darkGif: string | undefined;
  readonly lightJson: string | undefined;
  readonly darkJson: string | undefined;
  readonly type: KeloType;
  readonly timbres: readonly ThingObject[];

  constructor(f: KeloThingObjectFields) {
    super(f);
    this.darkPath = f.darkPath;
    this.lightGif = f.lightGif;
    this.darkGif = f.darkGif;
    this.lightJson = f.lightJson;
    this.darkJson = f.darkJson;
    this.type = f.type;
    this.timbres = f.timbres;
  }

  /** A new skin with the same values; the timbre list (and its items) is shared. */
  copyWith(): KeloThingObject {
    return new KeloThingObject({
      id: this.id ?? '',
      name: this.name ?? '',
      path: this.path ?? '',
      isLock: this.isLock ?? false,
      darkPath: this.darkPath,
      lightGif: this.lightGif,
      darkGif: this.darkGif,
      lightJson: this.lightJson,
      darkJson: this.darkJson,
      type: this.type,
      timbres: this.timbres,
    });
  }

  /** The vector-animation path for a brightness: the dark one when set and not empty. */
  getKeloLottieByTheme(brightness: Brightness): string | undefined {
    const taken =
      brightness === 'dark' && this.darkJson !== undefined ? this.darkJson : this.lightJson;
    return taken === '' ? this.lightJson : taken;
  }
}
