import { useBloc } from '@/common/bloc/use_bloc';
import { h } from '@/common/style/design_size';
import { PageFrame } from '@/common/widgets/page_frame';
import { KeloArt } from '@/page/home/widgets/kelo';
import { WishStripView } from '@/page/home/widgets/wish_strip';
import type { PersonalSpaceState } from '@/page/personal_space/bloc/personal_space_state';
import { useSpaceController } from '@/page/personal_space/personal_space_context';
import { SpaceBackground } from '@/page/personal_space/widgets/space_background';
import { SpaceDisc } from '@/page/personal_space/widgets/space_disc';
import { SupportCard } from '@/page/personal_space/widgets/support_card';
import { SpaceTopBar } from '@/page/personal_space/widgets/space_top_bar';
import '@/page/personal_space/personal_space.css';

const selectSetup = (s: PersonalSpaceState) => s.setup;

/**
 * Another user's fish as they set it up, in their colour mode whatever the viewer's theme. The
 * fish takes no touch: it is tapped by the page.
 */
export function PersonalSpaceView() {
  const controller = useSpaceController();
  const setup = useBloc(controller.bloc, selectSetup);
  const dark = setup?.brightness === 'dark';
  const animated = setup?.kelo.type === 'lottie';
  return (
    <PageFrame
      className={dark ? 'dv-space dv-space--dark' : 'dv-space'}
      background={dark ? '#000000' : '#ffffff'}
      scroll={false}
    >
      {setup ? <SpaceBackground bg={setup.background} brightness={setup.brightness} /> : null}
      <SpaceTopBar />
      <div className="dv-space__main" data-testid="space-main">
        {setup ? (
          <div className="dv-kelo-column">
            <WishStripView
              offsetY={animated ? h(60) : undefined}
              attach={controller.attachWishLayer}
            />
            <div
              className="dv-kelo"
              style={animated ? { transform: `translateY(calc(-1 * ${h(50)}))` } : undefined}
            >
              <KeloArt
                kelo={setup.kelo}
                brightness={setup.brightness}
                attach={controller.attachFish}
              />
            </div>
          </div>
        ) : null}
      </div>
      <div className="dv-space__bottom" style={{ paddingBottom: h(60) }}>
        <SupportCard />
      </div>
      <SpaceDisc />
    </PageFrame>
  );
}
