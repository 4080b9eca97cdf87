import { memo, useEffect, useMemo } from 'react';
import {
  AchieveWish,
  CloseWishMenus,
  DeleteWish,
  NewPraiseViewed,
  ToggleWishMenu,
} from '@/page/user/bloc/user_event';
import type { WishEntry } from '@/page/user/logic/wish_groups';
import { groupWishesByYear, wishEntries, yearRuns } from '@/page/user/logic/wish_groups';
import { useUserController } from '@/page/user/user_controller';
import { Ornament } from '@/page/user/widgets/ornament';
import { showPraiserDialog } from '@/page/user/widgets/praiser_dialog';
import { useBloc } from '@/common/bloc/use_bloc';
import type { WishHistoryInfo } from '@/common/models/wish_history_info';
import { assetUrl } from '@/common/platform/assets';
import { sp, w } from '@/common/style/design_size';
import { argbCss } from '@/common/style/colors';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { dialogHost } from '@/common/widgets/dialog_host';
import { focusPastLeaving } from '@/common/widgets/focus_trap';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { MaskIcon } from '@/common/widgets/mask_icon';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useBrightness } from '@/common/widgets/use_brightness';
import { useMeasuredWindow } from '@/common/widgets/use_measured_window';
import '@/page/user/widgets/user_wish_history.css';

export const EMPTY_WISHES =
  '首页下拉，新增心愿。\n新增的心愿会显示在此处，\n并显示支持数，设置是否实现。';

/** Asks before a wish is deleted; true for "删除". */
function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    const handle = dialogHost.open(
      (close) => (
        <div className="dv-confirm" role="alertdialog" aria-label="确定删除心愿吗？">
          <h2>确定删除心愿吗？</h2>
          <p>删除的心愿无法恢复，请谨慎删除。</p>
          <div className="dv-confirm__buttons">
            <button type="button" className="dv-confirm__cancel" onClick={close}>
              取消
            </button>
            <button
              type="button"
              className="dv-confirm__delete"
              onClick={() => {
                answer = true;
                close();
              }}
            >
              删除
            </button>
          </div>
        </div>
      ),
      { label: '删除心愿', barrierColor: argbCss(ExColorScheme.mask()) },
    );
    handle.closed.then(
      () => resolve(answer),
      () => resolve(false),
    );
  });
}

/** Until drawn and measured: a heading's and a one-line wish's height, in CSS pixels. */
const HEADING_ESTIMATE = 44;
const WISH_ESTIMATE = 90;

const WishRow = memo(function WishRow({
  wish,
  last,
  measure,
}: {
  wish: WishHistoryInfo;
  /** The last of its year: no space under it. */
  last: boolean;
  measure: (el: Element | null) => (() => void) | undefined;
}) {
  const { bloc } = useUserController();
  const dark = useBrightness() === 'dark';
  const open = useBloc(bloc, (s) => s.openMenuId === wish.id);
  const deleting = useBloc(bloc, (s) => s.deleting.includes(wish.id));
  const remove = () => {
    bloc.add(new CloseWishMenus());
    confirmDelete().then(
      (yes) => yes && bloc.add(new DeleteWish(wish.id)),
      () => {},
    );
  };
  return (
    <li
      ref={measure}
      className={`dv-wish-item${last ? ' dv-wish-item--last' : ''}`}
      data-testid="wish-row"
      data-wish={wish.id}
      aria-busy={deleting}
    >
      <div className="dv-wish-row">
        <div className="dv-wish-row__date">
          <span className="dv-wish-row__day" style={{ fontSize: sp(24) }}>
            {wish.createTime.format('dd')}
          </span>
          <span style={{ fontSize: sp(12) }}>{wish.createTime.format('M月')}</span>
        </div>
        <div className="dv-wish-row__body">
          <p className="dv-wish-row__text" style={{ fontSize: sp(15) }}>
            {wish.wishText}
          </p>
          <p className="dv-wish-row__praise" style={{ fontSize: sp(12) }}>
            <MaskIcon src="assets/images/svg/praise.svg" size={14} color="#fdce2e" />
            已得到{wish.praise}人支持
          </p>
        </div>
        <div className="dv-wish-row__more">
          <button
            type="button"
            className="dv-user-icon-button"
            aria-label="更多"
            aria-expanded={open}
            onClick={(e) => {
              e.stopPropagation();
              bloc.add(new ToggleWishMenu(wish.id));
            }}
          >
            <img
              src={assetUrl(
                dark
                  ? 'assets/images/3x/more_option_dark_3x.png'
                  : 'assets/images/3x/more_option_light_3x.png',
              )}
              alt=""
            />
          </button>
          <div
            className={`dv-wish-row__menu${open ? ' dv-wish-row__menu--open' : ''}`}
            inert={!open}
            aria-hidden={!open}
            onClick={(e) => e.stopPropagation()}
          >
            <button type="button" onClick={() => bloc.add(new AchieveWish(wish.id))}>
              <img
                src={assetUrl(
                  wish.achieve === 0
                    ? 'assets/images/3x/achieve_icon.png'
                    : 'assets/images/3x/not_achieve_icon.png',
                )}
                alt=""
              />
              {wish.achieve === 0 ? '已实现' : '撤销'}
            </button>
            <span className="dv-wish-row__divider" />
            <button type="button" disabled={deleting} onClick={remove}>
              <img src={assetUrl('assets/images/3x/delete_icon.png')} alt="" />
              删除
            </button>
          </div>
        </div>
        {wish.achieve === 1 && (
          <img
            className="dv-wish-row__stamp"
            src={assetUrl('assets/images/3x/achieve.png')}
            alt="已实现"
          />
        )}
      </div>
    </li>
  );
});

const entryKey = (e: WishEntry) => (e.kind === 'year' ? `y${e.year}` : e.wish.id);
const entryEstimate = (e: WishEntry) => (e.kind === 'year' ? HEADING_ESTIMATE : WISH_ESTIMATE);

/** The my-wishes tab: the user's wishes by year, with the banner of supports not yet seen. */
export function WishHistory() {
  const controller = useUserController();
  const { bloc } = controller;
  useEffect(() => controller.loadTab('wishes'), [controller]);
  const wishes = useBloc(bloc, (s) => s.wishes);
  const newPraise = useBloc(bloc, (s) => s.newPraise);
  const load = useBloc(bloc, (s) => s.wishesLoad);
  const rows = useMemo(() => wishEntries(groupWishesByYear(wishes)), [wishes]);
  const { first, end, before, after, list, measure } = useMeasuredWindow(rows, {
    keyOf: entryKey,
    estimate: entryEstimate,
  });

  if (wishes.length === 0 && load === 'loading') return <LoadingMark />;
  if (wishes.length === 0 && load === 'failed') {
    return <LoadFailed onRetry={() => controller.retry('wishes')} />;
  }
  if (wishes.length === 0) {
    return (
      <div className="dv-wishes__empty">
        <img src={assetUrl('assets/images/3x/without_light_3x.png')} alt="" />
        <p style={{ fontSize: sp(13) }}>{EMPTY_WISHES}</p>
      </div>
    );
  }
  const newest = newPraise[0];
  return (
    <div
      className="dv-wishes"
      style={{ padding: `${w(12)} ${w(15)} ${w(24)}` }}
      onClick={() => bloc.add(new CloseWishMenus())}
    >
      {newest && (
        <button
          type="button"
          className="dv-wishes__banner dv-tall-tap"
          onClick={(e) => {
            e.stopPropagation();
            const banner = e.currentTarget;
            showPraiserDialog(newPraise).then(
              () => {
                focusPastLeaving(banner);
                bloc.add(new NewPraiseViewed());
              },
              () => {},
            );
          }}
        >
          <UserAvatar url={newest.avatar} size={24} />
          <span>{newPraise.length}个新支持</span>
        </button>
      )}
      {/* Only the rows near the view; the space of the others is kept above and below them. */}
      <div ref={list} style={{ paddingTop: before, paddingBottom: after }}>
        {yearRuns(rows, first, end).map((run) => (
          <section key={run.year} aria-label={`${run.year}年`}>
            {run.heading && (
              <h2
                ref={measure(entryKey(run.heading))}
                className={`dv-wishes__year${run.heading.first ? '' : ' dv-wishes__year--later'}`}
                style={{ fontSize: sp(18) }}
              >
                {run.year}
              </h2>
            )}
            <ul className="dv-wishes__list">
              {run.wishes.map(({ wish, last }) => (
                <WishRow key={wish.id} wish={wish} last={last} measure={measure(wish.id)} />
              ))}
            </ul>
          </section>
        ))}
      </div>
      <Ornament />
    </div>
  );
}
