import { useViewStore } from '@/common/bloc/view_store';
import type { ToastItem, ToastQueue } from '@/common/services/toast_service';
import { toastQueue } from '@/common/services/toast_service';
import { DialogFrame } from '@/common/widgets/dialog_frame';
import type { DialogHost, DialogsView } from '@/common/widgets/dialog_host';
import { dialogHost, dialogsOf } from '@/common/widgets/dialog_host';
import '@/common/widgets/overlay_layer.css';

/**
 * Everything drawn above the page stack: the dialogs that belong to no page (shown before there
 * was a stack, or by a host without one), newest on top, and over them the toasts. The root
 * renders it once, beside the navigator, which draws every other dialog on its page.
 */
export function OverlayLayer({
  dialogs = dialogHost,
  toasts = toastQueue,
}: {
  dialogs?: DialogHost;
  toasts?: ToastQueue;
}) {
  const shown = useViewStore(dialogs.view, abovePages);
  const items = useViewStore(toasts.view, toastItems);
  return (
    <>
      {shown.map((d, i) => (
        <DialogFrame key={d.id} dialog={d} covered={i < shown.length - 1} />
      ))}
      <div className="dv-toasts" role="status" aria-live="polite">
        {items.map((t) => (
          <Toast key={t.id} toast={t} />
        ))}
      </div>
    </>
  );
}

const abovePages = (v: DialogsView) => dialogsOf(v, undefined);
const toastItems = (s: ToastQueue['view']['state']) => s.items;

function Toast({ toast }: { toast: ToastItem }) {
  return <div className={`dv-toast dv-toast--${toast.style}`}>{toast.text}</div>;
}
