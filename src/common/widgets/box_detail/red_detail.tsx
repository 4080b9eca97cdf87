import { useEffect } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import type { RedGift } from '@/common/models/box_detail_res';
import { assetUrl } from '@/common/platform/assets';
import { useDisplayFamily } from '@/common/style/display_font';
import { h, r, sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { TimeUtil } from '@/common/utils/time_util';
import { useDialogShown } from '@/common/widgets/dialog_frame';
import { UserAvatar } from '@/common/widgets/user_avatar';
import type { BoxPraise } from '@/common/widgets/box_detail/box_praise';
import '@/common/widgets/box_detail/box_detail.css';

/** The badge beside the avatar: boy for 1, girl for any other non-zero sex, none otherwise. */
export function sexBadge(sex: number | undefined): string | undefined {
  if (sex === undefined || sex === 0) return undefined;
  return sex === 1 ? 'assets/images/3x/boy_bardge.png' : 'assets/images/3x/grid_bardge.png';
}

/** The wish's date as the wisher's side reads it, in UTC+8: "2024年03月05日". */
export function wishDate(gift: RedGift): string {
  return TimeUtil.getEast8TimeZone(gift.time).format('yyyy年MM月dd日');
}

/**
 * Another user's wish, full screen over a blur: who wished it and when, the wish, and the
 * support control. Taps beside the controls reach the barrier and close the dialog.
 */
export function BoxDetail({
  praise,
  onClose,
  onLogin,
  onPersonalSpace,
}: {
  praise: BoxPraise;
  onClose: () => void;
  /** The user tapped support while signed out. */
  onLogin: () => void;
  /** The user tapped the wisher's avatar. */
  onPersonalSpace: (accountId: number) => void;
}) {
  const { isPraise, praise: supporters = 0 } = useViewStore(praise.view);
  const gift = praise.gift;

  // Each time the content comes into full view (shown, or uncovered by a page closing over it)
  // the status is asked again.
  const shown = useDialogShown();
  useEffect(() => {
    if (!shown) return;
    praise.checkStatus().catch((e: unknown) => MyLogger.debugLog(`助力状态失败: ${String(e)}`));
  }, [praise, shown]);

  const badge = sexBadge(gift.sex);
  const wish = `“${gift.wish ?? ''}”`;
  const wishFamily = useDisplayFamily(wish);
  const supported = isPraise === true;
  return (
    <div className="dv-box-red" data-testid="box-red" style={{ padding: `${h(60)} ${w(30)}` }}>
      <div className="dv-box-red__column">
        <div className="dv-box-red__top">
          <button type="button" className="dv-box-red__close" aria-label="关闭" onClick={onClose}>
            <span
              className="dv-box-icon"
              style={{
                width: r(40),
                height: r(40),
                maskImage: `url(${assetUrl('assets/images/svg/close_icon.svg')})`,
                WebkitMaskImage: `url(${assetUrl('assets/images/svg/close_icon.svg')})`,
              }}
            />
          </button>
        </div>
        <div className="dv-box-red__who" style={{ marginTop: h(50) }}>
          <div className="dv-box-red__frame" style={{ width: r(40), height: r(40) }}>
            {gift.accountId === undefined ? (
              <UserAvatar url={gift.avatar} size={r(38)} />
            ) : (
              <button
                type="button"
                className="dv-box-red__avatar"
                aria-label="查看个人空间"
                onClick={() => gift.accountId !== undefined && onPersonalSpace(gift.accountId)}
              >
                <UserAvatar url={gift.avatar} size={r(38)} />
              </button>
            )}
            {badge && (
              <img
                className="dv-box-red__badge"
                src={assetUrl(badge)}
                alt=""
                style={{ width: r(10), height: r(10) }}
              />
            )}
          </div>
          <div className="dv-box-red__names" style={{ marginLeft: w(10) }}>
            <span className="dv-box-red__heading" style={{ fontSize: sp(12) }}>
              {`来自 ${gift.name ?? ''} 的心愿`}
            </span>
            <span className="dv-box-red__date" style={{ fontSize: sp(10) }}>
              {wishDate(gift)}
            </span>
          </div>
        </div>
        <div className="dv-box-red__wish" style={{ fontSize: sp(14), fontFamily: wishFamily }}>
          {wish}
        </div>
        <button
          type="button"
          className="dv-box-red__support"
          // The count it shows is part of its name.
          aria-label={`${supported ? '已助力' : '助力'} ${supporters}`}
          aria-pressed={supported}
          data-testid="box-support"
          onClick={() => {
            praise
              .support()
              .then((outcome) => {
                if (outcome === 'login') onLogin();
              })
              .catch((e: unknown) => MyLogger.debugLog(`助力出错: ${String(e)}`));
          }}
        >
          <span
            className={supported ? 'dv-box-icon dv-box-icon--praised' : 'dv-box-icon'}
            style={{
              width: r(15),
              height: r(15),
              maskImage: `url(${assetUrl('assets/images/svg/praise.svg')})`,
              WebkitMaskImage: `url(${assetUrl('assets/images/svg/praise.svg')})`,
            }}
          />
          <span className="dv-box-red__count" style={{ marginTop: h(8), fontSize: sp(10) }}>
            {supporters}
          </span>
        </button>
        <div style={{ height: h(100), flexShrink: 0 }} />
      </div>
    </div>
  );
}
