import type { JsonObject } from '@/common/utils/json_codec';

/** A wish-coin package of the shop; the shop defines its packages in code, so no decoder. */
export class ChargePackage {
  /** The package id. */
  readonly id: string;
  /** The number of coins. */
  readonly name: number;
  /** The price in yuan. */
  readonly price: number;

  constructor(f: { id: string; name: number; price: number }) {
    this.id = f.id;
    this.name = f.name;
    this.price = f.price;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, price: this.price };
  }
}
