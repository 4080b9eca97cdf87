import { useEffect, useRef } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import { MASK } from '@/common/extension/ex_color_scheme';
import { argbCss } from '@/common/style/colors';
import { h, sp, w } from '@/common/style/design_size';
import { keepTabInside } from '@/common/widgets/focus_trap';
import type { PrivacyGate } from '@/page/home/logic/privacy_gate';
import '@/page/home/widgets/home_sheets.css';

export const PRIVACY_WELCOME =
  '欢迎使用 Dovra\n我们非常重视对您个人信息的保护，我们将会按照法律要求为您提供信息保护措施。\n使用服务前，请您先阅读：';

/**
 * The privacy statement over the home screen, which stays visible beneath it. It lives in the home
 * page itself, so the agreement pages it opens slide in above it; a tap beside it does nothing.
 * After "拒绝" in a browser, where the tab cannot be closed, the closed screen stays instead.
 */
const gateShows = (v: PrivacyGate['view']['state']) => v.shows;

export function PrivacyLayer({
  gate,
  onOpenAgreement,
}: {
  gate: PrivacyGate;
  onOpenAgreement: (isAgreement: boolean) => void;
}) {
  const view = useViewStore(gate.view, gateShows);
  if (view === 'none') return null;
  if (view === 'closed') return <ClosedScreen />;
  return <PrivacyDialog gate={gate} onOpenAgreement={onOpenAgreement} />;
}

function PrivacyDialog({
  gate,
  onOpenAgreement,
}: {
  gate: PrivacyGate;
  onOpenAgreement: (isAgreement: boolean) => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus(), []);
  return (
    <div className="dv-privacy">
      <div className="dv-privacy__barrier" style={{ background: argbCss(MASK) }} />
      <div
        ref={card}
        className="dv-privacy__card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="dv-privacy-title"
        tabIndex={-1}
        style={{ width: w(345) }}
        onKeyDown={(e) => {
          if (card.current) keepTabInside(card.current, e);
        }}
      >
        <h2 id="dv-privacy-title" className="dv-privacy__title" style={{ fontSize: sp(14) }}>
          隐私声明
        </h2>
        <p className="dv-privacy__text" style={{ fontSize: sp(14) }}>
          {PRIVACY_WELCOME}
        </p>
        <p className="dv-privacy__links" style={{ fontSize: sp(14) }}>
          <button type="button" className="dv-privacy__link" onClick={() => onOpenAgreement(true)}>
            《用户协议》
          </button>
          <span>与</span>
          <button type="button" className="dv-privacy__link" onClick={() => onOpenAgreement(false)}>
            《隐私条款》
          </button>
        </p>
        <div className="dv-privacy__actions" style={{ gap: w(25) }}>
          {(['拒绝', '同意'] as const).map((label) => (
            <button
              key={label}
              type="button"
              className="dv-privacy__button"
              style={{ width: w(40), height: h(24), fontSize: sp(14) }}
              onClick={() => void (label === '同意' ? gate.agree() : gate.refuse())}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** What a browser shows once the user declined: the app has ended, only the tab remains. */
function ClosedScreen() {
  return (
    <div className="dv-closed" role="alert">
      <p className="dv-closed__title" style={{ fontSize: sp(20) }}>
        Dovra 已退出
      </p>
      <p className="dv-closed__hint" style={{ fontSize: sp(14) }}>
        您未同意隐私声明，可以关闭此页面
      </p>
    </div>
  );
}
