import type { AcquisitionType } from '@/common/enums/enums';
import { acquisitionTypes } from '@/common/enums/enums';
import { realOfAny } from '@/common/models/charge_history_item';
import { CommonUtils } from '@/common/utils/common_utils';
import type { JsonObject, Obj } from '@/common/utils/json_codec';
import {
  DecodeError,
  enumIndex,
  list,
  obj,
  optInt,
  optText,
  parseJson,
  reqEnumIndex,
  reqInt,
  reqText,
} from '@/common/utils/json_codec';

/** One line of a prop's description. */
export class PropertyDescriptionType {
  readonly text: string;
  readonly icon: string;

  constructor(f: { text: string; icon: string }) {
    this.text = f.text;
    this.icon = f.icon;
  }

  static fromJson(j: unknown): PropertyDescriptionType {
    const o = obj(j);
    return new PropertyDescriptionType({ text: reqText(o, 'text'), icon: reqText(o, 'icon') });
  }

  toJson(): JsonObject {
    return { text: this.text, icon: this.icon };
  }
}

interface PropertyResFields {
  id: number;
  name: string;
  groupName: string;
  groupId: string;
  width: string;
  height: string;
  lightImage: string;
  darkImage: string;
  backgroundImage: string;
  title: string;
  thingId: string;
  description: PropertyDescriptionType[];
  acquisitionType: AcquisitionType;
  coin: number;
  cost: number;
  experience: number;
  isOwn?: number;
  productId?: string;
  productType?: number;
  expireTime?: string;
}

/**
 * A prop of the shop (each element of `datas` of GET /wish/allproperty).
 *
 * It does not survive its own round trip: the server sends "description" as a JSON text while
 * `toJson` writes the list itself. Keep the server's reply, never a re-encoded prop.
 */
export class PropertyRes {
  readonly id: number;
  readonly name: string;
  readonly groupName: string;
  /** The prop group code ("group01" skins, "group03" background images, "group04" background audio). */
  readonly groupId: string;
  /** A number or "100%". */
  readonly width: string;
  /** A number or "100%". */
  readonly height: string;
  readonly lightImage: string;
  readonly darkImage: string;
  readonly backgroundImage: string;
  readonly title: string;
  /** The id of the catalogue item the prop unlocks. */
  readonly thingId: string;
  readonly description: PropertyDescriptionType[];
  readonly acquisitionType: AcquisitionType;
  /** The price in wish coins. */
  readonly coin: number;
  readonly cost: number;
  readonly experience: number;
  /** 1 when the user owns the prop; the props view sets it in place after a purchase. */
  isOwn: number | undefined;
  readonly productId: string | undefined;
  readonly productType: number | undefined;
  /** A date-time text; the prop counts as owned until then. */
  readonly expireTime: string | undefined;

  constructor(f: PropertyResFields) {
    this.id = f.id;
    this.name = f.name;
    this.groupName = f.groupName;
    this.groupId = f.groupId;
    this.width = f.width;
    this.height = f.height;
    this.lightImage = f.lightImage;
    this.darkImage = f.darkImage;
    this.backgroundImage = f.backgroundImage;
    this.title = f.title;
    this.thingId = f.thingId;
    this.description = f.description;
    this.acquisitionType = f.acquisitionType;
    this.coin = f.coin;
    this.cost = f.cost;
    this.experience = f.experience;
    this.isOwn = f.isOwn;
    this.productId = f.productId;
    this.productType = f.productType;
    this.expireTime = f.expireTime;
  }

  /**
   * Throws DecodeError. Server image paths under "/common/images" become the packaged
   * "assets/images"; internet addresses stay as they are.
   */
  static fromJson(j: unknown): PropertyRes {
    const o = obj(j);
    return new PropertyRes({
      id: reqInt(o, 'id'),
      name: reqText(o, 'name'),
      groupName: reqText(o, 'group_name'),
      groupId: reqText(o, 'group_id'),
      width: reqText(o, 'width'),
      height: reqText(o, 'height'),
      lightImage: imagePath(o, 'light_image'),
      darkImage: imagePath(o, 'dark_image'),
      backgroundImage: imagePath(o, 'background_image'),
      title: reqText(o, 'title'),
      thingId: optText(o, 'thing_id') ?? '',
      description: descriptionLines(o),
      acquisitionType: reqEnumIndex(o, 'acquisition_type', acquisitionTypes),
      coin: reqInt(o, 'coin'),
      cost: realOfAny(o, 'cost'),
      experience: reqInt(o, 'experience'),
      isOwn: optInt(o, 'is_own'),
      productId: optText(o, 'product_id'),
      productType: optInt(o, 'product_type'),
      expireTime: optText(o, 'expire_time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      group_name: this.groupName,
      group_id: this.groupId,
      width: this.width,
      height: this.height,
      light_image: this.lightImage,
      dark_image: this.darkImage,
      background_image: this.backgroundImage,
      title: this.title,
      description: this.description.map((d) => d.toJson()),
      acquisition_type: enumIndex(this.acquisitionType, acquisitionTypes),
      coin: this.coin,
      cost: this.cost,
      product_id: this.productId ?? null,
      product_type: this.productType ?? null,
      experience: this.experience,
      expire_time: this.expireTime ?? null,
      is_own: this.isOwn ?? null,
      thing_id: this.thingId,
    };
  }
}

function imagePath(o: Obj, key: string): string {
  return CommonUtils.convertPath(optText(o, key) ?? '');
}

/** "description" is a JSON text holding a list of lines; missing or null reads as "[]". */
function descriptionLines(o: Obj): PropertyDescriptionType[] {
  const v = o['description'];
  if (v === undefined || v === null) return [];
  if (typeof v !== 'string') throw new DecodeError('description', 'expected a JSON text');
  return list(
    parseJson(v, 'description'),
    (e, path) => PropertyDescriptionType.fromJson(obj(e, path)),
    'description',
  );
}
