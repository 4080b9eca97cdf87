import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { uuidV4 } from '@/common/utils/uuid';

/**
 * One merit upload (PUT /merit/sync). It never travels in the clear: the upload sends only the
 * encryption of its JSON. `key` names the batch: a retry of the same batch must carry the same
 * key, so the server counts it once. Pass the batch's key; a new one is made only when none is
 * given.
 */
export class MeritSyncReq {
  readonly meritToday: Decimal;
  readonly meritTotal: Decimal;
  readonly count: Decimal;
  readonly key: string;

  constructor(f: { meritToday: Decimal; meritTotal: Decimal; count: Decimal; key?: string }) {
    this.meritToday = f.meritToday;
    this.meritTotal = f.meritTotal;
    this.count = f.count;
    this.key = f.key ?? uuidV4();
  }

  /** Decimals as plain decimal texts, never JSON numbers. */
  toJson(): JsonObject {
    return {
      merit_today: decimalText(this.meritToday),
      merit_total: decimalText(this.meritTotal),
      count: decimalText(this.count),
      key: this.key,
    };
  }
}
