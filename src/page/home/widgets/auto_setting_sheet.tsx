/*
 * Shows the bottom sheet that sets when auto-tap stops and how often it taps, editing a working
 * copy held by an `AutoSetting` model. The content reads that copy and the interval from the
 * model's view store; the segments, sliders and switch call back into the model, and its changes
 * redraw the rows. A slider reports in two stages, moves while it is dragged and one release at
 * the end. The content never applies the copy itself: its close button only closes the sheet, and
 * the handle's `closed` promise then leads to `model.close()`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import type { AutoClickEnum } from '@/common/enums/enums';
import { autoClickEnums } from '@/common/enums/enums';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { ExDouble } from '@/common/extension/ex_double';
import { argbCss } from '@/common/style/colors';
import { h, r, sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { showBottomSheet } from '@/common/widgets/bottom_sheet';
import { customOverlayShape } from '@/common/widgets/custom_overlay_shape';
import { CustomeGroupButton } from '@/common/widgets/custom_group_button';
import { customTrackShape } from '@/common/widgets/custom_track_shape';
import { customThumbShape } from '@/common/widgets/custom_thumb_shape';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import { SettingSpace } from '@/common/widgets/setting_space';
import { ToggleSwitch } from '@/common/widgets/toggle_switch';
import { useBrightness } from '@/common/widgets/use_brightness';
import type { AutoSetting } from '@/page/home/logic/auto_setting';
import {
  COUNT_DOWN_MINUTES,
  COUNT_RANGE,
  countDownMinutes,
  INTERVAL_SECONDS,
  intervalText,
} from '@/page/home/logic/auto_setting';
import '@/page/home/widgets/auto_setting_sheet.css';

/**
 * Heights as fractions of the screen height: it opens at 500/893 and rests at 491/893 or the
 * whole screen (a drag down closes it). The opening height is a stop of its own, 8 px from the
 * lower one on a phone.
 */
export const SHEET_INITIAL = 500 / 893;
/**
 * Must contain `SHEET_INITIAL` itself, because the opening anchor is passed as its index, here 1;
 * without it `indexOf` would give -1.
 */
export const SHEET_ANCHORS = [491 / 893, SHEET_INITIAL, 1] as const;
export const SHEET_TITLE = '自动敲击设置';
/**
 * The order must match `autoClickEnums`: the stored mode's index there selects the segment, and a
 * picked segment's index goes to `chooseMode`. The third one, index 2, picks 'Count'.
 */
const SEGMENTS = ['无限', '倒计时', '限定次数'] as const;

/**
 * Shows the auto-tap settings sheet and returns at once. However it closes (the close icon, the
 * barrier, a drag down, the system back), the working copy is applied once.
 */
export function showAutoSettingSheet(
  model: AutoSetting,
  storedMode: AutoClickEnum,
  dialogs: DialogHost = dialogHost,
): DialogHandle {
  // Comes before the sheet is built, since the content reads the model's view from its first
  // render.
  model.open();
  const handle = showBottomSheet(
    (close) => <AutoSettingSheet model={model} storedMode={storedMode} onClose={close} />,
    {
      label: SHEET_TITLE,
      anchors: SHEET_ANCHORS,
      initialAnchor: SHEET_ANCHORS.indexOf(SHEET_INITIAL),
      barrierColor: argbCss(ExColorScheme.mask()),
      background: 'var(--dv-auto-sheet-bg)',
      radius: 15,
    },
    dialogs,
  );
  // A promise settles once, so this one link covers each way of closing without a second apply.
  // The catch sits after the `then`, so it also logs a failure inside `model.close()`; nobody
  // awaits this chain, and without the catch such a failure would be an unhandled rejection.
  handle.closed.then(() => model.close()).catch(MyLogger.failure('自动敲击设置出错'));
  return handle;
}

/** The sheet's content. */
export function AutoSettingSheet({
  model,
  storedMode,
  onClose,
}: {
  model: AutoSetting;
  /** The stored stop mode: the segment selected when the sheet opens. */
  storedMode: AutoClickEnum;
  onClose: () => void;
}) {
  // The rows follow the copy's mode and not `storedMode`, so a picked segment swaps them at once
  // while the stored mode stays as it was.
  const { copy: c, tapInterval: interval } = useViewStore(model.view);
  const dark = useBrightness() === 'dark';
  const thumb = customThumbShape(dark ? '#333333' : '#ffffff');
  // With no stop limit there is neither a limit row nor the music switch, and the gaps around them
  // shrink to 0.
  const endless = c.mode === 'Close';
  // The group's width: the screen less the sheet's and the card's inner space.
  const groupWidth = `calc(100vw - 30px - ${w(30)} - var(--safe-left, 0px) - var(--safe-right, 0px))`;
  // The two limit rows stand in separate child slots, so a change of mode mounts a new slider
  // instead of reusing the other's input. The interval is held in milliseconds but its slider runs
  // in seconds, hence the division by 1000: 250 becomes 0.25.
  return (
    <div className="dv-auto-setting" data-testid="auto-setting-sheet">
      <div className="dv-auto-setting__title-row">
        <span style={{ width: w(22), flexShrink: 0 }} />
        <Label>{SHEET_TITLE}</Label>
        <button
          type="button"
          className="dv-auto-setting__close"
          aria-label="关闭"
          onClick={onClose}
        >
          <CloseRounded size={r(22)} />
        </button>
      </div>
      <div style={{ height: h(22) }} />
      <Card>
        <Label>自动停止</Label>
        <div style={{ height: sp(15) }} />
        <CustomeGroupButton
          width={groupWidth}
          height={h(30)}
          initialIndex={autoClickEnums.indexOf(storedMode)}
          backgroundColor="var(--dv-auto-sheet-bg)"
          indicatorColor="var(--dv-auto-segment)"
          padding={2}
          onChanged={(i) => model.chooseMode(i)}
        >
          {SEGMENTS.map((s) => (
            <span key={s} className="dv-auto-setting__segment" style={{ fontSize: sp(12) }}>
              {s}
            </span>
          ))}
        </CustomeGroupButton>
        <div style={{ height: endless ? 0 : 15 }} />
        {c.mode === 'Count' && (
          <LimitRow
            text={`${Math.trunc(c.count)}次`}
            label="敲击次数"
            min={COUNT_RANGE.min}
            max={COUNT_RANGE.max}
            value={Math.round(c.count)}
            thumb={thumb}
            onDrag={(v) => model.dragCount(v)}
            onRelease={(v) => model.releaseCount(v)}
          />
        )}
        {c.mode === 'Countdown' && (
          <LimitRow
            text={`${countDownMinutes(c.countDown)}分钟`}
            label="倒计时分钟"
            min={COUNT_DOWN_MINUTES.min}
            max={COUNT_DOWN_MINUTES.max}
            value={countDownMinutes(c.countDown)}
            thumb={thumb}
            onDrag={(v) => model.dragCountDown(v)}
            onRelease={(v) => model.releaseCountDown(v)}
          />
        )}
        <div style={{ height: endless ? 0 : 15 }} />
        {!endless && (
          <div className="dv-auto-setting__row dv-auto-setting__row--apart">
            <Label>停止敲击时，关闭背景音</Label>
            <ToggleSwitch
              look="outlined"
              width={35}
              height={18.95}
              align="center"
              label="停止敲击时，关闭背景音"
              on={c.stop2Music}
              onChange={(on) => model.setStop2Music(on)}
            />
          </div>
        )}
      </Card>
      <div style={{ height: h(22) }} />
      <Card>
        <Label>{intervalText(interval)}</Label>
        <div style={{ height: h(10) }} />
        <RangeSlider
          label="敲击间隔"
          min={INTERVAL_SECONDS.min}
          max={INTERVAL_SECONDS.max}
          value={ExDouble.roundOnedecimal(interval) / 1000}
          thumb={thumb}
          overlay={customOverlayShape}
          onDrag={(v) => model.dragInterval(v)}
          onRelease={() => model.releaseInterval()}
        />
      </Card>
    </div>
  );
}

/** One of the sheet's cards: a column on the card colour. */
function Card({ children }: { children: ReactNode }) {
  return (
    <SettingSpace
      padding={0}
      color="var(--dv-auto-card)"
      child={<div className="dv-auto-setting__column">{children}</div>}
    />
  );
}

/** The sheet's text, at its one size. */
function Label({ children }: { children: ReactNode }) {
  return (
    <span className="dv-auto-setting__text" style={{ fontSize: sp(15) }}>
      {children}
    </span>
  );
}

/** A stop limit as text beside the slider that sets it. */
function LimitRow({ text, ...slider }: { text: string } & RangeSliderProps) {
  // Only `text` is taken out here; the rest goes to the slider untouched, so a new slider prop
  // needs no change in this row.
  return (
    <div className="dv-auto-setting__row">
      <Label>{text}</Label>
      <RangeSlider {...slider} />
    </div>
  );
}

interface RangeSliderProps {
  label: string;
  /**
   * `min`, `max` and `value` share one unit, which the caller picks: taps, minutes or seconds.
   */
  min: number;
  max: number;
  /**
   * Expected to lie between `min` and `max`, as the fill percentage is worked out from it
   * unclamped.
   */
  value: number;
  thumb: { className: string; style: CSSProperties };
  overlay?: string;
  /**
   * The value can be fractional even for taps and minutes, so any rounding is up to the receiver.
   */
  onDrag: (v: number) => void;
  /**
   * The interval slider ignores this value, so its release relies on what the drags have already
   * given the model.
   */
  onRelease: (v: number) => void;
}

/**
 * A range input without steps. `onDrag` follows every move; `onRelease` comes once the user lets
 * go (the input's own change event), with the value it shows.
 */
function RangeSlider(props: RangeSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  // Holds the newest `onRelease`: callers pass a new closure on each render, while the DOM
  // listener below is added once.
  const release = useRef(props.onRelease);
  // Has no dependency list on purpose, so it runs after every render; otherwise the listener would
  // keep calling the closure from the first one.
  useEffect(() => {
    release.current = props.onRelease;
  });
  // React's `onChange` on a range input follows the input event, so it fires during the drag and
  // can't mark its end. The native change event does, and has to be listened for on the element
  // itself.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onChange = () => release.current(Number(el.value));
    el.addEventListener('change', onChange);
    return () => el.removeEventListener('change', onChange);
  }, []);
  const span = props.max - props.min;
  // The filled share of the track in percent: with min 1, max 5 and value 2 it is 1 / 4, so 25. An
  // empty range gives 0 instead of a division by zero.
  const fill = span > 0 ? ((props.value - props.min) / span) * 100 : 0;
  // `overlay` is optional, and the filter keeps a missing one out of the class string.
  const cls = ['dv-auto-slider', customTrackShape, props.thumb.className, props.overlay]
    .filter(Boolean)
    .join(' ');
  // The input is controlled, so `onDrag` must lead to a new `value` or React puts the thumb back.
  // `step="any"` lets values such as 0.25 stand, where the default step of 1 would snap them. The
  // cast is needed because `CSSProperties` doesn't know the custom property `--dv-fill`.
  return (
    <input
      ref={input}
      type="range"
      aria-label={props.label}
      className={cls}
      min={props.min}
      max={props.max}
      step="any"
      value={props.value}
      style={{ ...props.thumb.style, '--dv-fill': `${fill}%` } as CSSProperties}
      onChange={(e) => props.onDrag(Number(e.currentTarget.value))}
    />
  );
}

/** The rounded close icon, in the text colour. */
function CloseRounded({ size }: { size: string }) {
  // The inline size wins over the 100% attributes, so the icon takes the scaled `size` it is
  // given.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" style={{ width: size, height: size }}>
      <path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
