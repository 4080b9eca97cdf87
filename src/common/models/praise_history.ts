import type { DateTime } from '@/common/utils/date_time';
import { optDateTime, reqDateTime } from '@/common/utils/date_time';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj, optInt, optText, reqInt, reqText } from '@/common/utils/json_codec';

/**
 * A support that another user gave to one of the user's wishes (each element of `datas` of
 * GET /wish/praise/new and GET /wish/praise/history).
 */
export class PraiseHistory {
  /** The supporter's nickname. */
  readonly nickName: string;
  readonly createTime: DateTime;
  readonly avatar: string | undefined;
  /** The wish supported. */
  readonly wishText: string;
  readonly viewTime: DateTime | undefined;
  readonly id: number;
  /** The supporter's account. */
  readonly accountId: number | undefined;

  constructor(f: {
    nickName: string;
    createTime: DateTime;
    avatar?: string;
    wishText: string;
    viewTime?: DateTime;
    id: number;
    accountId?: number;
  }) {
    this.nickName = f.nickName;
    this.createTime = f.createTime;
    this.avatar = f.avatar;
    this.wishText = f.wishText;
    this.viewTime = f.viewTime;
    this.id = f.id;
    this.accountId = f.accountId;
  }

  static fromJson(j: unknown): PraiseHistory {
    const o = obj(j);
    return new PraiseHistory({
      nickName: reqText(o, 'nick_name'),
      createTime: reqDateTime(o, 'create_time'),
      avatar: optText(o, 'avatar'),
      wishText: reqText(o, 'wish_text'),
      viewTime: optDateTime(o, 'view_time'),
      id: reqInt(o, 'id'),
      accountId: optInt(o, 'account_id'),
    });
  }

  /** Times as "yyyy-MM-ddTHH:mm:ss.SSS" with no zone; "view_time" only when there is one. */
  toJson(): JsonObject {
    const json: JsonObject = {
      nick_name: this.nickName,
      create_time: this.createTime.toIsoNoZone(),
      avatar: this.avatar ?? null,
      wish_text: this.wishText,
      id: this.id,
      account_id: this.accountId ?? null,
    };
    if (this.viewTime) json['view_time'] = this.viewTime.toIsoNoZone();
    return json;
  }
}
