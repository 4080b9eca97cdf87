import type { SettingState } from './setting_state';

/** The page's new values as a whole. */
export class ChangeAllSetting {
  readonly kind = 'ChangeAllSetting';
  constructor(readonly state: SettingState) {}
}

export type SettingEvent = ChangeAllSetting;
