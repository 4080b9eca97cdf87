import type { JsonObject } from '@/common/utils/json_codec';

/** The report of an opened gift box (POST /wish/openbox). */
export class OpenBoxReq {
  readonly boxId: number | undefined;
  /** The gift's type, or the index of the box's `BoxType`. */
  readonly type: number | undefined;

  constructor(f: { boxId?: number; type?: number } = {}) {
    this.boxId = f.boxId;
    this.type = f.type;
  }

  toJson(): JsonObject {
    return { box_id: this.boxId ?? null, type: this.type ?? null };
  }
}
