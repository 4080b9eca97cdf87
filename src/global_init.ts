import { SplashScreen } from '@capacitor/splash-screen';
import { wireWhiteNoiseAudio } from '@/common/models/white_noise_thing_object';
import { MeritApi, meritSenderFor } from '@/common/api/merit_api';
import { UserApi } from '@/common/api/user_api';
import { appGlobalBloc, forgetWishText } from '@/common/bloc/app_global_bloc';
import { UserInfo } from '@/common/models/user_info';
import { amapLocation } from '@/common/platform/amap';
import { isNativePlatform } from '@/common/platform/native';
import { AudioService } from '@/common/services/audio_service';
import { Audiopool } from '@/common/services/audiopool';
import { ConfigService } from '@/common/services/config_service';
import { L10nService } from '@/common/services/l10n_service';
import { MeritCache } from '@/common/services/merit_cache';
import { Session } from '@/common/services/session';
import { Storage } from '@/common/services/storage';
import { SystemService } from '@/common/services/system_service';
import { WechatService } from '@/common/services/wechat_service';
import { WPHttpService } from '@/common/services/wp_http_service';
import { clock } from '@/common/utils/clock';
import { afterFirstPaint } from '@/common/utils/first_screen';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';

/** How long the native splash stays after the services exist (a phone only: a browser has none). */
export const SPLASH_HOLD_MS = 300;

/** The platform part of start-up, then the app's own services. */
export const GlobalInit = {
  async init(): Promise<void> {
    // The native splash screen stays up by itself until `hideSplash`.
    amapLocation().setApiKey({ android: env.amapAndroidKey, ios: env.amapIosKey });
    // A browser refuses the lock outside full screen, and its plugin is code of its own to load.
    untilFirstScreen(() => SystemService.instance.lockPortrait());
    await GlobalInit.appLevelInit();
  },

  async appLevelInit(): Promise<void> {
    await MyLogger.init();
    await Storage.instance.init();
    // Read as the build's own constant, so a release build drops the scripted SDKs altogether.
    if (import.meta.env.VITE_TEST_HOOKS === '1') {
      (await import('@/testing/test_sdks')).installTestSdks();
    }
    // Touched in this order so each constructor finds the ones before it. The ones that neither
    // draw the first screen nor count or sound a tap may wait for it (anything that asks for one
    // sooner makes it then).
    const config = ConfigService.instance;
    untilFirstScreen(() => {
      void L10nService.instance;
      void SystemService.instance;
    });
    const audio = AudioService.instance;
    untilFirstScreen(() => void WechatService.instance);
    void Audiopool.instance;
    untilFirstScreen(() => void WPHttpService.instance);
    // Made now so a tap counted before the first upload already finds its writer.
    const meritCache = new MeritCache(
      config,
      MeritApi.instance,
      Storage.instance,
      undefined,
      (tokens, renewed) => meritSenderFor(tokens, {}, renewed),
    );
    MeritCache.install(meritCache);
    Session.instance.attach({
      merit: meritCache,
      forgetWish: () => forgetWishText(appGlobalBloc()),
      loadUserInfo: async () => {
        const res = await UserApi.instance.userInfo();
        // A refusal carries no account: it must not stand for one.
        return res.id === undefined ? undefined : UserInfo.fromJson(res.toJson());
      },
    });
    wireWhiteNoiseAudio({
      playCloud: (url) => audio.playCloud(url),
      zenVolume: () => config.personalization.zenVolume,
    });
  },
};

/**
 * Start-up work the first screen does not need. A phone does it at once, its splash still up; a
 * browser shows its first screen first.
 */
function untilFirstScreen(work: () => void): void {
  if (isNativePlatform()) work();
  else afterFirstPaint(work);
}

/** Removes the native splash screen; a browser has none. */
export async function hideSplash(): Promise<void> {
  if (!isNativePlatform()) return;
  await SplashScreen.hide().catch(MyLogger.failure('隐藏启动画面失败'));
}

/**
 * Start-up must end with the root mounted: a failed step is logged and the app goes on with
 * whatever loaded (a record that could not be read already falls back to its defaults). A browser
 * has no native splash to hold, so there the root mounts as soon as the store is loaded.
 */
export async function startApp(mount: () => void): Promise<void> {
  try {
    await GlobalInit.init();
  } catch (e) {
    MyLogger.failure('启动失败')(e);
  }
  if (isNativePlatform()) {
    await new Promise<void>((r) => clock.setTimeout(r, SPLASH_HOLD_MS));
    await hideSplash();
  }
  mount();
}
