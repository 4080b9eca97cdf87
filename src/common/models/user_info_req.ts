import type { DateTime } from '@/common/utils/date_time';
import type { JsonObject } from '@/common/utils/json_codec';

/**
 * A profile update (PUT /user/account_info). Each edit sets one field; all five keys always
 * travel, the others as null.
 */
export class UserInfoReq {
  readonly avatar: string | undefined;
  readonly nickName: string | undefined;
  readonly sex: number | undefined;
  /** An area code. */
  readonly location: number | undefined;
  /** Sent as a local time, so its text carries no zone. */
  readonly birthday: DateTime | undefined;

  constructor(
    f: {
      avatar?: string;
      nickName?: string;
      sex?: number;
      location?: number;
      birthday?: DateTime;
    } = {},
  ) {
    this.avatar = f.avatar;
    this.nickName = f.nickName;
    this.sex = f.sex;
    this.location = f.location;
    this.birthday = f.birthday;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ?? null,
      nick_name: this.nickName ?? null,
      sex: this.sex ?? null,
      location: this.location ?? null,
      birthday: this.birthday?.toIsoString() ?? null,
    };
  }
}
