import type { ReactNode } from 'react';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { useViewStore } from '@/common/bloc/view_store';
import {
  useLeaveGuard,
  usePageNavigator,
  usePageVisibility,
  usePageVisible,
  useRouteEntry,
} from '@/common/routers/route_context';
import { NO_WHITE_NOISE_ID } from '@/common/services/config_defaults';
import { displayFont } from '@/common/style/display_font';
import { afterFirstPaint, whenFirstScreenIdle } from '@/common/utils/first_screen';
import { MyLogger } from '@/common/utils/my_logger';
import { lazyPart } from '@/common/widgets/lazy_part';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { HomeControllerContext } from '@/page/home/home_context';
import { DEFAULT_KELO_NAME, HomeController } from '@/page/home/home_controller';
import { preloadHomeOverlays } from '@/page/home/home_wiring';
import { HOME_CONTROLS } from '@/page/home/logic/home_gesture';
import { takeLaunchPointers } from '@/page/home/logic/launch_taps';
import { HomeAutoButton } from '@/page/home/widgets/auto_button';
import { BottomEditWidget, loadTimbrePicker } from '@/page/home/widgets/bottom_edit_widget';
import { HomeBackground } from '@/page/home/widgets/home_background';
import type { HomePullDownHandle } from '@/page/home/widgets/home_pull_down';
import { HomePullDown, loadUplayer } from '@/page/home/widgets/home_pull_down';
import { KeloColumn } from '@/page/home/widgets/kelo';
import { TapEditWidget } from '@/page/home/widgets/tap_edit_widget';
import { h } from '@/common/style/design_size';
import '@/page/home/home_view.css';

// The drawer and its timbre picker show only once it opens: they load after the screen's first
// code, as soon as the screen is up.
const loadDrawer = () => import('@/page/home/widgets/home_drawer');
const HomeDrawer = lazyPart(() => loadDrawer().then((m) => m.HomeDrawer), '加载抽屉失败');

// Drawn only once taps bring them (the box, its confetti) or white noise plays (its tab): their
// code comes with the second render, right after the first paint.
const GiftBox = lazyPart(
  () => import('@/page/home/widgets/gift_box').then((m) => m.GiftBox),
  '加载宝箱失败',
);
const Confetti = lazyPart(
  () => import('@/page/home/widgets/confetti').then((m) => m.Confetti),
  '加载彩带失败',
);
const PlayMusicDraggable = lazyPart(
  () => import('@/page/home/widgets/play_music_draggable').then((m) => m.PlayMusicDraggable),
  '加载白噪音按钮失败',
);

// Asked only until the user accepts: later starts never load it.
const PrivacyLayer = lazy(() =>
  import('@/page/home/widgets/privacy_dialog').then((m) => ({ default: m.PrivacyLayer })),
);

const selectWindowSwipe = (s: HomeState) => s.windowSwipe;
const selectKeloName = (s: HomeState) => s.currentKelo.name;
const selectAutoClick = (s: HomeState) => s.isAutoClick;
const selectBackgroundId = (s: HomeState) => s.currentBackground.id;
const gateShows = (v: HomeController['privacy']['view']['state']) => v.shows;
const badgeShown = (v: HomeController['praise']['view']['state']) => v.shown;
const selectWhiteNoiseChosen = (s: HomeState) => s.currentWhiteNoise.id !== NO_WHITE_NOISE_ID;

/**
 * The wooden-fish screen: the drawer under the main area, the main area with the background, the
 * fish and the bottom bar, the top bar over everything, and the privacy gate at start.
 */
/** One element for every render: a new one would draw the bottom bar (a memo) again each time. */
const AUTO_BUTTON = <HomeAutoButton />;

export function HomeView() {
  const [controller] = useState(() => new HomeController());
  const nav = usePageNavigator();
  const entry = useRouteEntry();
  // Read once: the screen does not draw again when a page covers it or leaves it, only the
  // small parts that follow that do.
  const [visibleAtMount] = useState(() => entry === undefined || nav.isTop(entry.key));
  const pullDown = useRef<HomePullDownHandle>(null);

  useEffect(() => {
    controller.attach({ visible: visibleAtMount });
    // The pull-down's and the area's own listeners are up (their effects ran first): the launch
    // view's fingers reach both, the pull-down first, as a finger on the screen does. Each follows
    // only its own fingers, so a tap counts once and a swipe up or a pull is the one it was.
    const kept = takeLaunchPointers();
    pullDown.current?.replayLaunchPointers(kept);
    controller.replayLaunchPointers(kept);
    return () => controller.detach();
  }, [controller, visibleAtMount]);
  // What the screen opens over itself, fetched once the first screen is idle, so the first
  // opening is instant and the first paint shares its network and CPU with none of it.
  useEffect(
    () =>
      whenFirstScreenIdle(() => {
        loadTimbrePicker().catch(MyLogger.failure('加载音色选择失败'));
        loadUplayer().catch(MyLogger.failure('加载心愿编辑失败'));
        preloadHomeOverlays();
      }),
    [],
  );
  // Once the first screen has settled, what the display font's files draw is learned, so the
  // first floating wish is drawn in its font at once (prepare logs a failure itself).
  useEffect(() => {
    const learn = () =>
      void displayFont()
        .prepare()
        .catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(learn, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(learn, 1000);
    return () => clearTimeout(id);
  }, []);
  useLeaveGuard(controller.backApp);
  // The system back closes the privacy dialog like any dialog, while the home page is on top.
  const key = entry?.key;
  useEffect(
    () =>
      nav.addBackHandler(() =>
        key === undefined || nav.isTop(key) ? controller.privacy.dismiss() : false,
      ),
    [nav, key, controller],
  );

  const gate = useViewStore(controller.privacy.view, gateShows);
  const hasNewPraise = useViewStore(controller.praise.view, badgeShown);
  const bloc = homeBloc();
  const drawerOpen = useBloc(bloc, selectWindowSwipe);
  const keloName = useBloc(bloc, selectKeloName);
  const isAutoClick = useBloc(bloc, selectAutoClick);
  const backgroundId = useBloc(bloc, selectBackgroundId);
  const whiteNoiseChosen = useBloc(bloc, selectWhiteNoiseChosen);
  // What the screen does not show when it opens (the drawer under the main area, the gift box
  // and the confetti that taps bring, a hidden white-noise tab) is fetched and drawn once the
  // first screen has painted, so the first paint waits for none of their code or rendering. What
  // it shows (the fish, the counters, the controls) is all in the first.
  const [opened, setOpened] = useState(false);
  useEffect(() => afterFirstPaint(() => setOpened(true)), []);

  // Stable, so the bars (memos) are not drawn again when a page covers home or leaves it.
  const [{ toAccount, toSetting }] = useState(() => ({
    toAccount: () => void controller.toAccount(),
    toSetting: () => void controller.toSetting(),
  }));

  const openAgreement = (isAgreement: boolean) => {
    const extra = isAgreement
      ? { title: '用户协议', isAgreement: true }
      : { title: '隐私条款', isAgreement: false };
    nav.push('/agreementAndPolicy', extra).catch(MyLogger.failure('打开协议失败'));
  };

  return (
    <HomeControllerContext.Provider value={controller}>
      <div className="dv-home">
        <div className="dv-home__stack" inert={gate !== 'none'}>
          <HomePullDown enabled={!drawerOpen} ref={pullDown}>
            {/* First in the document, so the keyboard starts at the top bar; drawn on top by its z-index. */}
            <div className="dv-home__top-clip">
              <div className="dv-home__top-bar" data-wish-ceiling="">
                <TapEditWidget
                  drawerOpen={drawerOpen}
                  keloName={keloName ?? DEFAULT_KELO_NAME}
                  hasNewPraise={hasNewPraise}
                  onRank={controller.toRank}
                  onAccount={toAccount}
                />
              </div>
            </div>
            <div className="dv-home__base">
              {opened && (
                <Suspense fallback={null}>
                  <HomeDrawer />
                </Suspense>
              )}
              <MainArea controller={controller} drawerOpen={drawerOpen}>
                <HomeBackground />
                <div className="dv-home__tap-area">
                  <KeloColumn />
                  <button
                    type="button"
                    className="dv-home__tap-button"
                    onClick={() => controller.tapKelo()}
                  >
                    敲木鱼
                  </button>
                  <div className="dv-home__bottom-bar" style={{ bottom: h(56) }} data-wish-floor="">
                    <BottomEditWidget
                      drawerOpen={drawerOpen}
                      isAutoClick={isAutoClick}
                      backgroundId={backgroundId}
                      onOpenDrawer={controller.toggleDrawer}
                      onPressDrawer={controller.pressDrawerButton}
                      onSetting={toSetting}
                      onPickTimbre={controller.pickTimbre}
                      autoButton={AUTO_BUTTON}
                    />
                  </div>
                </div>
                {opened && (
                  <Suspense fallback={null}>
                    <GiftBox controller={controller.boxes} />
                  </Suspense>
                )}
              </MainArea>
            </div>
            {opened && (
              <Suspense fallback={null}>
                <Confetti ribbon={controller.ribbon} />
              </Suspense>
            )}
          </HomePullDown>
          <MusicTab chosen={whiteNoiseChosen && !drawerOpen} opened={opened} />
        </div>
        <VisibilityReport controller={controller} />
        {gate !== 'none' && (
          <Suspense fallback={null}>
            <PrivacyLayer gate={controller.privacy} onOpenAgreement={openAgreement} />
          </Suspense>
        )}
      </div>
    </HomeControllerContext.Provider>
  );
}

/** Tells the controller each time a page covers the screen or leaves it. */
function VisibilityReport({ controller }: { controller: HomeController }) {
  usePageVisibility((shown) => (shown ? controller.onPageShow() : controller.onPageHide()));
  return null;
}

/** The white-noise tab is the home page's own: hidden while another page covers it. */
function MusicTab({ chosen, opened }: { chosen: boolean; opened: boolean }) {
  const show = usePageVisible() && chosen;
  if (!opened && !show) return null;
  return (
    <Suspense fallback={null}>
      <PlayMusicDraggable show={show} />
    </Suspense>
  );
}

/**
 * The area over the drawer: the whole screen while the drawer is closed, 70 % of it while open.
 * Its fingers are read natively (no React event per move): a tap on the fish, or a swipe up or
 * down that opens or closes the drawer.
 */
function MainArea({
  controller,
  drawerOpen,
  children,
}: {
  controller: HomeController;
  drawerOpen: boolean;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onControl = new Map<number, boolean>();
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const target = e.target instanceof Element ? e.target : null;
      onControl.set(e.pointerId, target?.closest(HOME_CONTROLS) != null);
      controller.pointerDown(e.pointerId, e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => controller.pointerMove(e.pointerId, e.clientX, e.clientY);
    const up = (e: PointerEvent) => {
      const control = onControl.get(e.pointerId) === true;
      onControl.delete(e.pointerId);
      controller.pointerUp(e.pointerId, e.clientX, e.clientY, control);
    };
    const cancel = (e: PointerEvent) => {
      onControl.delete(e.pointerId);
      controller.pointerCancel(e.pointerId);
    };
    el.addEventListener('pointerdown', down, { passive: true });
    el.addEventListener('pointermove', move, { passive: true });
    el.addEventListener('pointerup', up, { passive: true });
    el.addEventListener('pointercancel', cancel, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [controller]);
  return (
    <div
      ref={area}
      className={`dv-home__main${drawerOpen ? ' dv-home__main--open' : ''}`}
      data-testid="home-main"
    >
      {children}
    </div>
  );
}
