import type { BoxType } from '@/common/enums/enums';
import { boxTypes } from '@/common/enums/enums';
import type { DateTime } from '@/common/utils/date_time';
import { reqDateTime } from '@/common/utils/date_time';
import type { JsonObject } from '@/common/utils/json_codec';
import {
  list,
  obj,
  optBool,
  optInt,
  optObj,
  optText,
  reqEnumIndex,
  reqObj,
} from '@/common/utils/json_codec';

/** A gift box's content: a knowledge card (`BlueGift`) or another user's wish (`RedGift`). */
export abstract class GiftBase {
  readonly id: number | undefined;
  readonly type: number | undefined;

  protected constructor(id: number | undefined, type: number | undefined) {
    this.id = id;
    this.type = type;
  }

  abstract toJson(): JsonObject;
}

/** Another user's wish to support. */
export class RedGift extends GiftBase {
  readonly avatar: string | undefined;
  /** The wisher's nickname. */
  readonly name: string | undefined;
  readonly sex: number | undefined;
  readonly time: DateTime;
  /** The wish. */
  readonly wish: string | undefined;
  /** The number of supports. */
  readonly praise: number | undefined;
  /** The user has supported it already. */
  readonly isPraise: boolean | undefined;
  /** The wisher's account. */
  readonly accountId: number | undefined;

  constructor(f: {
    id?: number;
    type?: number;
    avatar?: string;
    name?: string;
    sex?: number;
    time: DateTime;
    wish?: string;
    praise?: number;
    isPraise?: boolean;
    accountId?: number;
  }) {
    super(f.id, f.type);
    this.avatar = f.avatar;
    this.name = f.name;
    this.sex = f.sex;
    this.time = f.time;
    this.wish = f.wish;
    this.praise = f.praise;
    this.isPraise = f.isPraise;
    this.accountId = f.accountId;
  }

  /** Throws DecodeError; "time" is required. The server writes "isPraise" in camelCase. */
  static fromJson(j: unknown): RedGift {
    const o = obj(j);
    return new RedGift({
      id: optInt(o, 'id'),
      type: optInt(o, 'type'),
      avatar: optText(o, 'avatar'),
      name: optText(o, 'name'),
      sex: optInt(o, 'sex'),
      time: reqDateTime(o, 'time'),
      wish: optText(o, 'wish'),
      praise: optInt(o, 'praise'),
      isPraise: optBool(o, 'isPraise'),
      accountId: optInt(o, 'account_id'),
    });
  }

  /** The same wish with its support changed. */
  copyWith(f: { praise?: number; isPraise?: boolean }): RedGift {
    return new RedGift({
      id: this.id,
      type: this.type,
      avatar: this.avatar,
      name: this.name,
      sex: this.sex,
      time: this.time,
      wish: this.wish,
      praise: 'praise' in f ? f.praise : this.praise,
      isPraise: 'isPraise' in f ? f.isPraise : this.isPraise,
      accountId: this.accountId,
    });
  }

  /** "time" in the space form: "2024-03-05 08:09:10.123" (+ "Z" for UTC). */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      sex: this.sex ?? null,
      time: this.time.toSpaceString(),
      wish: this.wish ?? null,
      praise: this.praise ?? null,
      isPraise: this.isPraise ?? null,
      account_id: this.accountId ?? null,
    };
  }
}

/** The question of a knowledge card. */
export class Question {
  readonly title: string | undefined;

  constructor(f: { title?: string } = {}) {
    this.title = f.title;
  }

  static fromJson(j: unknown): Question {
    return new Question({ title: optText(obj(j), 'title') });
  }

  toJson(): JsonObject {
    return { title: this.title ?? null };
  }
}

/** One illustrated line of a knowledge card. */
export class Description {
  readonly title: string | undefined;
  /** The picture, resolved by the gift dialogs. */
  readonly images: string | undefined;
  /** The picture's width; the dialog uses 189 when it is absent. */
  readonly size: number | undefined;

  constructor(f: { title?: string; images?: string; size?: number } = {}) {
    this.title = f.title;
    this.images = f.images;
    this.size = f.size;
  }

  static fromJson(j: unknown): Description {
    const o = obj(j);
    return new Description({
      title: optText(o, 'title'),
      images: optText(o, 'images'),
      size: optInt(o, 'size'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, images: this.images ?? null, size: this.size ?? null };
  }
}

/** A knowledge card. */
export class BlueGift extends GiftBase {
  readonly title: string | undefined;
  /** The subtitle. */
  readonly titleDes: string | undefined;
  /** The card's image. */
  readonly mainImage: string | undefined;
  /** The image for the dark theme; the dialog falls back to `mainImage`. */
  readonly darkImage: string | undefined;
  readonly question: Question | undefined;
  readonly des: Description[] | undefined;

  constructor(
    f: {
      id?: number;
      type?: number;
      title?: string;
      titleDes?: string;
      mainImage?: string;
      darkImage?: string;
      question?: Question;
      des?: Description[];
    } = {},
  ) {
    super(f.id, f.type);
    this.title = f.title;
    this.titleDes = f.titleDes;
    this.mainImage = f.mainImage;
    this.darkImage = f.darkImage;
    this.question = f.question;
    this.des = f.des;
  }

  /** Throws DecodeError. The server writes "titleDes", "mainImage" and "darkImage" in camelCase. */
  static fromJson(j: unknown): BlueGift {
    const o = obj(j);
    const question = optObj(o, 'question');
    const des = o['des'];
    return new BlueGift({
      id: optInt(o, 'id'),
      title: optText(o, 'title'),
      titleDes: optText(o, 'titleDes'),
      type: optInt(o, 'type'),
      mainImage: optText(o, 'mainImage'),
      darkImage: optText(o, 'darkImage'),
      question: question === undefined ? undefined : Question.fromJson(question),
      des:
        des === undefined || des === null
          ? undefined
          : list(des, (e, path) => Description.fromJson(obj(e, path)), 'des'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      titleDes: this.titleDes ?? null,
      type: this.type ?? null,
      mainImage: this.mainImage ?? null,
      darkImage: this.darkImage ?? null,
      question: this.question?.toJson() ?? null,
      des: this.des?.map((d) => d.toJson()) ?? null,
    };
  }
}

/** A drawn or owned box (the `data` of GET /wish/box and GET /wish/boxdetail). */
export class BoxDetailRes {
  /** The integer of "type": 0 for a blue box, 1 for a red one. */
  readonly type: number | undefined;
  readonly gift: GiftBase;

  constructor(f: { type?: number; gift: GiftBase }) {
    this.type = f.type;
    this.gift = f.gift;
  }

  /** "type" must be a `BoxType` index and picks the gift's decoder. Throws DecodeError. */
  static fromJson(j: unknown): BoxDetailRes {
    const o = obj(j);
    const kind: BoxType = reqEnumIndex(o, 'type', boxTypes);
    const gift = reqObj(o, 'gift');
    return new BoxDetailRes({
      type: boxTypes.indexOf(kind),
      gift: kind === 'blue' ? BlueGift.fromJson(gift) : RedGift.fromJson(gift),
    });
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, gift: this.gift.toJson() };
  }
}
