import type { DateTime } from '@/common/utils/date_time';
import { optDateTime } from '@/common/utils/date_time';
import type { JsonObject, Obj } from '@/common/utils/json_codec';
import { obj, optBool, optInt, optText } from '@/common/utils/json_codec';

/** Every field of a `UserInfo`, by name; all optional. */
export interface UserInfoFields {
  id?: number;
  phone?: string;
  avatar?: string;
  nickName?: string;
  /** 1 男, 2 女; 0 or absent is not given. */
  sex?: number;
  /** Area code of the user's location. */
  location?: number;
  /** Wish-coin balance. */
  coin?: number;
  email?: string;
  birthday?: DateTime;
  wechatNickName?: string;
  qqNickName?: string;
  hwNickName?: string;
  appleNickName?: string;
  bindWechat?: boolean;
  bindApple?: boolean;
  bindHw?: boolean;
  bindQq?: boolean;
  /** The nickname may be changed now (once in seven days). */
  upNickName?: boolean;
}

/** What `copyWith` may replace; id, e-mail and the social bindings are always carried over. */
export type UserInfoChanges = Pick<
  UserInfoFields,
  'avatar' | 'birthday' | 'coin' | 'location' | 'nickName' | 'phone' | 'sex' | 'upNickName'
>;

/** The signed-in user's profile and bindings. No arguments gives the empty (signed-out) record. */
export class UserInfo implements UserInfoFields {
  readonly id: number | undefined;
  readonly phone: string | undefined;
  readonly avatar: string | undefined;
  readonly nickName: string | undefined;
  readonly sex: number | undefined;
  readonly location: number | undefined;
  readonly coin: number | undefined;
  readonly email: string | undefined;
  readonly birthday: DateTime | undefined;
  readonly wechatNickName: string | undefined;
  readonly qqNickName: string | undefined;
  readonly hwNickName: string | undefined;
  readonly appleNickName: string | undefined;
  readonly bindWechat: boolean | undefined;
  readonly bindApple: boolean | undefined;
  readonly bindHw: boolean | undefined;
  readonly bindQq: boolean | undefined;
  readonly upNickName: boolean | undefined;

  constructor(f: UserInfoFields = {}) {
    this.id = f.id;
    this.phone = f.phone;
    this.avatar = f.avatar;
    this.nickName = f.nickName;
    this.sex = f.sex;
    this.location = f.location;
    this.coin = f.coin;
    this.email = f.email;
    this.birthday = f.birthday;
    this.wechatNickName = f.wechatNickName;
    this.qqNickName = f.qqNickName;
    this.hwNickName = f.hwNickName;
    this.appleNickName = f.appleNickName;
    this.bindWechat = f.bindWechat;
    this.bindApple = f.bindApple;
    this.bindHw = f.bindHw;
    this.bindQq = f.bindQq;
    this.upNickName = f.upNickName;
  }

  /**
   * Decodes the stored record, and also the object of the account-info reply (keys it does not
   * know are ignored). "birthday" must be an ISO-8601 text when present. Throws DecodeError.
   */
  static fromJson(j: unknown): UserInfo {
    return new UserInfo(decodeUserFields(obj(j)));
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      nick_name: this.nickName ?? null,
      sex: this.sex ?? null,
      coin: this.coin ?? null,
      location: this.location ?? null,
      email: this.email ?? null,
      birthday: this.birthday?.toIsoString() ?? null,
      wechat_nick_name: this.wechatNickName ?? null,
      qq_nick_name: this.qqNickName ?? null,
      hw_nick_name: this.hwNickName ?? null,
      apple_nick_name: this.appleNickName ?? null,
      bind_wechat: this.bindWechat ?? null,
      bind_qq: this.bindQq ?? null,
      bind_apple: this.bindApple ?? null,
      bind_hw: this.bindHw ?? null,
      up_nick_name: this.upNickName ?? null,
    };
  }

  /** A new record; a change given as undefined keeps the old value. */
  copyWith(c: UserInfoChanges): UserInfo {
    return new UserInfo({
      id: this.id,
      phone: c.phone ?? this.phone,
      avatar: c.avatar ?? this.avatar,
      nickName: c.nickName ?? this.nickName,
      sex: c.sex ?? this.sex,
      location: c.location ?? this.location,
      coin: c.coin ?? this.coin,
      email: this.email,
      birthday: c.birthday ?? this.birthday,
      wechatNickName: this.wechatNickName,
      qqNickName: this.qqNickName,
      hwNickName: this.hwNickName,
      appleNickName: this.appleNickName,
      bindWechat: this.bindWechat,
      bindApple: this.bindApple,
      bindHw: this.bindHw,
      bindQq: this.bindQq,
      upNickName: c.upNickName ?? this.upNickName,
    });
  }
}

/** The profile and bindings as both the stored record and the account-info reply carry them. */
export function decodeUserFields(o: Obj): UserInfoFields {
  return {
    id: optInt(o, 'id'),
    phone: optText(o, 'phone'),
    avatar: optText(o, 'avatar'),
    nickName: optText(o, 'nick_name'),
    sex: optInt(o, 'sex'),
    location: optInt(o, 'location'),
    coin: optInt(o, 'coin'),
    email: optText(o, 'email'),
    birthday: optDateTime(o, 'birthday'),
    wechatNickName: optText(o, 'wechat_nick_name'),
    qqNickName: optText(o, 'qq_nick_name'),
    hwNickName: optText(o, 'hw_nick_name'),
    appleNickName: optText(o, 'apple_nick_name'),
    bindWechat: optBool(o, 'bind_wechat'),
    bindApple: optBool(o, 'bind_apple'),
    bindHw: optBool(o, 'bind_hw'),
    bindQq: optBool(o, 'bind_qq'),
    upNickName: optBool(o, 'up_nick_name'),
  };
}
