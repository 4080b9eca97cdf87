import type { ReactElement } from 'react';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { useViewStore } from '@/common/bloc/view_store';
import type { ThingObject } from '@/common/models/thing_object';
import { h, r, sp, w } from '@/common/style/design_size';
import { Thing } from '@/common/widgets/thing';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { useHomeController } from '@/page/home/home_context';
import { prefersReducedMotion } from '@/page/home/logic/reduced_motion';
import '@/page/home/widgets/home_drawer.css';

export const DRAWER_TABS = ['kelo', '背景', '白噪音'] as const;

const selectKeloList = (s: HomeState) => s.keloList;
const selectBackgroundList = (s: HomeState) => s.backgroundList;
const selectWhiteNoiseList = (s: HomeState) => s.whiteNoiseList;
const selectKeloId = (s: HomeState) => s.currentKelo.id;
const selectBackgroundId = (s: HomeState) => s.currentBackground.id;
const selectWhiteNoiseId = (s: HomeState) => s.currentWhiteNoise.id;
const selectZenSoundId = (s: HomeState) => s.currentZenSound.id;
const selectBackground = (s: HomeState) => s.currentBackground;
const raised = (v: { readonly raised: boolean }) => v.raised;
const selectOpen = (s: HomeState) => s.windowSwipe;

/** The ids a tile is marked selected for: the current skin, background, white noise, zen sound. */
interface Selection {
  readonly kelo: string | undefined;
  readonly background: string | undefined;
  readonly whiteNoise: string | undefined;
  readonly zenSound: string | undefined;
}

function isSelected(id: string | undefined, s: Selection): boolean {
  return id === s.kelo || id === s.background || id === s.whiteNoise || id === s.zenSound;
}

/**
 * The drawer below the fish: the tabs "kelo", "背景" and "白噪音" over three pages of catalogue
 * tiles, side by side and swiped between, and the "动态" switch of a background with a video.
 */
export const HomeDrawer = memo(function HomeDrawer() {
  const controller = useHomeController();
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const bloc = homeBloc();
  const kelos = useBloc(bloc, selectKeloList);
  const backgrounds = useBloc(bloc, selectBackgroundList);
  const whiteNoises = useBloc(bloc, selectWhiteNoiseList);
  const background = useBloc(bloc, selectBackground);
  const kelo = useBloc(bloc, selectKeloId);
  const backgroundId = useBloc(bloc, selectBackgroundId);
  const whiteNoise = useBloc(bloc, selectWhiteNoiseId);
  const zenSound = useBloc(bloc, selectZenSoundId);
  // Closed, the drawer lies under the main area: nothing of it may take the focus.
  const open = useBloc(bloc, selectOpen);
  // The tiles' pictures load once the drawer is about to open (or opens by some other way), and
  // stay: the closed drawer at start fetches none of them.
  const latch = controller.drawerPictures;
  const pictures = useViewStore(latch.view, raised) || open;
  useEffect(() => {
    if (open) latch.raise();
  }, [open, latch]);
  const selection = useMemo(
    () => ({ kelo, background: backgroundId, whiteNoise, zenSound }),
    [kelo, backgroundId, whiteNoise, zenSound],
  );
  const openBackgrounds = useMemo(
    () => backgrounds.filter((b) => b.isLock !== true),
    [backgrounds],
  );

  // The pages in view, one bit each: those wholly beside the view keep out of the focus.
  const [inView, setInView] = useState(1);
  const showTab = (i: number) => {
    setTab(i);
    const el = pager.current;
    if (el) {
      el.scrollTo({
        left: i * el.clientWidth,
        behavior: prefersReducedMotion() ? 'auto' : 'smooth',
      });
    }
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    setInView(DRAWER_TABS.reduce((m, _, p) => (Math.abs(at - p) < 0.99 ? m | (1 << p) : m), 0));
    const i = Math.round(at);
    if (i !== tab && i >= 0 && i < DRAWER_TABS.length) setTab(i);
  };

  const live = tab === 1 && background.webm !== undefined && background.webm !== '';
  return (
    <section
      className="dv-drawer"
      aria-label="皮肤、背景与白噪音"
      data-testid="drawer"
      inert={!open}
    >
      <div className="dv-drawer__head">
        <div
          className="dv-drawer__tabs"
          role="tablist"
          style={{ height: h(36), margin: '20px 20px 0 20px' }}
        >
          {DRAWER_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`dv-drawer-tab-${i}`}
              aria-selected={tab === i}
              aria-controls={`dv-drawer-page-${i}`}
              className={`dv-plain-button dv-drawer__tab${tab === i ? ' dv-drawer__tab--selected' : ''}`}
              onClick={() => showTab(i)}
            >
              <span className="dv-drawer__tab-face" style={{ height: h(30), fontSize: sp(15) }}>
                {label}
              </span>
              <span className="dv-drawer__indicator" style={{ width: w(20) }} />
            </button>
          ))}
        </div>
        {live && (
          <label className="dv-drawer__live" style={{ fontSize: sp(15) }}>
            动态
            <input
              type="checkbox"
              role="switch"
              className="dv-switch-toggle"
              checked={background.showLive}
              onChange={(e) => controller.setBackgroundLive(e.currentTarget.checked)}
              style={{ width: w(35), height: h(18.95) }}
            />
          </label>
        )}
      </div>
      <div className="dv-drawer__pages" ref={pager} onScroll={onScroll}>
        <CataloguePage
          index={0}
          shown={(inView & 1) !== 0}
          items={kelos}
          selection={selection}
          pictures={pictures}
          onTap={controller.tapKeloTile}
        />
        <CataloguePage
          index={1}
          shown={(inView & 2) !== 0}
          items={openBackgrounds}
          selection={selection}
          pictures={pictures}
          onTap={controller.tapBackgroundTile}
        />
        <CataloguePage
          index={2}
          shown={(inView & 4) !== 0}
          items={whiteNoises}
          selection={selection}
          pictures={pictures}
          onTap={controller.tapWhiteNoiseTile}
        />
      </div>
    </section>
  );
});

/** One page of tiles: four columns, 60r tiles each kept at its size within its cell. */
const CataloguePage = memo(function CataloguePage<T extends ThingObject>({
  index,
  shown,
  items,
  selection,
  pictures,
  onTap,
}: {
  index: number;
  /** Whether any of the page is in view; one wholly beside the view keeps out of the focus. */
  shown: boolean;
  items: readonly T[];
  selection: Selection;
  /** Whether the tiles draw their pictures yet. */
  pictures: boolean;
  onTap: (item: T) => void;
}) {
  return (
    <div
      className="dv-drawer__page"
      role="tabpanel"
      id={`dv-drawer-page-${index}`}
      aria-labelledby={`dv-drawer-tab-${index}`}
      inert={!shown}
    >
      <div
        className="dv-drawer__grid"
        style={{
          // On a short screen the tabs' and the tiles' tap areas reach past them: at least 12 px
          // keeps them apart.
          padding: `max(${h(14)}, 12px) ${w(31)} ${h(88)} ${w(31)}`,
        }}
      >
        {items.map((item, i) => (
          <div key={item.id ?? i} className="dv-drawer__cell">
            <Thing
              thing={item}
              width={r(60)}
              height={r(60)}
              selected={isSelected(item.id, selection)}
              color="var(--dv-tile)"
              fallbackLabel={`${DRAWER_TABS[index] ?? ''} ${i + 1}`}
              pictures={pictures}
              onTap={onTap}
            />
          </div>
        ))}
      </div>
    </div>
  );
}) as <T extends ThingObject>(props: {
  index: number;
  /** Whether any of the page is in view; one wholly beside the view keeps out of the focus. */
  shown: boolean;
  items: readonly T[];
  selection: Selection;
  /** Whether the tiles draw their pictures yet. */
  pictures: boolean;
  onTap: (item: T) => void;
}) => ReactElement;
