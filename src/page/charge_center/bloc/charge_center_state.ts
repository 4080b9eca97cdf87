/*
 * Holds what the shop offers and what is chosen, as read-only values. A visit begins from
 * initial(), and each later choice goes through copyWith, which builds a new ChargeCenterChange
 * and leaves the old state as it was.
 */
import { ChargePackage } from '@/common/models/charge_package';
import { withFields } from '@/common/utils/with_fields';

/** How the user pays: WeChat Pay first, then Alipay. */
export type PaymentMethod = 'wechat' | 'alipay';

/** The shop's fixed packages, in the order shown. */
export function chargePackages(): readonly ChargePackage[] {
  // The name is the coin count that a successful payment adds to the balance, the id is what the
  // order requests send, and the price is what the pay button receives.
  return [
    new ChargePackage({ id: 'coin100', name: 100, price: 3.0 }),
    new ChargePackage({ id: 'coin300', name: 300, price: 8.0 }),
    new ChargePackage({ id: 'coin1200', name: 1200, price: 30.0 }),
  ];
}

export interface ChargeCenterFields {
  readonly packages: readonly ChargePackage[];
  readonly selectedPackage: ChargePackage;
  readonly paymentMethod: PaymentMethod;
}

export abstract class ChargeCenterState extends withFields<ChargeCenterFields>() {
  abstract readonly kind: 'ChargeCenterInitial' | 'ChargeCenterChange';

  copyWith(c: Partial<ChargeCenterFields>): ChargeCenterChange {
    // The later spread wins, so a key present with the value undefined would also overwrite; leave
    // out a field that should stay.
    return new ChargeCenterChange({ ...this.fields(), ...c });
  }

  /** Every visit starts with 100 coins and WeChat Pay. */
  static initial(): ChargeCenterInitial {
    const packages = chargePackages();
    const first = packages[0];
    // The view reads the selected package's id and price without a check, so an empty list has to
    // stop here.
    if (!first) throw new RangeError('no coin package');
    return new ChargeCenterInitial({ packages, selectedPackage: first, paymentMethod: 'wechat' });
  }
}

export class ChargeCenterInitial extends ChargeCenterState {
  readonly kind = 'ChargeCenterInitial';
}

export class ChargeCenterChange extends ChargeCenterState {
  readonly kind = 'ChargeCenterChange';
}
