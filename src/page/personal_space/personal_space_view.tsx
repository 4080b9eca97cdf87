/*
 * Draws the visited space from two slices of the bloc's state, the owner's setup and the load
 * status. The controller comes from context, so this view must be mounted under the page's
 * provider. It starts no taps itself: the fish and the wish strip hand their handles to the
 * controller through the attach callbacks, and the controller's timer then drives them. Retry is
 * the one action wired here; the disc and the support card reach the controller on their own.
 */
import { useBloc } from '@/common/bloc/use_bloc';
import { h } from '@/common/style/design_size';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { PageFrame } from '@/common/widgets/page_frame';
import { KeloArt } from '@/page/home/widgets/kelo';
import { WISH_FLOOR, WishStripView } from '@/page/home/widgets/wish_strip';
import type { PersonalSpaceState } from '@/page/personal_space/bloc/personal_space_state';
import { useSpaceController } from '@/page/personal_space/personal_space_context';
import { SpaceBackground } from '@/page/personal_space/widgets/space_background';
import { SpaceDisc } from '@/page/personal_space/widgets/space_disc';
import { SupportCard } from '@/page/personal_space/widgets/support_card';
import { SpaceTopBar } from '@/page/personal_space/widgets/space_top_bar';
import '@/page/personal_space/personal_space.css';

/**
 * Kept at module level so every render passes the same function to useBloc.
 */
const selectSetup = (s: PersonalSpaceState) => s.setup;
const selectLoad = (s: PersonalSpaceState) => s.load;

/**
 * Another user's fish as they set it up, in their colour mode whatever the viewer's theme. The
 * fish takes no touch: it is tapped by the page.
 */
export function PersonalSpaceView() {
  const controller = useSpaceController();
  // Kept apart from the default fish below, because the wish strip is mounted only for a real
  // setup; without one tapKelo returns before it spawns a wish.
  const setup = useBloc(controller.bloc, selectSetup);
  const load = useBloc(controller.bloc, selectLoad);
  // Until the owner's record is in (and when it does not come) the default fish is drawn.
  const shown = setup ?? controller.defaultSetup;
  // With neither a setup nor a default one this is false, so the page falls back to the white
  // ground.
  const dark = shown?.brightness === 'dark';
  // Only an animated fish is moved up, by h(50), and gives its wish strip an offset of h(60); an
  // image fish keeps the plain layout.
  const animated = shown?.kelo.type === 'lottie';
  return (
    <PageFrame
      className={dark ? 'dv-space dv-space--dark' : 'dv-space'}
      background={dark ? '#000000' : '#ffffff'}
      scroll={false}
    >
      {shown ? <SpaceBackground bg={shown.background} brightness={shown.brightness} /> : null}
      <SpaceTopBar />
      {load === 'loading' && <LoadingMark className="dv-space__state" />}
      {load === 'failed' && (
        <LoadFailed className="dv-space__state" onRetry={() => controller.retry()} />
      )}
      <div className="dv-space__main" data-testid="space-main" data-load={load}>
        {shown ? (
          <div className="dv-kelo-column">
            {setup ? (
              <WishStripView
                offsetY={animated ? h(60) : undefined}
                attach={controller.attachWishLayer}
              />
            ) : null}
            <div
              className="dv-kelo"
              style={animated ? { transform: `translateY(calc(-1 * ${h(50)}))` } : undefined}
            >
              <KeloArt
                kelo={shown.kelo}
                brightness={shown.brightness}
                attach={controller.attachFish}
              />
            </div>
          </div>
        ) : null}
      </div>
      <div className="dv-space__bottom" style={{ paddingBottom: h(60) }} {...{ [WISH_FLOOR]: '' }}>
        <SupportCard />
      </div>
      <SpaceDisc />
    </PageFrame>
  );
}
