import { h, sp, w } from '@/common/style/design_size';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import '@/common/widgets/top_popup.css';

/**
 * The notice that slides in at the top while the system asks for a permission. The caller closes
 * it through the handle once the answer is in; a tap beside it closes it too.
 */
export function showPermissionDescription(
  text: string,
  host: DialogHost = dialogHost,
): DialogHandle {
  return host.open(() => <TopPopup text={text} />, {
    label: '权限说明',
    barrierColor: 'transparent',
    barrierDismissible: true,
    safeArea: true,
    placement: 'top',
  });
}

/** Slides down from 200 above the safe area's top edge to that edge in about 300 ms. */
export function TopPopup({ text }: { text: string }) {
  const space = `${h(10)} ${w(20)}`;
  return (
    <div className="dv-top-popup" style={{ margin: space, padding: space }}>
      <div className="dv-top-popup__title" style={{ fontSize: sp(12) }}>
        权限说明!
      </div>
      <div className="dv-top-popup__text" style={{ fontSize: sp(12) }}>
        {text}
      </div>
    </div>
  );
}
