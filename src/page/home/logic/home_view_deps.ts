import { UserApi } from '@/common/api/user_api';
import { WishApi } from '@/common/api/wish_api';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { navigator } from '@/common/routers/navigator';
import { Audiopool } from '@/common/services/audiopool';
import { ConfigService } from '@/common/services/config_service';
import { bus } from '@/common/services/eventBus';
import { ShakeService } from '@/common/services/shake_service';
import { SystemService } from '@/common/services/system_service';
import { UmengCommon } from '@/common/services/umeng_common';
import { MyLogger } from '@/common/utils/my_logger';
import { appRandom } from '@/common/utils/random_source';
import { setBoxMeritSink, showBoxDetail } from '@/common/widgets/box_detail/box_detail';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { exitApp, platformLifecycle } from '@/page/home/logic/home_lifecycle';
import type { HomeControllerDeps } from '@/page/home/logic/home_ports';
import { showAutoSettingSheet } from '@/page/home/widgets/auto_setting_sheet';
import { showFeedbackSheet } from '@/page/home/widgets/bottom_sheet_content';
import { prefersReducedMotion } from '@/page/home/logic/reduced_motion';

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
    focusCacheMeritCount: () => ConfigService.instance.focusCacheMeritCount(),
    nav: navigator,
    lifecycle: platformLifecycle(),
    exitApp,
    reducedMotion: prefersReducedMotion,
    sheets: {
      // Rarely shown: it loads when it is needed.
      upgrade: (info, onUpgrade) => {
        import('@/page/home/widgets/upgrade_sheet')
          .then((m) => m.showUpgradeSheet(info, onUpgrade))
          .catch((e: unknown) => MyLogger.errorLog(`打开升级提示失败: ${String(e)}`));
      },
      lockedSkin: (skin) => void showFeedbackSheet(skin),
      autoSetting: (setting, mode) => showAutoSettingSheet(setting, mode),
    },
    boxes: {
      random: appRandom,
      getBox: () => WishApi.instance.getBox(),
      reportOpen: (req) => WishApi.instance.updateOpenTime(req),
      // The box leaves the screen once shown: its changed record is not kept here.
      showDetail: (box, closed) => void showBoxDetail(box, { callback: closed }),
      sinkMerit: setBoxMeritSink,
      screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    },
  };
}
