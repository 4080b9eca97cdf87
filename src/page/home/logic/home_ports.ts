import type { UserApi } from '@/common/api/user_api';
import type { AppGlobalState } from '@/common/bloc/app_global_state';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { PraiseHistory } from '@/common/models/praise_history';
import type { VersionInfo } from '@/common/models/version_info';
import type { StackNavigator } from '@/common/routers/navigator';
import type { Audiopool } from '@/common/services/audiopool';
import type { ConfigService } from '@/common/services/config_service';
import type { EventBus } from '@/common/services/eventBus';
import type { ShakeService } from '@/common/services/shake_service';
import type { SystemService } from '@/common/services/system_service';
import type { HomeEvent } from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';
import type { AutoClickEnum } from '@/common/enums/enums';
import type { AutoSetting } from '@/page/home/logic/auto_setting';
import type { GiftBoxDeps } from '@/page/home/logic/gift_box';
import type { AppLifecycle } from '@/page/home/logic/home_lifecycle';
import type { WishSpec } from '@/page/home/logic/wish_motion';

/*
 * What the home controller works with, as seams: the app's singletons in the running app, fakes
 * in tests. Types only, so the views the controller drives can name them without importing it.
 */

/** What the fish on screen can do; the fish registers itself while it is mounted. */
export interface FishHandle {
  /** The press of an image skin (also the shake's press on an animated one). */
  press(reducedMotion: boolean): void;
  /** One play of an animated skin lasting `durationMs`. */
  playLottie(durationMs: number, reducedMotion: boolean): void;
}

/** Where floating wishes are drawn; the wish strip registers itself while it is mounted. */
export interface WishSpawner {
  spawn(wish: WishSpec): void;
}

/** The sheets and dialogs the home screen opens over itself. */
export interface HomeSheets {
  upgrade(info: VersionInfo, onUpgrade: () => Promise<void>): void;
  lockedSkin(skin: KeloThingObject): void;
  /** The auto-tap settings over a working copy of `setting`, opened on the stored mode. */
  autoSetting(setting: AutoSetting, mode: AutoClickEnum): void;
}

/** The gift boxes' reach outside the screen: the server's box, its dialog and its merit. */
export interface HomeBoxes extends Pick<
  GiftBoxDeps,
  'random' | 'getBox' | 'reportOpen' | 'showDetail'
> {
  /** Where the merit of a wish supported in a box's dialog goes, wherever the dialog opened. */
  sinkMerit(sink: (merits: number) => void): void;
  /** The screen's size in CSS pixels, which the confetti of a new box fills. */
  screen(): { readonly width: number; readonly height: number };
}

export interface HomeControllerDeps {
  readonly home: { readonly state: HomeState; add(event: HomeEvent): void };
  readonly global: { readonly state: AppGlobalState };
  readonly config: ConfigService;
  readonly pool: Pick<Audiopool, 'initPool'>;
  readonly shake: Pick<ShakeService, 'startListeningShake' | 'stopListeningShake'>;
  readonly bus: Pick<EventBus, 'on'>;
  readonly system: Pick<SystemService, 'checkVersion' | 'upStatusBarTheme' | 'launchAppReview'> & {
    readonly refreshController: { readonly isTwoLevelActive: boolean; closeTwoLevel(): void };
  };
  readonly startAnalytics: () => Promise<void>;
  readonly updatePersonal: UserApi['updatePersonal'];
  readonly getNewPraise: () => Promise<PraiseHistory[]>;
  readonly focusCacheMeritCount: () => Promise<void>;
  /** Runs work once the frame being drawn is on screen; the returned function calls it off. */
  readonly afterPaint: (work: () => void) => () => void;
  readonly nav: Pick<StackNavigator, 'push'>;
  readonly lifecycle: AppLifecycle;
  readonly exitApp: () => Promise<boolean>;
  readonly reducedMotion: () => boolean;
  readonly sheets: HomeSheets;
  readonly boxes: HomeBoxes;
}
