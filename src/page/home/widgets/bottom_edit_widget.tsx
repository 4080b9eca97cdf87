import type { ReactNode } from 'react';
import { Suspense, memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import type { ThingObject } from '@/common/models/thing_object';
import { h, r, w } from '@/common/style/design_size';
import { CustomOutlineButton } from '@/common/widgets/custom_outline_button';
import { lazyPart } from '@/common/widgets/lazy_part';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { InkIcon } from '@/page/home/widgets/tap_edit_widget';
import { SlideSwitch } from '@/page/home/widgets/slide_switch';
import '@/page/home/widgets/bottom_edit_widget.css';

export const DRAWER_ICON = 'assets/images/3x/profile_light_3x.png';
export const SETTING_ICON = 'assets/images/3x/setting_light_3x.png';
/** On this background the buttons get a visible grey frame; on every other a faint one. */
export const PLAIN_BACKGROUND_ID = 'bg_color10000';

/** The picker shows only with the drawer open, so it loads apart from the screen's first code. */
export const loadTimbrePicker = () => import('@/page/home/widgets/swiper_select');
const SwiperSelect = lazyPart(
  () => loadTimbrePicker().then((m) => m.SwiperSelect),
  '加载音色选择失败',
);

const selectTimbres = (s: HomeState) => s.currentKelo.timbres;
const selectAudioPath = (s: HomeState) => s.keloAudioPath;

/** The selected skin's timbres; a pick loads the timbre and remembers it (`onPick`). */
function TimbrePicker({ onPick }: { onPick: (timbre: ThingObject) => void }) {
  const timbres = useBloc(homeBloc(), selectTimbres);
  const audioPath = useBloc(homeBloc(), selectAudioPath);
  return (
    <Suspense fallback={null}>
      <SwiperSelect timbres={timbres} audioPath={audioPath} color="var(--ink)" onChange={onPick} />
    </Suspense>
  );
}

/**
 * The bottom bar: the drawer, auto-tap and settings buttons; while auto-tap runs, only the
 * auto-tap button; while the drawer is open, the timbre picker.
 */
export const BottomEditWidget = memo(function BottomEditWidget({
  drawerOpen,
  isAutoClick,
  backgroundId,
  onOpenDrawer,
  onPressDrawer,
  onSetting,
  onPickTimbre,
  autoButton,
}: {
  drawerOpen: boolean;
  isAutoClick: boolean;
  /** The selected background's id: it decides the frame colour. */
  backgroundId: string | undefined;
  onOpenDrawer: () => void;
  /** The drawer's button went down (its click comes next). */
  onPressDrawer: () => void;
  onSetting: () => void;
  onPickTimbre: (timbre: ThingObject) => void;
  /** The auto-tap button, centred over the row. */
  autoButton: ReactNode;
}) {
  const plain = backgroundId === PLAIN_BACKGROUND_ID;
  const button = (label: string, icon: string, onTap: () => void, onPress?: () => void) => (
    <CustomOutlineButton
      label={label}
      color="var(--dv-bar-fill)"
      width={r(49)}
      height={r(49)}
      border={`${w(1)} solid var(--dv-bar-frame)`}
      borderRadius={14}
      icon={<InkIcon src={icon} size={r(25)} />}
      onTap={onTap}
      onPress={onPress}
    />
  );
  const place = <span style={{ width: r(49), height: r(49), flexShrink: 0 }} />;
  const space = <span style={{ width: w(28), flexShrink: 0 }} />;
  return (
    <div
      className={`dv-bottom-bar${plain ? ' dv-bottom-bar--plain' : ''}`}
      style={{ width: w(203), height: h(49) }}
    >
      <SlideSwitch
        className="dv-bottom-bar__switch"
        showFirst={drawerOpen}
        first={
          <div className="dv-bottom-bar__picker" style={{ width: w(200) }}>
            {drawerOpen && <TimbrePicker onPick={onPickTimbre} />}
          </div>
        }
        second={
          <div className="dv-bottom-bar__row">
            {!isAutoClick && button('皮肤与背景', DRAWER_ICON, onOpenDrawer, onPressDrawer)}
            {space}
            {place}
            {space}
            {!isAutoClick && button('设置', SETTING_ICON, onSetting)}
            <div className="dv-bottom-bar__auto">{autoButton}</div>
          </div>
        }
        hiddenTransform="scale(0)"
        durationMs={250}
        align="center"
        easingIn="cubic-bezier(0.42, 0, 1, 1)"
        easingOut="cubic-bezier(0, 0, 0.58, 1)"
      />
    </div>
  );
});
