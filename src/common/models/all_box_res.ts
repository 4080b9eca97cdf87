import type { BoxType } from '@/common/enums/enums';
import { boxTypes } from '@/common/enums/enums';
import type { JsonObject } from '@/common/utils/json_codec';
import { enumIndex, obj, optInt, optText, reqEnumIndex } from '@/common/utils/json_codec';

/** A box the user owns (each element of `datas` of GET /wish/allownbox). */
export class AllBoxRes {
  readonly id: number | undefined;
  readonly openTime: string | undefined;
  readonly createTime: string | undefined;
  readonly type: BoxType;
  /** 1 when the box's content is gone; such a box is not opened. */
  readonly remove: number | undefined;
  readonly name: string | undefined;

  constructor(f: {
    id?: number;
    openTime?: string;
    createTime?: string;
    type: BoxType;
    remove?: number;
    name?: string;
  }) {
    this.id = f.id;
    this.openTime = f.openTime;
    this.createTime = f.createTime;
    this.type = f.type;
    this.remove = f.remove;
    this.name = f.name;
  }

  static fromJson(j: unknown): AllBoxRes {
    const o = obj(j);
    return new AllBoxRes({
      id: optInt(o, 'id'),
      openTime: optText(o, 'open_time'),
      createTime: optText(o, 'create_time'),
      type: reqEnumIndex(o, 'type', boxTypes),
      remove: optInt(o, 'remove'),
      name: optText(o, 'name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      open_time: this.openTime ?? null,
      create_time: this.createTime ?? null,
      type: enumIndex(this.type, boxTypes),
      remove: this.remove ?? null,
      name: this.name ?? null,
    };
  }
}
