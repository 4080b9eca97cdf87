import { useEffect, useState } from 'react';
import { dismissTip, tipDismissed, useUserController } from '@/page/user/user_controller';
import { previewAvatar, sexIcon } from '@/page/user/logic/user_card_rules';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { useBloc } from '@/common/bloc/use_bloc';
import { useSession } from '@/common/bloc/use_session';
import type { Session } from '@/common/services/session';
import { assetUrl } from '@/common/platform/assets';
import { r, sp, w } from '@/common/style/design_size';
import { CommonUtils } from '@/common/utils/common_utils';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import { MyLogger } from '@/common/utils/my_logger';
import { ChatBubble } from '@/common/widgets/chat_bubble';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { MaskIcon } from '@/common/widgets/mask_icon';
import { DEFAULT_AVATAR } from '@/common/widgets/user_avatar';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import '@/page/user/widgets/user_preview.css';

export const TIP_TEXT = '本年度功德将在春节重置，将开启新一轮计数。';

const selectUserInfo = (s: Session) => s.userInfo;

function useLocation(code: number | undefined): string {
  const [shown, setShown] = useState<{ code: number; text: string } | undefined>();
  useEffect(() => {
    if (code === undefined) return;
    let alive = true;
    CommonUtils.loadLocationZh(String(code)).then(
      (text) => alive && setShown({ code, text }),
      (e: unknown) => MyLogger.debugLog(`读取地区失败: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [code]);
  return shown !== undefined && shown.code === code ? shown.text : '';
}

function UserMerit({ label, value }: { label: string; value: Decimal }) {
  return (
    <div className="dv-user-merit">
      <span className="dv-user-merit__value" style={{ fontSize: sp(18) }}>
        {decimalText(value)}
      </span>
      <span className="dv-user-merit__label" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </div>
  );
}

/** The profile card: who the user is, the wish, today's and the annual merit, and the tip. */
export function UserPreview({ onSetting }: { onSetting: () => void }) {
  const controller = useUserController();
  const info = useSession(selectUserInfo);
  const today = useBloc(homeBloc(), (s) => s.todayClickNumber);
  const total = useBloc(homeBloc(), (s) => s.totalClickNumber);
  const wish = useBloc(appGlobalBloc(), (s) => s.personalization.wishContent);
  const location = useLocation(info.location);
  const load = useBloc(controller.bloc, (s) => s.cardLoad);
  const [tipClosed, setTipClosed] = useState(tipDismissed);
  const [avatarFailed, setAvatarFailed] = useState<string | undefined>();
  const avatar = previewAvatar(info.avatar);
  const badge = sexIcon(info.sex);

  return (
    <section className="dv-user-preview" style={{ padding: `0 ${w(20)}` }} aria-label="个人资料">
      <div className="dv-user-preview__who">
        <img
          className="dv-user-preview__avatar"
          src={avatarFailed === avatar ? assetUrl(DEFAULT_AVATAR) : avatar}
          alt="头像"
          style={{ width: r(73), height: r(73) }}
          onError={() => setAvatarFailed(avatar)}
          draggable={false}
        />
        <div className="dv-user-preview__names" style={{ marginLeft: w(14) }}>
          <h1 className="dv-user-preview__nick" style={{ fontSize: sp(20) }}>
            {info.nickName ?? ''}
          </h1>
          <div className="dv-user-preview__place" style={{ fontSize: sp(12) }}>
            {badge && (
              <img
                className="dv-user-preview__sex"
                src={assetUrl(badge)}
                alt={info.sex === 1 ? '男' : '女'}
              />
            )}
            <span>{location}</span>
          </div>
        </div>
      </div>
      <p className="dv-user-preview__wish" style={{ fontSize: sp(14) }}>
        心愿:{' '}
        {wish ? <span>{wish}</span> : <span className="dv-user-preview__unset">暂未设置</span>}
      </p>
      <div className="dv-user-preview__row">
        <UserMerit label="今日功德" value={today} />
        <UserMerit label="年度功德" value={total} />
        <button
          type="button"
          className="dv-user-preview__edit dv-tall-tap"
          style={{ fontSize: sp(13) }}
          onClick={() => controller.push('/personalProfile')}
        >
          编辑资料
        </button>
        <button
          type="button"
          className="dv-user-preview__setting dv-tall-tap"
          aria-label="账号设置"
          onClick={onSetting}
        >
          <MaskIcon src="assets/images/3x/user_setting_light_3x.png" size={20} />
        </button>
      </div>
      {load === 'loading' && !info.nickName && <LoadingMark className="dv-user-preview__state" />}
      {load === 'failed' && (
        <LoadFailed className="dv-user-preview__state" onRetry={() => controller.retry('card')} />
      )}
      {!tipClosed && (
        <ChatBubble color="#faf5dc" arrowDirection="none" className="dv-user-preview__tip">
          <div className="dv-user-preview__tip-row">
            {/* The tip's brown, a shade deeper: the lighter one reads at 3.5 : 1 on the bubble. */}
            <span style={{ fontSize: sp(12), color: '#6e6247' }}>{TIP_TEXT}</span>
            <button
              type="button"
              className="dv-user-preview__tip-close dv-tall-tap"
              aria-label="关闭提示"
              onClick={() => {
                dismissTip();
                setTipClosed(true);
              }}
            >
              <img src={assetUrl('assets/images/svg/close_rect.svg')} alt="" />
            </button>
          </div>
        </ChatBubble>
      )}
    </section>
  );
}
