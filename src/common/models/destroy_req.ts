import type { JsonObject } from '@/common/utils/json_codec';

/** Account deletion (DELETE /user/destroy) with the reason the user typed. */
export class DestroyReq {
  readonly destroyReason: string;

  constructor(f: { destroyReason: string }) {
    this.destroyReason = f.destroyReason;
  }

  toJson(): JsonObject {
    return { destroy_reason: this.destroyReason };
  }
}
