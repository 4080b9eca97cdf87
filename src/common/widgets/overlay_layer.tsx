import { useSyncExternalStore } from 'react';
import type { ToastItem, ToastQueue } from '@/common/services/toast_service';
import { toastQueue } from '@/common/services/toast_service';
import type { DialogHost, ShownDialog } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import './overlay_layer.css';

/**
 * Everything drawn above the page stack: the dialogs, newest on top, and over them the toasts.
 * The root renders it once, beside the navigator.
 */
export function OverlayLayer({
  dialogs = dialogHost,
  toasts = toastQueue,
}: {
  dialogs?: DialogHost;
  toasts?: ToastQueue;
}) {
  const shown = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  const items = useSyncExternalStore(toasts.subscribe, toasts.snapshot, toasts.snapshot);
  return (
    <>
      {shown.map((d) => (
        <DialogFrame key={d.id} dialog={d} />
      ))}
      <div className="dv-toasts" role="status" aria-live="polite">
        {items.map((t) => (
          <Toast key={t.id} toast={t} />
        ))}
      </div>
    </>
  );
}

function DialogFrame({ dialog }: { dialog: ShownDialog }) {
  const o = dialog.options;
  const cls = ['dv-dialog'];
  if (o.safeArea) cls.push('dv-dialog--safe');
  cls.push(o.placement === 'top' ? 'dv-dialog--top' : 'dv-dialog--center');
  return (
    <div className={cls.join(' ')}>
      <div
        className="dv-dialog__barrier"
        data-testid="dialog-barrier"
        style={{ background: o.barrierColor ?? 'transparent' }}
        onClick={dialog.dismiss}
      />
      <div className="dv-dialog__content" role="dialog" aria-modal="true" aria-label={o.label}>
        {dialog.render(dialog.close)}
      </div>
    </div>
  );
}

function Toast({ toast }: { toast: ToastItem }) {
  return <div className={`dv-toast dv-toast--${toast.style}`}>{toast.text}</div>;
}
