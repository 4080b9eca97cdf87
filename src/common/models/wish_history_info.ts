import type { DateTime } from '@/common/utils/date_time';
import { reqDateTime } from '@/common/utils/date_time';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj, reqInt, reqText } from '@/common/utils/json_codec';

/** One of the user's own wishes (each element of `datas` of GET /wish/history). */
export class WishHistoryInfo {
  readonly id: number;
  readonly createTime: DateTime;
  readonly wishText: string;
  /** The wish's fulfilment state. */
  readonly achieve: number;
  /** The number of supports. */
  readonly praise: number;
  /** Not in JSON: the wish list opens the menu of one wish at a time and sets this in place. */
  showMenu: boolean;

  constructor(f: {
    id: number;
    createTime: DateTime;
    wishText: string;
    achieve: number;
    praise: number;
    showMenu?: boolean;
  }) {
    this.id = f.id;
    this.createTime = f.createTime;
    this.wishText = f.wishText;
    this.achieve = f.achieve;
    this.praise = f.praise;
    this.showMenu = f.showMenu ?? false;
  }

  /** Every key is required. Throws DecodeError. */
  static fromJson(j: unknown): WishHistoryInfo {
    const o = obj(j);
    return new WishHistoryInfo({
      id: reqInt(o, 'id'),
      createTime: reqDateTime(o, 'create_time'),
      wishText: reqText(o, 'wish_text'),
      achieve: reqInt(o, 'achieve'),
      praise: reqInt(o, 'praise'),
    });
  }

  /** "create_time" as "yyyy-MM-dd HH:mm:ss". */
  toJson(): JsonObject {
    return {
      id: this.id,
      create_time: this.createTime.toYmdHms(),
      wish_text: this.wishText,
      achieve: this.achieve,
      praise: this.praise,
    };
  }
}
