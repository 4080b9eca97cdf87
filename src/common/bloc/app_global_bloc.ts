import type { AppGlobalEvent } from '@/common/bloc/app_global_event';
import {
  ChangeThemeEvent,
  SavePersonalization,
  UpdateBrightness,
} from '@/common/bloc/app_global_event';
import type { AppGlobalState } from '@/common/bloc/app_global_state';
import {
  ChangePersonalization,
  ChangeTheme,
  ChangeUserInfo,
  GlobalStateInitial,
} from '@/common/bloc/app_global_state';
import { Bloc, lazy } from '@/common/bloc/bloc';
import { enumText } from '@/common/enums/enums';
import { ConfigService } from '@/common/services/config_service';
import { themeDataFor } from '@/common/style/theme';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * The app-wide state of what the user set: personalization and the theme in force (the user info
 * has one holder, `ConfigService`). Each handler emits exactly one state, before it starts its save.
 */
export class AppGlobalBloc extends Bloc<AppGlobalEvent, AppGlobalState> {
  constructor(private readonly config: ConfigService = ConfigService.instance) {
    super(new GlobalStateInitial(config.personalization, config.currentThemeData));

    this.on(SavePersonalization, (e, emit) => {
      // The theme stays as it is: only ChangeThemeEvent switches it.
      emit(new ChangePersonalization(e.personalization, this.state.themeData));
      MyLogger.debugLog(`退出保存状态${enumText('ThemeMode', e.personalization.themeMode)}`);
      this.config
        .saveLocalPersonalization(e.personalization)
        .catch(MyLogger.failure('保存个性化设置出错'));
    });

    this.on(ChangeThemeEvent, (e, emit) => {
      const theme = themeDataFor(e.personalization.themeMode);
      emit(new ChangeTheme(e.personalization, theme));
      this.config.saveThemeMode(e.personalization, theme);
    });

    this.on(UpdateBrightness, (e, emit) => {
      const s = this.state;
      emit(new ChangeUserInfo(s.personalization, s.themeData.withBrightness(e.brightness)));
    });
  }
}

/**
 * Empties the wish text held on the phone (an account was left): it was that account's, and the
 * next one to sign in must not take it over. Nothing happens when there is none.
 */
export function forgetWishText(bloc: AppGlobalBloc): void {
  const p = bloc.state.personalization;
  if (p.wishContent) bloc.add(new SavePersonalization(p.copyWith({ wishContent: '' })));
}

/** The app's one global bloc, built at its first lookup. */
export const appGlobalBloc = lazy(() => new AppGlobalBloc());
