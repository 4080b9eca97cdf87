import { useEffect, useState } from 'react';
import { assetUrl } from '@/common/platform/assets';
import { r, sp, w } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import { useBloc } from '@/common/bloc/use_bloc';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { useHomeController } from '@/page/home/home_context';
import { autoShowContent } from '@/page/home/logic/auto_tapper';
import '@/page/home/widgets/auto_button.css';

export const AUTO_ICON = 'assets/images/3x/auto_light_3x.png';
export const AUTO_SETTING_ICON = 'assets/images/3x/auto_click_setting_3x.png';
/** How long the face takes to widen or narrow. */
export const AUTO_EXPAND_MS = 220;

function InkIcon({ src, size }: { src: string; size: string }) {
  const url = `url(${assetUrl(src)})`;
  return (
    <span
      className="dv-auto__ink"
      style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/**
 * The auto-tap button of the bottom bar. While auto-tap runs it is widened, shows its label and
 * the settings spot, and its icon turns; after a stop it narrows, and only once it has narrowed
 * do the label and the spot go (so the sheet opens only while it runs or narrows).
 */
export function Auto({
  label,
  running,
  onTap,
  onSetting,
}: {
  label: string;
  /** `HomeState.isAutoClick`. */
  running: boolean;
  onTap: () => void;
  onSetting: () => void;
}) {
  // Whether the narrowing after the last stop has finished.
  const [settled, setSettled] = useState({ running, narrowed: !running });
  if (settled.running !== running) setSettled({ running, narrowed: false });
  useEffect(() => {
    if (running || settled.narrowed) return;
    const h = clock.setTimeout(
      () => setSettled({ running: false, narrowed: true }),
      AUTO_EXPAND_MS,
    );
    return () => clock.clearTimeout(h);
  }, [running, settled.narrowed]);
  const dismissed = !running && settled.narrowed;

  // The face is the button; the settings spot is a button of its own beside it, not inside it.
  return (
    <div
      data-home-control=""
      className={`dv-auto${running ? ' dv-auto--open' : ''}`}
      style={{ width: running ? w(203) : w(49), height: r(49) }}
    >
      <button
        type="button"
        className="dv-plain-button dv-auto__main"
        aria-label={running ? '停止自动敲击' : '自动敲击'}
        aria-pressed={running}
        data-testid="auto-button"
        onClick={onTap}
      >
        {!dismissed && (
          <span className="dv-auto__label" style={{ fontSize: sp(15) }} data-testid="auto-label">
            {label}
          </span>
        )}
        <span className={`dv-auto__icon${dismissed ? '' : ' dv-auto__icon--start'}`}>
          <span className="dv-auto__turn">
            <InkIcon src={AUTO_ICON} size={r(25)} />
          </span>
        </span>
      </button>
      {!dismissed && (
        <button
          type="button"
          className="dv-auto__setting"
          aria-label="自动敲击设置"
          style={{ width: r(45) }}
          onClick={onSetting}
        >
          <InkIcon src={AUTO_SETTING_ICON} size={r(25)} />
        </button>
      )}
    </div>
  );
}

const selectRunning = (s: HomeState) => s.isAutoClick;
const selectLabel = (s: HomeState) => autoShowContent(s);

/** The auto-tap button of the bottom bar, fed by the home state and driving the controller. */
export function HomeAutoButton() {
  const controller = useHomeController();
  const bloc = homeBloc();
  const running = useBloc(bloc, selectRunning);
  const label = useBloc(bloc, selectLabel);
  return (
    <Auto
      label={label}
      running={running}
      onTap={controller.startOrCloseAutoClick}
      onSetting={controller.showAutoSettingSheet}
    />
  );
}
