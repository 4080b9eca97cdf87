import type { UserInfoFields } from '@/common/models/user_info';
import { decodeUserFields } from '@/common/models/user_info';
import type { DateTime } from '@/common/utils/date_time';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { lenientDecimal, obj } from '@/common/utils/json_codec';

interface UserInfoResFields extends UserInfoFields {
  meritToday?: Decimal;
  meritTotal?: Decimal;
}

/**
 * The signed-in user's account as the server has it (the `data` of GET /user/account_info): the
 * profile and bindings of `UserInfo` plus the server's today's and total merit.
 */
export class UserInfoRes {
  readonly id: number | undefined;
  readonly phone: string | undefined;
  readonly avatar: string | undefined;
  /** Wish coins. */
  readonly coin: number | undefined;
  readonly nickName: string | undefined;
  readonly sex: number | undefined;
  readonly location: number | undefined;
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
  readonly meritToday: Decimal | undefined;
  readonly meritTotal: Decimal | undefined;
  readonly upNickName: boolean | undefined;

  constructor(f: UserInfoResFields = {}) {
    this.id = f.id;
    this.phone = f.phone;
    this.avatar = f.avatar;
    this.coin = f.coin;
    this.nickName = f.nickName;
    this.sex = f.sex;
    this.location = f.location;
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
    this.meritToday = f.meritToday;
    this.meritTotal = f.meritTotal;
    this.upNickName = f.upNickName;
  }

  /** Throws DecodeError; the two merits are lenient and never fail. */
  static fromJson(j: unknown): UserInfoRes {
    const o = obj(j);
    return new UserInfoRes({
      ...decodeUserFields(o),
      meritToday: lenientDecimal(o, 'merit_today'),
      meritTotal: lenientDecimal(o, 'merit_total'),
    });
  }

  /** The stored `UserInfo` is decoded from this object; `UserInfo.fromJson` skips the merits. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      coin: this.coin ?? null,
      nick_name: this.nickName ?? null,
      sex: this.sex ?? null,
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
      merit_today: this.meritToday ? decimalText(this.meritToday) : null,
      merit_total: this.meritTotal ? decimalText(this.meritTotal) : null,
      up_nick_name: this.upNickName ?? null,
    };
  }
}
