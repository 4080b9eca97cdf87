/*
 * Draws the card with the owner's wish and its support count, in one of three looks: not yet
 * supported, supported, or the viewer's own. The wish, the owner and the support come from the
 * space's bloc, the viewer's id from the session. A press goes to the controller's praiseWish,
 * which decides whether to open the login page, ignore it or send the support. The support is
 * shown before the server answers, so a refusal can turn a lit card back.
 */
import { memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { useSession } from '@/common/bloc/use_session';
import { assetUrl } from '@/common/platform/assets';
import { h, sp, w } from '@/common/style/design_size';
import type { Session } from '@/common/services/session';
import type { PersonalSpaceState } from '@/page/personal_space/bloc/personal_space_state';
import { useSpaceController } from '@/page/personal_space/personal_space_context';

/**
 * Used as a mask, not an image, so the icon takes its colour from the element's background.
 */
const PRAISE_ICON = assetUrl('assets/images/svg/praise.svg');
export const HIGHLIGHT = '#fdce2e';

const selectWish = (s: PersonalSpaceState) => s.setup?.detail.wishText;
const selectOwner = (s: PersonalSpaceState) => s.setup?.detail.accountId;
const selectPraised = (s: PersonalSpaceState) => s.isPraise;
const selectPraise = (s: PersonalSpaceState) => s.praise;
const selectMe = (s: Session) => s.userInfo.id;

/** The owner's wish to support; absent while they have none. */
export const SupportCard = memo(function SupportCard() {
  const controller = useSpaceController();
  const wish = useBloc(controller.bloc, selectWish);
  const owner = useBloc(controller.bloc, selectOwner);
  const praised = useBloc(controller.bloc, selectPraised);
  const praise = useBloc(controller.bloc, selectPraise);
  // Read through a hook, so the card can turn into the own-space look once the user info arrives.
  const me = useSession(selectMe);
  // An empty wish hides the card as a missing one does.
  if (!wish) return null;
  // Both ids can be undefined, and two undefined ids would compare equal; the first test keeps
  // that from passing as one's own space.
  const own = owner !== undefined && owner === me;
  const lit = praised || own;
  // When unlit, the texts inherit their colour and the icon falls back to currentColor.
  const color = lit ? HIGHLIGHT : undefined;
  return (
    <button
      type="button"
      className={
        lit
          ? 'dv-space__support dv-space__support--lit dv-tall-tap'
          : 'dv-space__support dv-tall-tap'
      }
      style={{ padding: `${h(10)} ${w(18)}`, gap: w(8) }}
      // Named as it reads (axe compares the words as drawn, side by side), own space first named.
      aria-label={
        own
          ? `我的心愿 当前：${praise}人支持`
          : `${praised ? '已支持 Ta 的心愿' : '支持 Ta 的心愿'}当前：${praise}人支持`
      }
      onClick={() => controller.praiseWish()}
    >
      <span
        className="dv-space__support-icon"
        aria-hidden="true"
        style={{
          width: w(28),
          height: w(28),
          backgroundColor: color ?? 'currentColor',
          maskImage: `url("${PRAISE_ICON}")`,
          WebkitMaskImage: `url("${PRAISE_ICON}")`,
        }}
      />
      <span className="dv-space__support-text">
        {own ? null : (
          <span style={{ fontSize: sp(14), color }}>
            {praised ? '已支持 Ta 的心愿' : '支持 Ta 的心愿'}
          </span>
        )}
        <span
          className={own ? 'dv-space__count dv-space__count--own' : 'dv-space__count'}
          style={{ fontSize: own ? sp(18) : sp(12), color }}
          data-testid="space-praise-count"
        >
          当前：{praise}人支持
        </span>
      </span>
    </button>
  );
});
