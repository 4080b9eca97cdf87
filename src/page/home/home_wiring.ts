import { whenPainted } from '@/common/utils/first_screen';
import { UserApi } from '@/common/api/user_api';
import { WishApi } from '@/common/api/wish_api';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { navigator } from '@/common/routers/navigator';
import { Audiopool } from '@/common/services/audiopool';
import { ConfigService } from '@/common/services/config_service';
import { MeritCache } from '@/common/services/merit_cache';
import { bus } from '@/common/services/eventBus';
import { ShakeService } from '@/common/services/shake_service';
import { SystemService } from '@/common/services/system_service';
import { UmengCommon } from '@/common/services/umeng_common';
import { showToast } from '@/common/services/toast_service';
import { MyLogger } from '@/common/utils/my_logger';
import { appRandom } from '@/common/utils/random_source';
import { setBoxMeritSink } from '@/common/widgets/box_detail/box_merit_sink';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { exitApp, platformLifecycle } from '@/page/home/logic/home_lifecycle';
import type { HomeControllerDeps } from '@/page/home/logic/home_ports';
import { prefersReducedMotion } from '@/page/home/logic/reduced_motion';

// What the screen opens over itself is not drawn at start: its code loads after the first paint
// (`preloadHomeOverlays`), or when first asked for if that comes sooner.
const loadAutoSettingSheet = () => import('@/page/home/widgets/auto_setting_sheet');
const loadFeedbackSheet = () => import('@/page/home/widgets/bottom_sheet_content');
const loadBoxDetail = () => import('@/common/widgets/box_detail/box_detail');

/**
 * Opens what the user asked for once its code is in. A load that fails (offline before the app
 * was kept for offline use) says so, and `failed` puts the screen back as if it had been closed.
 */
export function openLoaded<M>(
  load: () => Promise<M>,
  open: (m: M) => void,
  what: string,
  failed?: () => void,
): void {
  load()
    .then(open)
    .catch((e: unknown) => {
      MyLogger.failure(what)(e);
      showToast('网络异常');
      failed?.();
    });
}

/** Fetches the code of the screen's sheets and the box's dialog ahead of their first opening. */
export function preloadHomeOverlays(): void {
  for (const load of [loadAutoSettingSheet, loadFeedbackSheet, loadBoxDetail]) {
    load().catch(MyLogger.failure('预加载首页弹窗失败'));
  }
}

/** The app's own: the singletons, the platform and the screen's sheets. */
export function appHomeViewDeps(): HomeControllerDeps {
  return {
    home: homeBloc(),
    global: appGlobalBloc(),
    config: ConfigService.instance,
    pool: Audiopool.instance,
    shake: ShakeService.instance,
    bus,
    system: SystemService.instance,
    startAnalytics: () => UmengCommon.instance.initData(),
    updatePersonal: (c) => UserApi.instance.updatePersonal(c),
    getNewPraise: () => WishApi.instance.getNewPraise(),
    focusCacheMeritCount: () => MeritCache.instance.focusCacheMeritCount(),
    afterPaint: whenPainted,
    nav: navigator,
    lifecycle: platformLifecycle(),
    exitApp,
    reducedMotion: prefersReducedMotion,
    sheets: {
      // Rarely shown: it loads when it is needed.
      upgrade: (info, onUpgrade) => {
        import('@/page/home/widgets/upgrade_sheet')
          .then((m) => m.showUpgradeSheet(info, onUpgrade))
          .catch(MyLogger.failure('打开升级提示失败'));
      },
      lockedSkin: (skin) =>
        openLoaded(loadFeedbackSheet, (m) => void m.showFeedbackSheet(skin), '打开皮肤提示失败'),
      autoSetting: (setting, mode) =>
        openLoaded(
          loadAutoSettingSheet,
          (m) => void m.showAutoSettingSheet(setting, mode),
          '打开自动设置失败',
        ),
    },
    boxes: {
      random: appRandom,
      getBox: () => WishApi.instance.getBox(),
      reportOpen: (req) => WishApi.instance.updateOpenTime(req),
      // The box leaves the screen once shown: its changed record is not kept here.
      // A dialog that cannot load counts as dismissed: the box stays on the screen.
      showDetail: (box, closed) =>
        openLoaded(
          loadBoxDetail,
          (m) => void m.showBoxDetail(box, { callback: closed }),
          '打开宝箱失败',
          () => closed(false),
        ),
      sinkMerit: setBoxMeritSink,
      screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    },
  };
}
