/*
 * Renders the settings form from the bloc's state and sends each edit to the actions object; the
 * view keeps no copy of a value. An edit therefore travels from a control through an action to the
 * bloc, and comes back as a new state that redraws the page. Small row components pair a title
 * with a switch, slider or segment group, and the title also serves as the control's accessible
 * name. Segment labels and enum values are matched by position alone, so both lists must keep the
 * same order.
 */
import type { ReactNode } from 'react';
import type { ShakeMode, ShockMode, ThemeMode, WishMode } from '@/common/enums/enums';
import { shakeModes, shockModes, themeModes, wishModes } from '@/common/enums/enums';
import { useBloc } from '@/common/bloc/use_bloc';
import { assetUrl } from '@/common/platform/assets';
import { usePageNavigator } from '@/common/routers/route_context';
import { SystemService } from '@/common/services/system_service';
import { h, sp, w } from '@/common/style/design_size';
import { decimalText, ZERO } from '@/common/utils/decimal';
import { CustomeGroupButton } from '@/common/widgets/custom_group_button';
import { PageFrame } from '@/common/widgets/page_frame';
import { SettingItem } from '@/common/widgets/setting_item';
import { SettingSpace } from '@/common/widgets/setting_space';
import { useBrightness } from '@/common/widgets/use_brightness';
import type { SettingBloc } from '@/page/setting/bloc/setting_bloc';
import type { SettingState } from '@/page/setting/bloc/setting_state';
import type { SettingActions } from '@/page/setting/logic/setting_actions';
import type { SliderProps } from '@/page/setting/widgets/setting_controls';
import { SettingSwitch, ValueSlider } from '@/page/setting/widgets/setting_controls';
import '@/page/setting/setting.css';

/**
 * Labels for wishModes, index by index. The types do not tie the two lists together, so a mode
 * added or moved there needs the same change here, or a tap would choose a different mode than its
 * label says.
 */
const WISH_MODES = ['禅意', '极简', '狂暴'] as const;
/**
 * Same order as shockModes.
 */
const SHOCK_MODES = ['关闭', '轻微', '较强', '极强'] as const;
/**
 * Same order as themeModes; the chosen value goes to setTheme, since the common change path does
 * not accept a theme.
 */
const THEME_MODES = ['跟随系统', '浅色', '深色'] as const;
/**
 * Same order as shakeModes; shown only while shaking is switched on.
 */
const SHAKE_MODES = ['轻微', '随意', '轻甩', '用力'] as const;

/**
 * Selects the entire state, because the page shows nearly all of it. Kept at module level so that
 * every render passes the same function.
 */
const whole = (s: SettingState) => s;

/** The count reminder's label: " 不提醒", or " 每10次". */
export function countRemindLabel(s: Pick<SettingState, 'countRemind'>): string {
  // At or below zero counts as off, which also covers a negative value in a stored record, as the
  // seed copies it unchecked. A value of 15 gives " 每15次".
  return s.countRemind.lte(ZERO) ? ' 不提醒' : ` 每${decimalText(s.countRemind)}次`;
}

/**
 * The type parameter ties the values, the current value and the callback to one enum, so a row
 * cannot mix two of them.
 */
interface SegmentsProps<T> {
  label: string;
  names: readonly string[];
  values: readonly T[];
  value: T;
  onChanged: (v: T) => void;
}

/**
 * Translates between enum values and the button group, which knows only positions: the value
 * becomes an index on the way in, and the tapped index becomes a value on the way out.
 */
function Segments<T>(props: SegmentsProps<T>) {
  const dark = useBrightness() === 'dark';
  // A value missing from the list gives index -1, which is raised to 0, so the first segment is
  // marked instead of none.
  return (
    <div className="dv-setting-segments" role="group" aria-label={props.label}>
      <CustomeGroupButton
        width="100%"
        height={h(36)}
        initialIndex={Math.max(0, props.values.indexOf(props.value))}
        padding={3}
        radius={8}
        backgroundColor={dark ? '#2c2c2e' : '#f2f2f2'}
        indicatorColor={dark ? '#48484a' : '#ffffff'}
        onChanged={(i) => {
          const v = props.values[i];
          // An index past the end of the values, possible if there are more names than values,
          // reports nothing.
          if (v !== undefined) props.onChanged(v);
        }}
      >
        {props.names.map((n) => (
          <span key={n} style={{ fontSize: sp(13) }}>
            {n}
          </span>
        ))}
      </CustomeGroupButton>
    </div>
  );
}

/**
 * The shared one-line layout, with the title at the left and the control at the right. Switches,
 * sliders and the count reminder go through it, so a change here moves them all.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SettingItem
      title={title}
      horizontal
      mainAxisAlignment="space-between"
      child={<div className="dv-setting-row__control">{children}</div>}
    />
  );
}

/** A switch at the right of its title, which names it. */
function SwitchRow(props: { title: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Row title={props.title}>
      <SettingSwitch label={props.title} on={props.on} onChange={props.onChange} />
    </Row>
  );
}

/** A slider with its value, at the right of its title, which names it. */
function SliderRow({ title, ...slider }: { title: string } & Omit<SliderProps, 'label'>) {
  // The label is left out of the accepted props because the spread comes after it: a label passed
  // by a caller would otherwise replace the title as the slider's name.
  return (
    <Row title={title}>
      <ValueSlider label={title} {...slider} />
    </Row>
  );
}

/** Segments across the card under their title, which names them. */
function SegmentsRow<T>({
  title,
  ...segments
}: { title: string } & Omit<SegmentsProps<T>, 'label'>) {
  // Stacked instead of using Row, since the segments need the full width of the card. As with the
  // slider, callers cannot pass a label of their own.
  return (
    <SettingItem
      title={title}
      horizontal={false}
      crossAxisAlignment="stretch"
      child={<Segments<T> label={title} {...segments} />}
    />
  );
}

/**
 * A real button, so it takes focus and answers the keyboard. The arrow has an empty alt text
 * because it is decoration, and the title alone names the button.
 */
function MoreRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="dv-setting-more" onClick={onTap}>
      <span style={{ fontSize: sp(14) }}>{title}</span>
      <img
        src={assetUrl('assets/images/3x/arrow2_right_light_3x.png')}
        alt=""
        style={{ width: w(14), height: w(14) }}
      />
    </button>
  );
}

/** Every preference of the app, each acting the moment it changes. */
export function SettingView({ bloc, actions }: { bloc: SettingBloc; actions: SettingActions }) {
  // Subscribes to the page's bloc. Controls are drawn from this state, so a refused edit, such as
  // moving the tap volume while random volume is on, leaves the shown value as it was.
  const s = useBloc(bloc, whole);
  const nav = usePageNavigator();
  const dark = useBrightness() === 'dark';
  const card = dark ? '#1c1c1e' : '#ffffff';
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would then remount everything inside the card, losing
  // focus and any slider drag in progress.
  const group = (title: string, child: ReactNode) => (
    <SettingSpace title={title} color={card} child={child} />
  );
  // Most controls call change with their one field; the tap volume, the count reminder and the
  // theme use actions with rules of their own. The reminder's data-dim is an empty string to set
  // the attribute and undefined to leave it off. It does not disable the button: a tap still
  // reaches stepCountRemind, which refuses results outside 0 to 100. The shake strength and
  // interval are mounted only while openShake is true, but their values stay in the state when
  // hidden.
  return (
    <PageFrame title="设置" className="dv-setting">
      <div className="dv-setting__body">
        {group(
          '心愿（首页下拉可以修改心愿内容哦～）',
          <>
            <SettingItem title="心愿效果" horizontal child={null} />
            <Segments<WishMode>
              label="心愿效果"
              names={WISH_MODES}
              values={wishModes}
              value={s.wishMode}
              onChanged={(wishMode) => actions.change({ wishMode })}
            />
          </>,
        )}
        {group(
          '偏好设置',
          <>
            <SwitchRow
              title="随机音量"
              on={s.randomSoundEffects}
              onChange={(randomSoundEffects) => actions.change({ randomSoundEffects })}
            />
            <SliderRow
              title="敲击音量"
              min={0}
              max={10}
              value={s.tapVolume}
              muted={s.randomSoundEffects}
              onChange={(v) => actions.tapVolume(v)}
            />
            <SliderRow
              title="背景音量"
              min={0}
              max={10}
              value={s.zenVolume}
              onChange={(zenVolume) => actions.change({ zenVolume })}
            />
            <Row title="计数提醒">
              <span className="dv-setting-remind__label" style={{ fontSize: sp(13) }}>
                {countRemindLabel(s)}
              </span>
              <span className="dv-setting-remind">
                <button
                  type="button"
                  aria-label="减少计数提醒"
                  className="dv-setting-remind__button"
                  data-dim={s.countRemind.lte(ZERO) ? '' : undefined}
                  onClick={() => actions.stepCountRemind(-1)}
                >
                  -
                </button>
                <span className="dv-setting-remind__divider" />
                <button
                  type="button"
                  aria-label="增加计数提醒"
                  className="dv-setting-remind__button"
                  data-dim={s.countRemind.gte(100) ? '' : undefined}
                  onClick={() => actions.stepCountRemind(1)}
                >
                  +
                </button>
              </span>
            </Row>
            <SegmentsRow<ShockMode>
              title="震动强度"
              names={SHOCK_MODES}
              values={shockModes}
              value={s.shockMode}
              onChanged={(shockMode) => actions.change({ shockMode })}
            />
            <SegmentsRow<ThemeMode>
              title="深色模式"
              names={THEME_MODES}
              values={themeModes}
              value={s.themeMode}
              onChanged={(m) => actions.setTheme(m)}
            />
          </>,
        )}
        {group(
          '摇晃',
          <>
            <SwitchRow
              title="摇晃手机敲击"
              on={s.openShake}
              onChange={(openShake) => actions.change({ openShake })}
            />
            {s.openShake && (
              <>
                <Segments<ShakeMode>
                  label="摇晃力度"
                  names={SHAKE_MODES}
                  values={shakeModes}
                  value={s.shakeMode}
                  onChanged={(shakeMode) => actions.change({ shakeMode })}
                />
                <SliderRow
                  title="间隔阈值"
                  min={0.3}
                  max={0.9}
                  value={s.shakeInterval}
                  onChange={(shakeInterval) => actions.change({ shakeInterval })}
                />
              </>
            )}
          </>,
        )}
        {group(
          '系统功能设置',
          <SwitchRow
            title="后台播放背景音"
            on={s.backgroundState}
            onChange={(backgroundState) => actions.change({ backgroundState })}
          />,
        )}
        {group(
          '更多',
          <>
            <MoreRow
              title="👍 给个五星好评"
              onTap={() => void SystemService.instance.launchAppReview()}
            />
            <MoreRow title="📮 关于Dovra｜联系我们" onTap={() => void nav.push('/about')} />
            <MoreRow
              title="📃 用户协议"
              onTap={() =>
                void nav.push('/agreementAndPolicy', { title: '用户协议', isAgreement: true })
              }
            />
            <MoreRow
              title="📃 隐私政策"
              onTap={() =>
                void nav.push('/agreementAndPolicy', { title: '隐私政策', isAgreement: false })
              }
            />
          </>,
        )}
      </div>
    </PageFrame>
  );
}
