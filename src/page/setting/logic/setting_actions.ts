import {
  ChangeThemeEvent,
  SavePersonalization,
  UpdateBrightness,
} from '@/common/bloc/app_global_event';
import type { AppGlobalEvent } from '@/common/bloc/app_global_event';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import type { ThemeMode } from '@/common/enums/enums';
import { ConfigService } from '@/common/services/config_service';
import { SystemService } from '@/common/services/system_service';
import type { Brightness } from '@/common/style/colors';
import type { Decimal } from '@/common/utils/decimal';
import { decimal, ZERO } from '@/common/utils/decimal';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { ChangeCounterNum, SetMusicVolume } from '@/page/home/bloc/home_event';
import { ChangeAllSetting } from '@/page/setting/bloc/setting_event';
import type { SettingFields, SettingState } from '@/page/setting/bloc/setting_state';

/** Where the page's changes go. */
export interface SettingPorts {
  readonly setting: { readonly state: SettingState; add(e: ChangeAllSetting): void };
  readonly home: { add(e: SetMusicVolume | ChangeCounterNum): void };
  readonly global: { add(e: AppGlobalEvent): void };
  readonly recordBrightness: (b: Brightness) => void;
  readonly statusBar: (b: Brightness) => void;
}

export function appSettingPorts(setting: SettingPorts['setting']): SettingPorts {
  return {
    setting,
    home: homeBloc(),
    global: appGlobalBloc(),
    recordBrightness: (b) => {
      ConfigService.instance.brightness = b;
    },
    statusBar: (b) => SystemService.instance.upStatusBarTheme(b),
  };
}

export const COUNT_REMIND_STEP = decimal('10');
const COUNT_REMIND_MAX = decimal('100');

/** Every field the common change path takes: all but the theme, which has a path of its own. */
export type CommonChange = Partial<Omit<SettingFields, 'themeMode'>>;

/**
 * The settings page's writes. Each change goes at once to the page, the home state (the
 * background volume) and the app-wide record; nothing waits, nothing is debounced.
 */
export class SettingActions {
  constructor(private readonly ports: SettingPorts) {}

  /** The common change path: the page's state, then the app-wide record with the new value. */
  change(c: CommonChange): void {
    const s = this.ports.setting.state;
    this.ports.setting.add(new ChangeAllSetting(s.copyWith(c)));
    this.syncGlobalState(s, c);
  }

  /** While random volume is on, the tap-volume slider does not move. */
  tapVolume(v: number): void {
    if (this.ports.setting.state.randomSoundEffects) return;
    this.change({ tapVolume: v });
  }

  /** From 0 to 100 only; each accepted value starts the count toward the reminder again. */
  setCountRemind(v: Decimal): void {
    if (v.lt(ZERO) || v.gt(COUNT_REMIND_MAX)) return;
    this.ports.home.add(new ChangeCounterNum(ZERO));
    const s = this.ports.setting.state;
    this.ports.setting.add(new ChangeAllSetting(s.copyWith({ countRemind: v })));
    this.syncGlobalState(s, { countRemind: v });
  }

  stepCountRemind(direction: 1 | -1): void {
    const s = this.ports.setting.state;
    this.setCountRemind(
      direction > 0
        ? s.countRemind.plus(COUNT_REMIND_STEP)
        : s.countRemind.minus(COUNT_REMIND_STEP),
    );
  }

  /** The theme changes the theme only: every other value travels as the page shows it. */
  setTheme(mode: ThemeMode): void {
    const brightness: Brightness = mode === 'Dark' ? 'dark' : 'light';
    const { ports } = this;
    ports.recordBrightness(brightness);
    const s = ports.setting.state;
    ports.setting.add(new ChangeAllSetting(s.copyWith({ themeMode: mode })));
    ports.global.add(new UpdateBrightness(brightness));
    ports.statusBar(brightness);
    ports.global.add(new ChangeThemeEvent(s.toPersonalization({ themeMode: mode })));
  }

  private syncGlobalState(s: SettingState, c: CommonChange): void {
    this.ports.home.add(new SetMusicVolume(c.zenVolume ?? s.zenVolume));
    this.ports.global.add(new SavePersonalization(s.toPersonalization(c)));
  }
}
