import type { JsonObject } from '@/common/utils/json_codec';

/** The detail of an owned box (GET /wish/boxdetail, its two values in the query). */
export class BoxDetailReq {
  readonly id: number | undefined;
  /** The index of the box's `BoxType`. */
  readonly type: number;

  constructor(f: { id?: number; type: number }) {
    this.id = f.id;
    this.type = f.type;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, type: this.type };
  }
}
