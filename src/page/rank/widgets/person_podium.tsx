import { memo, useCallback } from 'react';
import { assetUrl } from '@/common/platform/assets';
import { usePageNavigator } from '@/common/routers/route_context';
import { argbCss } from '@/common/style/colors';
import { h, sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useBrightness } from '@/common/widgets/use_brightness';
import type { BoardRow } from '@/page/rank/logic/board_rows';
import { placeOf, sexBadge, sexName } from '@/page/rank/logic/board_rows';
import type { TrianglePath } from '@/page/rank/widgets/podium_shape';
import { PodiumBlock } from '@/page/rank/widgets/podium_shape';

const PLACES = {
  1: {
    medal: 'assets/images/3x/top1_medal_3x.png',
    border: 0xffe8a54a,
    // The light theme's place colours keep their hues, dark enough to read on the card.
    light: 0xff917001,
    dark: 0xfffdce2e,
  },
  2: {
    medal: 'assets/images/3x/top2_medal_3x.png',
    border: 0xff8695c9,
    light: 0xff68739c,
    dark: 0xffd9e1e2,
  },
  3: {
    medal: 'assets/images/3x/top3_medal_3x.png',
    border: 0xffd5875f,
    light: 0xff9b6b2f,
    dark: 0xffe7a33e,
  },
} as const;

/** The look of a podium place: its wreath, avatar ring and text colour (any other place: third). */
export function placeLook(place: number, dark: boolean) {
  const p = PLACES[placeOf(place)];
  return { medal: p.medal, border: argbCss(p.border), text: argbCss(dark ? p.dark : p.light) };
}

export function SexBadge({ sex, size }: { sex: number | undefined; size: string }) {
  const badge = sexBadge(sex);
  if (!badge) return null;
  return (
    <img
      className="dv-sex-badge"
      src={assetUrl(badge)}
      alt={sexName(sex)}
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * A podium user: wreath and avatar, their merit (or "暂未入榜") and nickname. While the board is
 * `pending` (loading, or failed before any row came) the merit line stays blank.
 */
export function TopUserAvatar(props: {
  row: BoardRow | undefined;
  place: number;
  pending?: boolean;
}) {
  const dark = useBrightness() === 'dark';
  const look = placeLook(props.place, dark);
  const row = props.row;
  const size = props.place === 1 ? 62 : 54;
  return (
    <div className="dv-top-user">
      <div className="dv-top-user__area" style={{ width: w(size + 28), height: w(size + 30) }}>
        <img
          className="dv-top-user__medal"
          src={assetUrl(look.medal)}
          alt=""
          draggable={false}
          style={{ width: w(size + 28), height: w(size + 28) }}
        />
        <span className="dv-top-user__avatar" style={{ top: w(6), left: w(14) }}>
          <UserAvatar
            url={row?.avatar}
            size={w(size)}
            accountId={row?.id}
            borderColor={look.border}
            borderWidth={2}
          />
        </span>
        <span className="dv-top-user__badge" style={{ top: w(size - 10), right: w(12) }}>
          <SexBadge sex={row?.sex} size={w(16)} />
        </span>
      </div>
      <span className="dv-top-user__merit" style={{ color: look.text, fontSize: sp(16) }}>
        {props.pending ? '\u00a0' : row?.merit === undefined ? '暂未入榜' : String(row.merit)}
      </span>
      <span className="dv-top-user__name" style={{ color: look.text, fontSize: sp(12) }}>
        {row?.nickName ?? ''}
      </span>
    </div>
  );
}

/** A tap that opens the user's personal space; without an id it does nothing. */
export function useOpenSpace(id: number | undefined): () => void {
  const nav = usePageNavigator();
  return useCallback(() => {
    if (id === undefined) return;
    nav.push('/personalSpace', { id: String(id) }).catch(MyLogger.failure('打开个人空间失败'));
  }, [nav, id]);
}

/** A personal podium slot: the block, and the user standing on it; a tap opens their space. */
export const PodiumUser = memo(function PodiumUser(props: {
  width: number;
  height: number;
  shape: TrianglePath;
  shadow?: boolean;
  row: BoardRow | undefined;
  place: number;
  pending: boolean;
}) {
  const id = props.row?.id;
  const open = useOpenSpace(id);
  return (
    <div className="dv-podium dv-podium--user" role="group" aria-label={`第${props.place}名`}>
      <TopUserAvatar row={props.row} place={props.place} pending={props.pending} />
      <div
        className="dv-podium__tap"
        onClick={open}
        style={{ marginTop: h(-56), cursor: id === undefined ? 'default' : 'pointer' }}
      >
        <PodiumBlock
          width={w(props.width)}
          height={h(props.height)}
          shape={props.shape}
          shadow={props.shadow}
        />
      </div>
    </div>
  );
});

/** A user's cell in a list row: avatar with its badge, nickname and wish. */
export function UserRankItem(props: { row: BoardRow; tappable?: boolean }) {
  const dark = useBrightness() === 'dark';
  const r = props.row;
  return (
    <div className="dv-user-item">
      <span className="dv-user-item__avatar">
        <UserAvatar
          url={r.avatar}
          size={w(40)}
          accountId={props.tappable === false ? undefined : r.id}
          borderColor={dark ? '#cccccc' : '#e5e5e5'}
          borderWidth={1}
          inList
        />
        {/* The stylesheet's picture: a row entering a flung list sets no image address. */}
        {sexBadge(r.sex) === undefined ? null : (
          <span
            className={`dv-user-item__badge dv-user-item__badge--${r.sex === 1 ? 'boy' : 'girl'}`}
            role="img"
            aria-label={sexName(r.sex)}
          />
        )}
      </span>
      <span className="dv-user-item__text">
        <span className="dv-user-item__name">{r.nickName ?? ''}</span>
        <span className="dv-user-item__wish">{r.wishText ?? ''}</span>
      </span>
    </div>
  );
}
