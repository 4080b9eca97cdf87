import type { LaunchPointer } from '@/page/home/logic/launch_taps';
import { replayLaunchPointers } from '@/page/home/logic/launch_taps';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { ThingObject } from '@/common/models/thing_object';
import type { WhiteNoiseThingObject } from '@/common/models/white_noise_thing_object';
import { DEFAULT_TIMBRE_PATH } from '@/common/services/audiopool';
import { EventName } from '@/common/services/eventBus';
import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';
import { ZERO } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';
import {
  AddMeritsByNum,
  ChangeBackgroundLive,
  ChangeBackgroundsThingObject,
  ChangeKeloAudioPath,
  ChangeKeloThingObject,
  ChangePropertys,
  ChangeWhiteNoiseList,
  ChangeWhiteNoiseThingObject,
  ChangeWindowSwipe,
  ClickAddCount,
  DragPlayMusicButton,
  PullMerit,
  ResetClickCount,
  TriggerSoundEffect,
} from '@/page/home/bloc/home_event';
import { PointerTrack } from '@/page/home/logic/home_gesture';
import { Latch } from '@/page/home/logic/latch';
import type { FishHandle, HomeControllerDeps, WishSpawner } from '@/page/home/logic/home_ports';
import { appHomeViewDeps } from '@/page/home/home_wiring';
import { MidnightWatcher } from '@/page/home/logic/midnight_watcher';
import { personalConfigOf } from '@/page/home/logic/personal_config_upload';
import { AutoSetting } from '@/page/home/logic/auto_setting';
import { AutoTapper } from '@/page/home/logic/auto_tapper';
import { Ribbon } from '@/page/home/logic/confetti_particles';
import { GiftBoxController } from '@/page/home/logic/gift_box';
import type { Offset } from '@/page/home/logic/play_music_geometry';
import { startPosition } from '@/page/home/logic/play_music_geometry';
import { PraiseBadge } from '@/page/home/logic/praise_badge';
import { PrivacyGate } from '@/page/home/logic/privacy_gate';
import { lottieDuration } from '@/page/home/logic/kelo_motion';
import { FIRST_WISH_WALK, nextWishWalk } from '@/page/home/logic/wish_motion';

/** The default skin's name: its taps may draw a gift box. */
export const DEFAULT_KELO_NAME = 'Dovra';
/** White-noise tiles wait this long for the last of a burst of taps. */
export const WHITE_NOISE_DEBOUNCE_MS = 300;

const log = MyLogger.failure;

/**
 * Everything the home screen holds besides `HomeBloc`, its one orchestrator: timers, the players
 * of the fish and the wishes, auto-tap, the gift boxes, the privacy gate and the page's visibility
 * flags. Its views reach it through `HomeControllerContext`. A plain object, so nothing that
 * changes per tap goes through React state.
 */
export class HomeController {
  /** The page is covered or the app is in the background: taps float no wish and draw no box. */
  isPageHide = false;
  /** The next page show runs the version check. */
  isFirstShow = true;
  readonly privacy: PrivacyGate;
  readonly midnight: MidnightWatcher;
  /** The top bar's mark of supports not yet viewed, reloaded on each show. */
  readonly praise: PraiseBadge;
  /**
   * Auto-tap, driven through the screen's own tap (the path a finger takes), so every automatic
   * tap counts, sounds and vibrates like a real one; and its settings.
   */
  readonly tapper: AutoTapper;
  readonly autoSetting: AutoSetting;
  /** The gift boxes of the default skin's taps, and the confetti that greets a new one. */
  readonly boxes: GiftBoxController;
  readonly ribbon: Ribbon;

  private lottiePlayTime = 0;
  private wishWalk = FIRST_WISH_WALK;
  private fish: FishHandle | undefined;
  private wishes: WishSpawner | undefined;
  private whiteNoiseDebounce: TimerHandle | undefined;
  private readonly pointers = new Map<number, PointerTrack>();
  /**
   * Raised when the drawer is about to open (its button pressed, a finger setting out to swipe
   * it open, any opening): its tiles' pictures load from then on, not with the first screen.
   */
  readonly drawerPictures = new Latch();
  private initialised = false;
  private releases: (() => void)[] = [];
  /** The uploads of the last hiding, waiting for the frame that covers the page; sends them now. */
  private hideUploads: (() => void) | undefined;

  constructor(private readonly deps: HomeControllerDeps = appHomeViewDeps()) {
    this.privacy = new PrivacyGate({
      accepted: () => deps.config.storeData.isFirstInstall === true,
      accept: () =>
        deps.config.saveLocalStoreData(deps.config.storeData.copyWith({ isFirstInstall: true })),
      startAnalytics: deps.startAnalytics,
      exitApp: deps.exitApp,
    });
    this.midnight = new MidnightWatcher(() => deps.home.add(new ResetClickCount(ZERO)));
    this.praise = new PraiseBadge(deps.getNewPraise);
    this.tapper = new AutoTapper({ home: deps.home, tap: () => this.tapKelo() });
    this.autoSetting = new AutoSetting({
      home: deps.home,
      tapper: this.tapper,
      store: deps.config,
    });
    const boxes = deps.boxes;
    this.ribbon = new Ribbon(boxes.random);
    this.boxes = new GiftBoxController({
      random: boxes.random,
      getBox: boxes.getBox,
      reportOpen: boxes.reportOpen,
      showDetail: boxes.showDetail,
      celebrate: () => {
        const { width, height } = boxes.screen();
        this.ribbon.burst(width, height);
      },
      timers: clock,
    });
    // A supported wish's merit goes to the home state, wherever its dialog was opened.
    boxes.sinkMerit((merits) => deps.home.add(new AddMeritsByNum(merits)));
  }

  // ---- lifecycle ----

  /**
   * The view is on screen: start the timers and listeners (released by `detach`); the one-time
   * start (the tap sound, the white-noise list and props) runs once per controller.
   */
  attach({ visible }: { visible: boolean }): void {
    const d = this.deps;
    MyLogger.debugLog('首页初始化');
    // In a later turn, once the view is mounted; then the first visibility report.
    const first = clock.setTimeout(() => {
      this.privacy.showFirstDialog();
      if (visible) this.onPageShow();
      else this.onPageHide();
    }, 0);
    this.releases.push(() => clock.clearTimeout(first));
    if (!this.initialised) {
      this.initialised = true;
      d.pool
        .initPool(d.config.storeData.keloAudioPath ?? DEFAULT_TIMBRE_PATH)
        .catch(log('加载敲击音效失败'));
      this.initHomeState();
    }
    this.listenShake();
    this.releases.push(
      d.bus.on(EventName.shake, () => {
        MyLogger.debugLog('设置页关闭，重新监听摇一摇');
        this.listenShake();
      }),
    );
    this.releases.push(
      d.lifecycle.listen({ pause: () => this.onAppPause(), resume: () => this.onAppResume() }),
    );
    d.system.upStatusBarTheme(d.config.getThemeData().brightness);
    this.midnight.start();
    this.releases.push(() => this.midnight.stop());
  }

  /** Releases what `attach` started; the flags and the gate's count stay. */
  detach(): void {
    this.hideUploads?.();
    for (const release of this.releases.splice(0).reverse()) release();
    // No timer keeps tapping for a screen that is gone.
    this.tapper.dispose();
    clock.clearTimeout(this.whiteNoiseDebounce);
    this.whiteNoiseDebounce = undefined;
    this.deps.shake.stopListeningShake();
    this.pointers.clear();
  }

  initHomeState(): void {
    this.deps.home.add(new ChangeWhiteNoiseList());
    this.deps.home.add(new ChangePropertys(undefined));
  }

  onPageShow(): void {
    MyLogger.debugLog('页面显示 1');
    // What the hiding sends goes out before anything the showing asks.
    this.hideUploads?.();
    if (this.isFirstShow) {
      this.isFirstShow = false;
      this.initData().catch(log('版本检查出错'));
    }
    this.isPageHide = false;
    this.deps.home.add(new PullMerit());
    this.praise.reload().catch(log('获取新的助力失败'));
  }

  onPageHide(): void {
    MyLogger.debugLog('页面隐藏 0');
    this.isPageHide = true;
    // Covering the page takes the confetti away at once (a shown box and its timer stay).
    this.ribbon.clear();
    // The uploads wait for the frame that brings the covering page, which they do not change.
    this.hideUploads?.();
    const send = () => {
      this.hideUploads = undefined;
      this.updatePersonalConfig();
      this.deps.focusCacheMeritCount().catch(log('上传功德缓存失败'));
    };
    const cancel = this.deps.afterPaint(send);
    this.hideUploads = () => {
      cancel();
      send();
    };
  }

  onAppResume(): void {
    this.isPageHide = false;
    this.onPageShow();
    this.midnight.recheck();
  }

  onAppPause(): void {
    this.hideUploads?.();
    this.isPageHide = true;
    MyLogger.debugLog('应用进入后台');
    this.updatePersonalConfig();
  }

  /** The version check, once the statement is accepted; a newer version offers the upgrade sheet. */
  async initData(): Promise<void> {
    const d = this.deps;
    if (d.config.storeData.isFirstInstall !== true) return;
    const info = await d.system.checkVersion();
    if (info.isLatest === true) return;
    MyLogger.debugLog(`获取的版本信息${JSON.stringify(info.toJson())}`);
    d.sheets.upgrade(info, () => d.system.launchAppReview({ isUpgrade: true }));
  }

  /** Sends what another user's view of this user's space shows; the reply is not examined. */
  updatePersonalConfig(): void {
    const d = this.deps;
    const s = d.home.state;
    const g = d.global.state;
    const config = personalConfigOf({
      keloId: s.currentKelo.id,
      bgId: s.currentBackground.id,
      keloAudioId: d.config.storeData.keloAudioId,
      brightness: g.themeData.brightness,
      wishMode: g.personalization.wishMode,
      whiteNoiseId: s.currentWhiteNoise.id,
    });
    d.updatePersonal(config).catch(log('上传个人空间配置失败'));
  }

  /**
   * The back gesture on the home page: the app stays open. It closes the pull-down level when
   * that shows, and writes the home state each time. Always refuses to leave.
   */
  readonly backApp = (): boolean => {
    const d = this.deps;
    d.config.saveLocalStoreData(d.config.storeData).catch(log('保存首页数据失败'));
    const level = d.system.refreshController;
    if (level.isTwoLevelActive) level.closeTwoLevel();
    return false;
  };

  listenShake(): void {
    const d = this.deps;
    try {
      d.shake.stopListeningShake();
      const p = d.global.state.personalization;
      if (p.openShake === true) {
        d.shake.startListeningShake(() => this.onShakeDetected(), p.shakeMode, p.shakeInterval);
      }
    } catch (e) {
      MyLogger.debugLog(`摇一摇监听失败: ${String(e)}`);
    }
  }

  onShakeDetected(): void {
    MyLogger.debugLog('检测到摇一摇');
    this.fish?.press(this.deps.reducedMotion());
    this.tapKelo();
  }

  // ---- the tap ----

  attachFish(fish: FishHandle | undefined): void {
    this.fish = fish;
  }

  attachWishLayer(layer: WishSpawner | undefined): void {
    this.wishes = layer;
  }

  /** One tap on the fish: the press or the animation, the count and the sound, then the wish. */
  tapKelo(): void {
    const d = this.deps;
    const s = d.home.state;
    const p = d.global.state.personalization;
    const reduced = d.reducedMotion();
    if (s.currentKelo.type === 'image') {
      this.fish?.press(reduced);
    } else {
      this.playLottie(reduced);
    }
    d.home.add(new ClickAddCount(p.countRemind ?? ZERO, p.shockMode));
    d.home.add(new TriggerSoundEffect(s.keloAudioPath, p.tapVolume, p.randomSoundEffects ?? false));
    if (s.windowSwipe !== true && !this.isPageHide) {
      this.buildWish(reduced);
      if (s.currentKelo.name === DEFAULT_KELO_NAME) this.maybeShowBox();
    }
  }

  private playLottie(reduced: boolean): void {
    const now = clock.now();
    this.fish?.playLottie(lottieDuration(now, this.lottiePlayTime), reduced);
    this.lottiePlayTime = now;
  }

  private buildWish(reduced: boolean): void {
    this.wishWalk = nextWishWalk(this.wishWalk);
    const g = this.deps.global.state;
    this.wishes?.spawn({
      text: g.personalization.wishContent,
      x: this.wishWalk.x,
      mode: g.personalization.wishMode,
      brightness: g.themeData.brightness,
      reducedMotion: reduced,
    });
  }

  /** The gift-box draw of the default skin's taps. */
  maybeShowBox(): void {
    this.boxes.draw();
  }

  // ---- the drawer ----

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, new PointerTrack(x, y));
  }

  pointerMove(id: number, x: number, y: number): void {
    const track = this.pointers.get(id);
    if (!track) return;
    track.move(x, y);
    if (track.risingPastSlop && !this.deps.home.state.windowSwipe) this.drawerPictures.raise();
  }

  /** A finger went up; `onControl` when it lifted over a button inside the area (not a fish tap). */
  pointerUp(id: number, x: number, y: number, onControl: boolean): void {
    const track = this.pointers.get(id);
    if (!track) return;
    this.pointers.delete(id);
    const open = this.deps.home.state.windowSwipe;
    const { tap, windowSwipe } = track.up(x, y, open);
    if (windowSwipe !== undefined) {
      MyLogger.debugLog(`抽屉滑动 ${windowSwipe ? '打开' : '关闭'}`);
      this.deps.home.add(new ChangeWindowSwipe(windowSwipe));
    } else if (tap && !onControl) {
      this.tapKelo();
    }
  }

  pointerCancel(id: number): void {
    this.pointers.delete(id);
  }

  /**
   * The fingers that met the launch view before the screen was up, through the same path as the
   * area's own: each tap there is a tap, with its count, sound and wish (a finger still down
   * lifts on the area itself). None of the launch view is a control.
   */
  replayLaunchPointers(pointers: readonly LaunchPointer[]): void {
    replayLaunchPointers(pointers, {
      down: (p) => this.pointerDown(p.id, p.x, p.y),
      move: (p) => this.pointerMove(p.id, p.x, p.y),
      up: (p) => this.pointerUp(p.id, p.x, p.y, false),
      cancel: (p) => this.pointerCancel(p.id),
    });
  }

  /** The drawer's button went down: its click opens the drawer next. */
  readonly pressDrawerButton = (): void => this.drawerPictures.raise();

  readonly toggleDrawer = (): void => {
    this.drawerPictures.raise();
    this.deps.home.add(new ChangeWindowSwipe(!this.deps.home.state.windowSwipe));
  };

  /** A skin tile: a locked skin (or one without a lock flag) shows what it takes to unlock it. */
  readonly tapKeloTile = (skin: KeloThingObject): void => {
    if (skin.isLock !== false) this.deps.sheets.lockedSkin(skin);
    else this.deps.home.add(new ChangeKeloThingObject(skin));
  };

  readonly tapBackgroundTile = (background: BackgroundThingObject): void => {
    this.deps.home.add(new ChangeBackgroundsThingObject(background));
  };

  /** White-noise tiles: only the last of a quick burst of taps is played. */
  readonly tapWhiteNoiseTile = (noise: WhiteNoiseThingObject): void => {
    clock.clearTimeout(this.whiteNoiseDebounce);
    this.whiteNoiseDebounce = clock.setTimeout(() => {
      this.whiteNoiseDebounce = undefined;
      this.deps.home.add(new ChangeWhiteNoiseThingObject(noise));
    }, WHITE_NOISE_DEBOUNCE_MS);
  };

  readonly setBackgroundLive = (showLive: boolean): void => {
    this.deps.home.add(new ChangeBackgroundLive(showLive));
  };

  /** A timbre tapped in the picker: the state remembers it (the pool loads it once it rests). */
  readonly selectTimbre = (timbre: ThingObject, volume: number, isRandom: boolean): void => {
    this.deps.home.add(new ChangeKeloAudioPath(timbre, volume, isRandom));
  };

  /** A timbre picked in the bottom bar: the pool loads it at once, the state remembers it. */
  readonly pickTimbre = (timbre: ThingObject): void => {
    const p = this.deps.global.state.personalization;
    this.deps.pool
      .initPool(timbre.path ? timbre.path : DEFAULT_TIMBRE_PATH)
      .catch(log('加载音色失败'));
    this.deps.home.add(new ChangeKeloAudioPath(timbre, p.tapVolume, p.randomSoundEffects ?? false));
  };

  // ---- the white-noise player tab ----

  /** The white noise chosen now, which the tab's tap and the background pause act on. */
  currentWhiteNoise(): WhiteNoiseThingObject {
    return this.deps.home.state.currentWhiteNoise;
  }

  /** Where the tab starts: a place dragged to since start-up, else the stored one. */
  playerStartPosition(): Offset {
    const s = this.deps.home.state;
    const stored = this.deps.config.storeData;
    return startPosition(
      { x: stored.playerPositionX, y: stored.playerPositionY },
      { x: s.playerPositionX, y: s.playerPositionY },
    );
  }

  /** The tab moved to (x, y), logical pixels. */
  readonly dragPlayMusicButton = (x: number, y: number): void => {
    this.deps.home.add(new DragPlayMusicButton(x, y));
  };

  // ---- auto-tap ----

  /** The auto-tap button. */
  readonly startOrCloseAutoClick = (): void => this.tapper.startOrClose();

  /** The settings spot of the widened auto-tap button. */
  readonly showAutoSettingSheet = (): void => {
    this.deps.sheets.autoSetting(this.autoSetting, this.deps.config.storeData.autoClickEnum);
  };

  // ---- leaving the screen ----

  readonly toRank = (): void => {
    this.deps.nav.push('/rank').catch(log('打开排行榜失败'));
  };

  /** The user page; on return the supports are reloaded, since they may have been viewed there. */
  readonly toAccount = async (): Promise<void> => {
    await this.deps.nav.push('/user');
    await this.praise.reload();
  };

  readonly toSetting = async (): Promise<void> => {
    await this.deps.nav.push('/setting');
  };
}
