import { useNowOnShow } from '@/common/widgets/use_now_on_show';
import { memo, useEffect, useMemo } from 'react';
import {
  TASK_TOAST,
  BACKGROUND_GROUP,
  SKIN_GROUP,
  groupProperties,
  isOwn,
} from '@/page/user/logic/props';
import type { PropSection } from '@/page/user/logic/props';
import { themedToast, useUserController } from '@/page/user/user_controller';
import { BuySheet } from '@/page/user/widgets/buy_sheet';
import { PropPicture, propPictureSource } from '@/page/user/widgets/prop_picture';
import type { Brightness } from '@/common/style/colors';
import { useBloc } from '@/common/bloc/use_bloc';
import { useSession } from '@/common/bloc/use_session';
import type { Session } from '@/common/services/session';
import type { PropertyRes } from '@/common/models/property_res';
import { assetUrl } from '@/common/platform/assets';
import { sp, w } from '@/common/style/design_size';
import { showBottomSheet } from '@/common/widgets/bottom_sheet';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { useDrawnInSight } from '@/common/widgets/use_drawn_in_sight';
import { useMeasuredWindow } from '@/common/widgets/use_measured_window';
import { useDesignWidth } from '@/common/widgets/use_row_height';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import '@/page/user/widgets/user_property.css';

export const COIN_ICON = 'assets/images/3x/wish_coin.png';
const EARN_ICON = 'assets/images/3x/wish_coin_group.png';
const NOT_ACQUIRED = 'assets/images/svg/no_acquire.svg';

function openBuyDialog(prop: PropertyRes, controller: ReturnType<typeof useUserController>) {
  if (prop.acquisitionType === 'task') {
    themedToast(TASK_TOAST);
    return;
  }
  showBottomSheet((close) => <BuySheet prop={prop} controller={controller} onClose={close} />, {
    label: `购买${prop.title}`,
    anchors: [0.92],
    fitContent: true,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    background: 'var(--user-sheet, #ffffff)',
  });
}

type Measure = (el: Element | null) => (() => void) | undefined;

const PropCard = memo(function PropCard({
  prop,
  now,
  measure,
}: {
  prop: PropertyRes;
  now: number;
  measure: Measure;
}) {
  const controller = useUserController();
  const owned = isOwn(prop, now);
  const open = () => openBuyDialog(prop, controller);
  const badge = !owned && prop.groupId !== SKIN_GROUP;
  const live = prop.groupId === BACKGROUND_GROUP && prop.thingId.includes('bg_live');
  // The card is named by what it shows: the prop, its badges as they are written on it, and the
  // price or the clover written under it.
  const marks = `${badge ? '未获得' : ''}${live ? '动态' : ''}`;
  const cost = prop.acquisitionType === 'coin' ? `${prop.coin}心愿币` : '活动';
  const name = [prop.title || prop.name, marks, prop.name === '' ? '' : cost]
    .filter((part) => part !== '')
    .join(' ');
  return (
    <div ref={measure} className="dv-prop-card" data-testid="prop-card" data-prop={prop.thingId}>
      <button type="button" className="dv-prop-card__tap" aria-label={name} onClick={open}>
        <span className="dv-prop-card__art">
          <PropPicture prop={prop} />
          {badge && (
            <span
              className="dv-prop-card__badge"
              data-testid="not-acquired"
              style={{ backgroundImage: `url(${assetUrl(NOT_ACQUIRED)})` }}
            >
              <span>未获得</span>
            </span>
          )}
          {live && <span className="dv-prop-card__live">动态</span>}
        </span>
      </button>
      {/* Drawn under the picture, tapped as part of it (the picture's tap reaches over it). */}
      {prop.name !== '' && (
        <span className="dv-prop-card__label" style={{ fontSize: sp(13) }} aria-hidden="true">
          <span className="dv-prop-card__name">{prop.name}</span>
          {prop.acquisitionType === 'coin' ? (
            <span className="dv-prop-card__price">
              <img src={assetUrl(COIN_ICON)} alt="心愿币" />
              {prop.coin}
            </span>
          ) : (
            <img
              className="dv-prop-card__clover"
              src={assetUrl('assets/images/svg/clover.svg')}
              alt="活动"
            />
          )}
        </span>
      )}
    </div>
  );
});

/** A card's width until drawn and measured, in CSS pixels. */
const CARD_ESTIMATE = 100;
const propKey = (p: PropertyRes) => p.id;
const cardEstimate = () => CARD_ESTIMATE;

/** One group's props side by side: only the cards near the view, as the row is scrolled. */
function PropRow({ properties, now }: { properties: readonly PropertyRes[]; now: number }) {
  const gap = useDesignWidth(15);
  const { first, end, before, after, list, measure } = useMeasuredWindow(properties, {
    keyOf: propKey,
    estimate: cardEstimate,
    axis: 'x',
    gap,
    // The page's first frame draws the cards in sight; those past the edge come right after.
    firstOverscan: 0,
  });
  const shown = [];
  for (let i = first; i < end; i++) {
    const p = properties[i]!;
    shown.push(<PropCard key={p.id} prop={p} now={now} measure={measure(p.id)} />);
  }
  return (
    <div className="dv-props__row">
      <div
        ref={list}
        className="dv-props__cards"
        style={{ gap, paddingLeft: before, paddingRight: after }}
      >
        {shown}
      </div>
    </div>
  );
}

/**
 * The rows the page's first screen holds on any phone: drawn in the render that brings the page.
 * The rows under them are drawn in that frame too where they reach into the screen, otherwise
 * right after it (a row drawn for nothing only costs the frame; one drawn late would show).
 */
const ROWS_AT_ONCE = 2;

function PropSectionView({
  section,
  now,
  atOnce,
}: {
  section: PropSection;
  now: number;
  atOnce: boolean;
}) {
  const { ref, drawn } = useDrawnInSight<HTMLHeadingElement>(atOnce);
  return (
    <section className="dv-props__section" aria-label={section.name}>
      <h2 ref={ref} style={{ fontSize: sp(16) }}>
        {section.name}
      </h2>
      {drawn && <PropRow properties={section.properties} now={now} />}
    </section>
  );
}

/**
 * The pictures the tab's first screen draws: the coins, the badge and, in each group, the cards a
 * screen's width holds, in this theme.
 */
export function firstScreenPictures(
  list: readonly PropertyRes[],
  brightness: Brightness,
): string[] {
  const perRow = Math.ceil(window.innerWidth / CARD_ESTIMATE);
  const cards = groupProperties(list).flatMap((s) =>
    s.properties.slice(0, perRow).map((p) => propPictureSource(p, brightness)),
  );
  return [COIN_ICON, EARN_ICON, NOT_ACQUIRED].map((path) => assetUrl(path)).concat(cards);
}

/** The props tab: the wish-coin balance and the props by group, each bought in a sheet. */
const selectCoin = (s: Session) => s.userInfo.coin;

export function PropertyPage() {
  const controller = useUserController();
  useEffect(() => controller.loadTab('props'), [controller]);
  const list = useBloc(homeBloc(), (s) => s.propertyList);
  const coin = useSession(selectCoin);
  const load = useBloc(controller.bloc, (s) => s.propsLoad);
  const sections = useMemo(() => groupProperties(list), [list]);
  const now = useNowOnShow((t) => list.map((p) => isOwn(p, t)).join());
  return (
    <div className="dv-props" style={{ padding: `${w(14)} ${w(15)} ${w(24)}` }}>
      <div className="dv-props__head">
        <button
          type="button"
          className="dv-props__balance"
          aria-label={`${coin ?? 0} 心愿币余额，去充值`}
          onClick={() => controller.toChargeCenter()}
        >
          <img src={assetUrl(COIN_ICON)} alt="" />
          <span className="dv-props__coin" data-testid="coin-balance" style={{ fontSize: sp(18) }}>
            {coin ?? 0}
          </span>
          <span className="dv-props__plus" aria-hidden="true">
            +
          </span>
        </button>
        <button type="button" className="dv-props__earn" onClick={() => themedToast(TASK_TOAST)}>
          <img src={assetUrl(EARN_ICON)} alt="" />
          <span style={{ fontSize: sp(14) }}>获取心愿币</span>
        </button>
      </div>
      {list.length === 0 && load === 'loading' && <LoadingMark />}
      {list.length === 0 && load === 'failed' && (
        <LoadFailed onRetry={() => controller.retry('props')} />
      )}
      {sections.map((s, i) => (
        <PropSectionView key={s.id} section={s} now={now} atOnce={i < ROWS_AT_ONCE} />
      ))}
    </div>
  );
}
