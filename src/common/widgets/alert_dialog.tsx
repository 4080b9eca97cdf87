import type { ReactNode } from 'react';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { argbCss } from '@/common/style/colors';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import '@/common/widgets/alert_dialog.css';

export interface AlertAction {
  readonly label: string;
  /** Drawn as the main (filled) button. */
  readonly primary?: boolean;
  /** Runs after the dialog has closed. */
  readonly onTap?: () => void;
}

export interface AlertDialogOptions {
  /** The heading; also the dialog's accessible name. */
  readonly title: string;
  /** Lines under the heading. */
  readonly lines?: readonly ReactNode[];
  readonly actions: readonly AlertAction[];
}

/**
 * A centred card over the dialog barrier: a heading, a few lines and its buttons. A tap outside
 * closes it with nothing else done.
 */
export function showAlertDialog(
  o: AlertDialogOptions,
  host: DialogHost = dialogHost,
): DialogHandle {
  return host.open(
    (close) => (
      <div className="dv-alert">
        <div className="dv-alert__title">{o.title}</div>
        {o.lines?.map((line, i) => (
          <div key={i} className="dv-alert__line">
            {line}
          </div>
        ))}
        <div className="dv-alert__actions">
          {o.actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={`dv-alert__button${a.primary ? ' dv-alert__button--primary' : ''}`}
              onClick={() => {
                close();
                a.onTap?.();
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    ),
    { label: o.title, barrierColor: argbCss(ExColorScheme.mask()), barrierDismissible: true },
  );
}
