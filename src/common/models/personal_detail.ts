import type { JsonObject, Obj } from '@/common/utils/json_codec';
import {
  DecodeError,
  obj,
  optBool,
  optInt,
  optText,
  parseIntText,
  reqInt,
  reqText,
} from '@/common/utils/json_codec';

interface PersonalDetailFields {
  id: number;
  accountId: number;
  keloId: string;
  bgId: string;
  timbreId: string;
  audioId?: number;
  audioPath?: string;
  imagePath?: string;
  colorMode: number;
  wishMode: number;
  wishText?: string;
  updateTime: string;
  avatar?: string;
  nickName: string;
  meritToday: number;
  meritTotal: number;
  meritUpdateTime: string;
  isPraise?: boolean;
  praise?: number;
  wishId?: number;
}

/** Another user's personal space (the `data` of GET /personal/config). */
export class PersonalDetail {
  readonly id: number;
  readonly accountId: number;
  readonly keloId: string;
  readonly bgId: string;
  readonly timbreId: string;
  readonly audioId: number | undefined;
  /** The audio address of the space's white noise. */
  readonly audioPath: string | undefined;
  /** The image of the space's white noise. */
  readonly imagePath: string | undefined;
  /** 2 is dark. */
  readonly colorMode: number;
  /** An index of `WishMode`. */
  readonly wishMode: number;
  readonly wishText: string | undefined;
  readonly updateTime: string;
  readonly avatar: string | undefined;
  readonly nickName: string;
  /** Whole merit here, not a decimal. */
  readonly meritToday: number;
  readonly meritTotal: number;
  readonly meritUpdateTime: string;
  /** The viewer has already supported the wish. */
  readonly isPraise: boolean | undefined;
  /** The number of supports of the wish. */
  readonly praise: number | undefined;
  readonly wishId: number | undefined;

  constructor(f: PersonalDetailFields) {
    this.id = f.id;
    this.accountId = f.accountId;
    this.keloId = f.keloId;
    this.bgId = f.bgId;
    this.timbreId = f.timbreId;
    this.audioId = f.audioId;
    this.audioPath = f.audioPath;
    this.imagePath = f.imagePath;
    this.colorMode = f.colorMode;
    this.wishMode = f.wishMode;
    this.wishText = f.wishText;
    this.updateTime = f.updateTime;
    this.avatar = f.avatar;
    this.nickName = f.nickName;
    this.meritToday = f.meritToday;
    this.meritTotal = f.meritTotal;
    this.meritUpdateTime = f.meritUpdateTime;
    this.isPraise = f.isPraise;
    this.praise = f.praise;
    this.wishId = f.wishId;
  }

  /** Throws DecodeError. "color_mode" and "wish_mode" arrive as texts holding integers. */
  static fromJson(j: unknown): PersonalDetail {
    const o = obj(j);
    return new PersonalDetail({
      id: reqInt(o, 'id'),
      accountId: reqInt(o, 'account_id'),
      keloId: reqText(o, 'kelo_id'),
      bgId: reqText(o, 'bg_id'),
      timbreId: reqText(o, 'timbre_id'),
      audioId: optInt(o, 'audio_id'),
      audioPath: optText(o, 'audio_path'),
      imagePath: optText(o, 'image_path'),
      colorMode: intText(o, 'color_mode'),
      wishMode: intText(o, 'wish_mode'),
      wishText: optText(o, 'wish_text'),
      updateTime: reqText(o, 'update_time'),
      avatar: optText(o, 'avatar'),
      nickName: reqText(o, 'nick_name'),
      meritToday: reqInt(o, 'merit_today'),
      meritTotal: reqInt(o, 'merit_total'),
      meritUpdateTime: reqText(o, 'merit_update_time'),
      isPraise: optBool(o, 'is_praise'),
      praise: optInt(o, 'praise'),
      wishId: optInt(o, 'wish_id'),
    });
  }

  /** The two modes go back out as integers, not texts. */
  toJson(): JsonObject {
    return {
      id: this.id,
      account_id: this.accountId,
      kelo_id: this.keloId,
      bg_id: this.bgId,
      timbre_id: this.timbreId,
      audio_id: this.audioId ?? null,
      color_mode: this.colorMode,
      wish_mode: this.wishMode,
      wish_text: this.wishText ?? null,
      update_time: this.updateTime,
      avatar: this.avatar ?? null,
      nick_name: this.nickName,
      merit_today: this.meritToday,
      merit_total: this.meritTotal,
      merit_update_time: this.meritUpdateTime,
      is_praise: this.isPraise ?? null,
      praise: this.praise ?? null,
      wish_id: this.wishId ?? null,
      audio_path: this.audioPath ?? null,
      image_path: this.imagePath ?? null,
    };
  }
}

/** A required text that holds an integer (anchored: "2x" or "" fails). */
function intText(o: Obj, key: string): number {
  const t = reqText(o, key);
  const n = parseIntText(t);
  if (n === undefined)
    throw new DecodeError(key, `not an integer text: ${JSON.stringify(t.slice(0, 20))}`);
  return n;
}
