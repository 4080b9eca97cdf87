/*
 * Shows the result of a redeemed card in a modal dialog: the merits gained, then today's total
 * before and after. The opener hands the host a render function, and the host supplies the close
 * callback that the button calls. The figures arrive ready in the result and nothing is added up
 * here, so the caller must make sure that before, merits and after agree. The component holds no
 * state of its own.
 */
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { assetUrl } from '@/common/platform/assets';
import type { Brightness } from '@/common/style/colors';
import { argbCss } from '@/common/style/colors';
import { h, sp, w } from '@/common/style/design_size';
import { decimalText } from '@/common/utils/decimal';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import type { CardResult } from '@/common/widgets/merit_card/start_scanner';
import '@/common/widgets/merit_card/merit_card_dialog.css';

/** The congratulation for a redeemed merit card: the merits and today's merit before and after. */
export function showMeritCardDialog(
  result: CardResult,
  brightness: Brightness,
  host: DialogHost = dialogHost,
): DialogHandle {
  // The result and brightness are captured when the dialog opens, so a theme change while it is
  // showing does not reach it. Besides the button, a tap on the barrier may close it, so no
  // follow-up work should hang on the button alone. The returned handle belongs to the caller, who
  // may ignore it.
  return host.open(
    (close) => <MeritCardDialog result={result} brightness={brightness} close={close} />,
    {
      label: '功德卡',
      barrierColor: argbCss(ExColorScheme.mask()),
      barrierDismissible: true,
    },
  );
}

export function MeritCardDialog({
  result,
  brightness,
  close,
}: {
  /**
   * The before and after values are decimals and go through decimalText for display; merits is
   * rendered as it stands.
   */
  result: CardResult;
  brightness: Brightness;
  close: () => void;
}) {
  // Chooses the logo and adds the dark modifier class beside the base class, so the stylesheet's
  // dark rules only need to override what differs.
  const dark = brightness === 'dark';
  return (
    <div
      className={dark ? 'dv-card-dialog dv-card-dialog--dark' : 'dv-card-dialog'}
      style={{ width: w(300), padding: `${h(24)} ${w(20)} ${h(20)}` }}
    >
      <img
        className="dv-card-dialog__logo"
        src={assetUrl(
          dark
            ? 'assets/images/3x/logo_right_dark_3x.png'
            : 'assets/images/3x/logo_right_light_3x.png',
        )}
        alt=""
        style={{ width: w(64), height: w(64) }}
      />
      <div className="dv-card-dialog__title" style={{ fontSize: sp(20) }}>
        恭喜
      </div>
      <div style={{ fontSize: sp(14) }}>您通过扫描功德卡</div>
      <div className="dv-card-dialog__gain" style={{ fontSize: sp(14) }}>
        <span>{'获得  '}</span>
        <span
          className="dv-card-dialog__merits"
          style={{ fontSize: sp(30) }}
          data-testid="card-merits"
        >
          {result.merits}
        </span>
        <span>{'  功德'}</span>
      </div>
      <div className="dv-card-dialog__panel" style={{ padding: `${h(10)} ${w(14)}` }}>
        <div className="dv-card-dialog__row" style={{ fontSize: sp(12) }}>
          <span>当前今日功德</span>
          <span>增加后今日功德</span>
        </div>
        <div className="dv-card-dialog__row dv-card-dialog__row--gold">
          <span style={{ fontSize: sp(18) }} data-testid="card-before">
            {decimalText(result.before)}
          </span>
          <img src={assetUrl('assets/images/3x/add_merits.png')} alt="" style={{ width: w(40) }} />
          <span style={{ fontSize: sp(24) }} data-testid="card-after">
            {decimalText(result.after)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="dv-card-dialog__ok"
        style={{ fontSize: sp(16) }}
        onClick={close}
      >
        好的
      </button>
      <img
        className="dv-card-dialog__stars"
        src={assetUrl('assets/images/3x/star_background.png')}
        alt=""
        aria-hidden="true"
      />
    </div>
  );
}
