import type { Personalization } from '@/common/models/personalization';
import type { Brightness } from '@/common/style/colors';

/** New settings from the settings page, the wish editor or the user page. */
export class SavePersonalization {
  readonly kind = 'SavePersonalization';
  constructor(readonly personalization: Personalization) {}
}

/** The theme mode chosen on the settings page, carried in the whole record. */
export class ChangeThemeEvent {
  readonly kind = 'ChangeThemeEvent';
  constructor(readonly personalization: Personalization) {}
}

/** The platform's brightness, sent by the root in follow-system mode. */
export class UpdateBrightness {
  readonly kind = 'UpdateBrightness';
  constructor(readonly brightness: Brightness) {}
}

export type AppGlobalEvent = SavePersonalization | ChangeThemeEvent | UpdateBrightness;
