import type { UserInfoFields } from '@/common/models/user_info';
import { decodeUserFields, UserInfo } from '@/common/models/user_info';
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
 * profile and bindings of `UserInfo`, decoded by its own field decoder, plus the server's today's
 * and total merit.
 */
export class UserInfoRes extends UserInfo {
  readonly meritToday: Decimal | undefined;
  readonly meritTotal: Decimal | undefined;

  constructor(f: UserInfoResFields = {}) {
    super(f);
    this.meritToday = f.meritToday;
    this.meritTotal = f.meritTotal;
  }

  /** Throws DecodeError; the two merits are lenient and never fail. */
  static override fromJson(j: unknown): UserInfoRes {
    const o = obj(j);
    return new UserInfoRes({
      ...decodeUserFields(o),
      meritToday: lenientDecimal(o, 'merit_today'),
      meritTotal: lenientDecimal(o, 'merit_total'),
    });
  }

  /**
   * The profile's JSON with the merits, in the reply's own key order (the coin earlier, the
   * merits before the last key). The stored `UserInfo` is decoded from this object;
   * `UserInfo.fromJson` skips the merits.
   */
  override toJson(): JsonObject {
    const { id, phone, avatar, nick_name, sex, coin, location, up_nick_name, ...rest } =
      super.toJson();
    return {
      id: id ?? null,
      phone: phone ?? null,
      avatar: avatar ?? null,
      coin: coin ?? null,
      nick_name: nick_name ?? null,
      sex: sex ?? null,
      location: location ?? null,
      ...rest,
      merit_today: this.meritToday ? decimalText(this.meritToday) : null,
      merit_total: this.meritTotal ? decimalText(this.meritTotal) : null,
      up_nick_name: up_nick_name ?? null,
    };
  }
}
