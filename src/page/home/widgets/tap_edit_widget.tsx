import type { CSSProperties } from 'react';
import { memo, useMemo, useRef } from 'react';
import { watchBloc } from '@/common/bloc/use_bloc';
import { assetUrl } from '@/common/platform/assets';
import { h, r, sp } from '@/common/style/design_size';
import type { Decimal } from '@/common/utils/decimal';
import type { CounterSource, Curve } from '@/common/widgets/custom_counter';
import { CustomCounter, linear } from '@/common/widgets/custom_counter';
import { Divide } from '@/common/widgets/divide';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';
import { SlideSwitch } from '@/page/home/widgets/slide_switch';
import '@/page/home/widgets/tap_edit_widget.css';

export const ACCOUNT_ICON = 'assets/images/3x/account_light_3x.png';
export const RANK_ICON = 'assets/images/3x/rank_light_3x.png';
export const HINT_ICON = 'assets/images/3x/hint_light_3x.png';

/** An icon drawn in the ink colour of the theme: the picture is only its shape. */
export function InkIcon({ src, size }: { src: string; size: string }) {
  const style = {
    width: size,
    height: size,
    '--dv-icon': `url("${assetUrl(src)}")`,
  } as CSSProperties;
  return <span className="dv-ink-icon" aria-hidden="true" style={style} />;
}

/** Exponential ease in and out. */
export const easeInOutExpo: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
};

const selectToday = (s: HomeState) => s.todayClickNumber;
const selectTotal = (s: HomeState) => s.totalClickNumber;
// The merit changes on every tap: drawn once a frame, not inside the tap.
const PER_FRAME = { perFrame: true } as const;

const said = (label: string, v: Decimal) => `${label} ${v.toFixed(0)}`;

/**
 * One merit counter, drawn straight from its slice of the home state: a tap changes its digits
 * (and what it reads aloud) in the next frame, with no render.
 */
function MeritCounter(props: {
  select: (s: HomeState) => Decimal;
  testId: string;
  label: string;
  curve: Curve;
  fontSize: string;
}) {
  const { select, label } = props;
  const labelled = useRef<HTMLSpanElement>(null);
  const bloc = homeBloc();
  const source = useMemo<CounterSource>(
    () => (show) =>
      watchBloc(
        bloc,
        select,
        (v) => {
          show(v);
          // Its first value is in the render: the span is not attached yet when it comes.
          labelled.current?.setAttribute('aria-label', said(label, v));
        },
        PER_FRAME,
      ),
    [bloc, select, label],
  );
  return (
    <span ref={labelled} data-testid={props.testId} aria-label={said(label, select(bloc.state))}>
      <CustomCounter
        source={source}
        duration={200}
        curve={props.curve}
        textStyle={{ fontSize: props.fontSize }}
      />
    </span>
  );
}

/** Today's and the total merit. */
const MeritCounters = memo(function MeritCounters() {
  return (
    <div className="dv-top-bar__counters">
      <MeritCounter
        select={selectToday}
        testId="today-merit"
        label="今日功德"
        curve={easeInOutExpo}
        fontSize={sp(25)}
      />
      <span style={{ height: h(3) }} />
      <MeritCounter
        select={selectTotal}
        testId="total-merit"
        label="总功德"
        curve={linear}
        fontSize={sp(10)}
      />
    </div>
  );
});

/**
 * The top bar: the account button (the skin's name while the drawer is open) at the left; the
 * merit counters and the boards button (the hint icon while the drawer is open) at the right.
 */
export const TapEditWidget = memo(function TapEditWidget({
  drawerOpen,
  keloName,
  hasNewPraise,
  onRank,
  onAccount,
}: {
  drawerOpen: boolean;
  keloName: string;
  hasNewPraise: boolean;
  onRank: () => void;
  onAccount: () => void;
}) {
  return (
    <div className="dv-top-bar">
      <SlideSwitch
        showFirst={drawerOpen}
        first={
          <span className="dv-top-bar__name" style={{ fontSize: sp(25) }}>
            {keloName}
          </span>
        }
        second={
          <button
            type="button"
            className="dv-plain-button dv-top-bar__account dv-hit"
            aria-label={hasNewPraise ? '我的（有新的助力）' : '我的'}
            onClick={onAccount}
          >
            <InkIcon src={ACCOUNT_ICON} size={r(27)} />
            {hasNewPraise && (
              <span
                className="dv-top-bar__dot"
                data-testid="new-praise-dot"
                style={{ width: r(8), height: r(8) }}
              />
            )}
          </button>
        }
        hiddenTransform="translateX(-250%)"
        durationMs={150}
      />
      <div className="dv-top-bar__right">
        <SlideSwitch
          showFirst={drawerOpen}
          first={null}
          second={
            <div className="dv-top-bar__merit">
              <MeritCounters />
              <Divide width={1} height={h(20)} color="#d8d8d8" margin={{ left: 10, right: 10 }} />
              <button
                type="button"
                className="dv-plain-button dv-hit"
                aria-label="排行榜"
                onClick={onRank}
              >
                <InkIcon src={RANK_ICON} size={r(33)} />
              </button>
            </div>
          }
          hiddenTransform="translateX(200%)"
          durationMs={300}
          align="end"
          className="dv-top-bar__merit-switch"
        />
        <SlideSwitch
          showFirst={drawerOpen}
          first={
            <span className="dv-top-bar__hint">
              <InkIcon src={HINT_ICON} size={r(29.33)} />
            </span>
          }
          second={null}
          hiddenTransform="translateX(200%)"
          durationMs={150}
          align="end"
        />
      </div>
    </div>
  );
});
