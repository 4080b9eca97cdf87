/*
 * Turns the shop's two events into new states. Each handler copies the state current at that
 * moment and replaces the one field its event carries, so choosing a package keeps the payment
 * method and the other way round.
 */
import { Bloc } from '@/common/bloc/bloc';
import type { ChargeCenterEvent } from '@/page/charge_center/bloc/charge_center_event';
import {
  ChangePaymentMethod,
  SelectChargeOption,
} from '@/page/charge_center/bloc/charge_center_event';
import { ChargeCenterState } from '@/page/charge_center/bloc/charge_center_state';

/** The shop's choices: the package and the way to pay. */
export class ChargeCenterBloc extends Bloc<ChargeCenterEvent, ChargeCenterState> {
  constructor() {
    super(ChargeCenterState.initial());
    this.on(SelectChargeOption, (e, emit) =>
      emit(this.state.copyWith({ selectedPackage: e.chargePackage })),
    );
    this.on(ChangePaymentMethod, (e, emit) =>
      emit(this.state.copyWith({ paymentMethod: e.paymentMethod })),
    );
  }
}
