import { Bloc } from '@/common/bloc/bloc';
import type { Personalization } from '@/common/models/personalization';
import { ChangeAllSetting, type SettingEvent } from '@/page/setting/bloc/setting_event';
import { SettingState } from '@/page/setting/bloc/setting_state';

/** The settings page's own state, seeded from the app-wide record when the page opens. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor(seed: Personalization) {
    super(SettingState.seed(seed));
    this.on(ChangeAllSetting, (e, emit) => emit(e.state.copyWith({})));
  }
}
