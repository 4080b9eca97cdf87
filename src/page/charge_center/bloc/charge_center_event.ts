/*
 * Two events, each carrying one choice in a read-only field. The bloc registers a handler per
 * class, and the view adds the instances.
 */
import type { ChargePackage } from '@/common/models/charge_package';
import type { PaymentMethod } from '@/page/charge_center/bloc/charge_center_state';

export class SelectChargeOption {
  readonly kind = 'SelectChargeOption';
  constructor(readonly chargePackage: ChargePackage) {}
}

export class ChangePaymentMethod {
  readonly kind = 'ChangePaymentMethod';
  constructor(readonly paymentMethod: PaymentMethod) {}
}

export type ChargeCenterEvent = SelectChargeOption | ChangePaymentMethod;
