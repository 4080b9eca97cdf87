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
import { loadCode } from '@/common/utils/code_load';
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
 * Opens what the user asked for once its code is in (a load that stumbles is tried again a moment
 * later). While the code is on its way a press again opens it once, as the newest press asked. A
 * load that still fails (offline before the app was kept for offline use) says so, and `failed`
 * puts the screen back as if it had been closed.
 */
export function loadedOpener<M>(
  load: () => Promise<M>,
  what: string,
  retryMs?: readonly number[],
): (open: (m: M) => void, failed?: () => void) => void {
  let waiting: { open: (m: M) => void; failed?: () => void } | undefined;
  return (open, failed) => {
    const first = waiting === undefined;
    waiting = { open, failed };
    if (!first) return;
    loadCode(load, retryMs).then(
      (m) => {
        const asked = waiting;
        waiting = undefined;
        asked?.open(m);
      },
      (e: unknown) => {
        const asked = waiting;
        waiting = undefined;
        MyLogger.failure(what)(e);
        showToast('网络异常');
        asked?.failed?.();
      },
    );
  };
}

/** Fetches the code of the screen's sheets and the box's dialog ahead of their first opening. */
export function preloadHomeOverlays(): void {
  for (const load of [loadAutoSettingSheet, loadFeedbackSheet, loadBoxDetail]) {
    load().catch(MyLogger.failure('预加载首页弹窗失败'));
  }
}

const openAutoSettingSheet = loadedOpener(loadAutoSettingSheet, '打开自动设置失败');
const openFeedbackSheet = loadedOpener(loadFeedbackSheet, '打开皮肤提示失败');
const openBoxDetail = loadedOpener(loadBoxDetail, '打开宝箱失败');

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
        loadCode(() => import('@/page/home/widgets/upgrade_sheet'))
          .then((m) => m.showUpgradeSheet(info, onUpgrade))
          .catch(MyLogger.failure('打开升级提示失败'));
      },
      lockedSkin: (skin) => openFeedbackSheet((m) => void m.showFeedbackSheet(skin)),
      autoSetting: (setting, mode) =>
        openAutoSettingSheet((m) => void m.showAutoSettingSheet(setting, mode)),
    },
    boxes: {
      random: appRandom,
      getBox: () => WishApi.instance.getBox(),
      reportOpen: (req) => WishApi.instance.updateOpenTime(req),
      // The box leaves the screen once shown: its changed record is not kept here.
      // A dialog that cannot load counts as dismissed: the box stays on the screen.
      showDetail: (box, closed) =>
        openBoxDetail(
          (m) => void m.showBoxDetail(box, { callback: closed }),
          () => closed(false),
        ),
      sinkMerit: setBoxMeritSink,
      screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    },
  };
}
