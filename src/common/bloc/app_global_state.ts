import type { Personalization } from '@/common/models/personalization';
import type { ThemeData } from '@/common/style/theme';

/**
 * What the user set for the whole app. Two states are equal when of the same kind with the same
 * record objects and equal theme data (by value).
 */
export abstract class AppGlobalState {
  abstract readonly kind: string;
  constructor(
    readonly personalization: Personalization,
    readonly themeData: ThemeData,
  ) {}

  props(): readonly unknown[] {
    return [this.personalization, this.themeData];
  }
}

export class GlobalStateInitial extends AppGlobalState {
  readonly kind = 'GlobalStateInitial';
}

export class ChangePersonalization extends AppGlobalState {
  readonly kind = 'ChangePersonalization';
}

export class ChangeTheme extends AppGlobalState {
  readonly kind = 'ChangeTheme';
}

/** Emitted for a new platform brightness (the theme data re-flagged), despite its name. */
export class ChangeUserInfo extends AppGlobalState {
  readonly kind = 'ChangeUserInfo';
}
