import { useState } from 'react';
import { assetUrl } from '@/common/platform/assets';
import { usePageNavigator } from '@/common/routers/route_context';
import type { Length } from '@/common/style/design_size';
import { cssLength } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { imageSource } from '@/common/widgets/image_source';
import '@/common/widgets/user_avatar.css';

export const DEFAULT_AVATAR = 'assets/images/3x/avatar_3x.png';

/**
 * The image an avatar shows: the web address when `url` is one (without a scheme it is fetched
 * over https), otherwise the packaged avatar.
 */
export function avatarSource(url: string | undefined): string {
  const source = url === undefined ? undefined : imageSource(url);
  return source?.web ? source.src : assetUrl(DEFAULT_AVATAR);
}

export interface UserAvatarProps {
  url?: string;
  size: Length;
  /** With an account id a tap opens that user's personal space. */
  accountId?: number | string;
  /** Absent: transparent. */
  borderColor?: string;
  /** Absent: 0. */
  borderWidth?: number;
  /**
   * One of many avatars in a long list: the packaged avatar is the stylesheet's one picture rather
   * than an `<img>` of its own, whose address each row entering the list would set and look up.
   */
  inList?: boolean;
}

/** A round avatar, its border drawn inside the circle. */
export function UserAvatar(props: UserAvatarProps) {
  const nav = usePageNavigator();
  const src = avatarSource(props.url);
  // An address that fails to load shows the packaged avatar rather than a broken image.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = failed === src ? assetUrl(DEFAULT_AVATAR) : src;
  const size = cssLength(props.size);
  const packaged = shown === assetUrl(DEFAULT_AVATAR);
  const ring = (
    <>
      {packaged && props.inList ? (
        <span className="dv-avatar__image dv-avatar__image--packaged" />
      ) : (
        <img
          className="dv-avatar__image"
          src={shown}
          alt=""
          draggable={false}
          onError={() => {
            if (!packaged) setFailed(src);
          }}
        />
      )}
      <span
        className="dv-avatar__border"
        style={{
          borderColor: props.borderColor ?? 'transparent',
          borderWidth: props.borderWidth ?? 0,
        }}
      />
    </>
  );
  const style = { width: size, height: size };
  const id = props.accountId;
  if (id === undefined) {
    return (
      <span className="dv-avatar" style={style} role="img" aria-label="头像">
        {ring}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="dv-avatar dv-avatar--tappable"
      style={style}
      aria-label="查看个人空间"
      onClick={() => {
        nav.push('/personalSpace', { id: String(id) }).catch(MyLogger.failure('打开个人空间失败'));
      }}
    >
      {ring}
    </button>
  );
}
