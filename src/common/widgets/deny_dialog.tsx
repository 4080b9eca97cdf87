/*
 * Builds a two-button dialog from a request and opens it through a dialog host, the shared one
 * unless the caller passes another. The host hands the content a `close` callback that both
 * buttons use, and the second button first runs the request's `onConfirm`. The returned promise
 * carries no value, so it doesn't tell a confirmation from a cancel.
 */
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import type { DenyDialogRequest } from '@/common/services/system_service';
import { argbCss } from '@/common/style/colors';
import type { DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import '@/common/widgets/deny_dialog.css';

/**
 * The permission-denied dialog: the title, why the permission is needed, "取消" and "前往开启".
 * Resolves once the dialog has closed, however it closed.
 */
export function presentDenyDialog(
  request: DenyDialogRequest,
  host: DialogHost = dialogHost,
): Promise<void> {
  const handle = host.open(
    (close) => (
      <div className="dv-deny">
        <div className="dv-deny__title">{request.title}</div>
        <div className="dv-deny__text">{request.description}</div>
        <div className="dv-deny__actions">
          <button type="button" className="dv-deny__button" onClick={close}>
            {request.cancelText}
          </button>
          <button
            type="button"
            className="dv-deny__button"
            onClick={() => {
              // Runs while the dialog is still open; if it throws, `close` isn't reached.
              request.onConfirm();
              close();
            }}
          >
            {request.confirmText}
          </button>
        </div>
      </div>
    ),
    { label: request.title, barrierColor: argbCss(ExColorScheme.mask()), barrierDismissible: true },
  );
  return handle.closed;
}
