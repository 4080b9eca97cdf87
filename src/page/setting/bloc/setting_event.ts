import type { SettingState } from '@/page/setting/bloc/setting_state';

/** The page's new values as a whole. */
export class ChangeAllSetting {
  readonly kind = 'ChangeAllSetting';
  constructor(readonly state: SettingState) {}
}

export type SettingEvent = ChangeAllSetting;
