import type { BackgroundType } from '@/common/enums/enums';
import { backgroundTypes } from '@/common/enums/enums';
import type { Argb } from '@/common/style/colors';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj, optBool, optText, reqBool } from '@/common/utils/json_codec';
import type { ThingObjectFields } from '@/common/models/thing_object';
import { ThingObject } from '@/common/models/thing_object';

/** The colour keys of colour backgrounds, as ARGB. */
export const BACKGROUND_COLORS: Readonly<Record<string, Argb>> = {
  bgYellow: 0xfff5bd52,
  bgPink: 0xffed6b7f,
  bgRed: 0xffec6253,
  bgLightBlue: 0xff79b4f9,
  bgPurple: 0xff9d65f6,
  bgOrange: 0xffee793a,
  bgPink2: 0xfff2a590,
  bgPink3: 0xffff8c8c,
  opacity: 0x00ff8c8c,
};

/** A top-to-bottom linear gradient, clamped at the ends; the same in both themes. */
export interface BackgroundGradient {
  top: Argb;
  bottom: Argb;
}

/** The gradient keys, as ARGB pairs. */
export const BACKGROUND_GRADIENTS: Readonly<Record<string, BackgroundGradient>> = {
  bgGreen: { top: 0xff7ec036, bottom: 0xff92c04e },
  bgBlue: { top: 0xff415ce5, bottom: 0xff5970e7 },
};

function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export interface BackgroundThingObjectFields extends ThingObjectFields {
  /** Colour key; empty or absent for none. */
  color?: string;
  /** Gradient key: "bgGreen" or "bgBlue". */
  gradient?: string;
  /** Play the looping video instead of the still image. */
  showLive?: boolean;
  /** Asset path of the still image. */
  image?: string;
  /** Asset path of the looping video. */
  webm?: string;
  /** `color` fills the screen; `image` and `webm` show the image, or the video when live. */
  type?: BackgroundType;
}

/** A background: a colour, gradient, still image or looping video. */
export class BackgroundThingObject extends ThingObject {
  readonly color: string | undefined;
  readonly gradient: string | undefined;
  /** Set in place by the live switch, which then saves the whole list. */
  showLive: boolean;
  readonly image: string | undefined;
  readonly webm: string | undefined;
  readonly type: BackgroundType;

  constructor(f: BackgroundThingObjectFields) {
    super(f);
    this.color = f.color;
    this.gradient = f.gradient;
    this.showLive = f.showLive ?? false;
    this.image = f.image;
    this.webm = f.webm;
    this.type = f.type ?? 'color';
  }

  /**
   * Decodes one entry of the stored background list. A "type" that names no member reads as
   * `color`; any other field of the wrong kind throws DecodeError.
   */
  static fromJson(j: unknown): BackgroundThingObject {
    const o = obj(j);
    const t = o['type'];
    return new BackgroundThingObject({
      id: optText(o, 'id'),
      name: optText(o, 'name'),
      path: optText(o, 'path'),
      isLock: optBool(o, 'isLock'),
      color: optText(o, 'color'),
      gradient: optText(o, 'gradient'),
      image: optText(o, 'image'),
      webm: optText(o, 'webm'),
      showLive: o['showLive'] == null ? false : reqBool(o, 'showLive'),
      type: backgroundTypes.find((m) => m === t) ?? 'color',
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      isLock: this.isLock ?? null,
      color: this.color ?? null,
      gradient: this.gradient ?? null,
      image: this.image ?? null,
      webm: this.webm ?? null,
      showLive: this.showLive,
      type: this.type,
    };
  }

  /** An independent copy: changing its lock or live flag leaves this item as it is. */
  copyWith(): BackgroundThingObject {
    return new BackgroundThingObject({
      id: this.id,
      name: this.name,
      path: this.path,
      isLock: this.isLock,
      color: this.color,
      gradient: this.gradient,
      showLive: this.showLive,
      image: this.image,
      webm: this.webm,
      type: this.type,
    });
  }

  /** The colour of a colour key, or undefined for any other key. Pass the item's own `color`. */
  getColor(key: string | undefined): Argb | undefined {
    return own(BACKGROUND_COLORS, key);
  }

  /**
   * The gradient of a gradient key; for any other key, the gradient named by the item's own
   * `color`, or undefined. Pass the item's own `gradient`.
   */
  getGradient(key: string | undefined): BackgroundGradient | undefined {
    return own(BACKGROUND_GRADIENTS, key) ?? own(BACKGROUND_GRADIENTS, this.color);
  }
}
